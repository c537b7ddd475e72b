/*
 * Checks the markup of a deposit row by parsing it back and comparing what the player would see:
 * the plain text and the colour of every character. Server text that managed to open or close a
 * tag would show up as missing characters or a changed colour.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, plainText } from '../../../engine/widgets/RichTextMarkup';
import { amountMarkup, escapeRichText, GOLD, statusMarkup } from './RechargeRecordRow';

/** The colour of every shown character, in order (the joiner that breaks a "<" left out). */
const colours = (markup: string) =>
  parseRichText(markup).flatMap((r) => [...r.text.replaceAll('\u2060', '')].map(() => r.style.color));
const shown = (markup: string) => plainText(parseRichText(markup)).replaceAll('\u2060', '');
/**
 * Splits the text by the same spread as `colours`, so both lists have one entry per character.
 */
const repeat = (colour: string, text: string) => [...text].map(() => colour);
/**
 * The cast lets a test pass a status or an amount of any type.
 */
const entry = (statusPt: unknown, amount: unknown = 50) => ({ createdAt: '2026-12-23 10:00:00', statusPt, amount }) as never;

describe('deposit record markup', () => {
  it.each([
    ['sucesso', GOLD],
    ['Sucesso', '#ffffff'],
    ['SUCESSO', '#ffffff'],
    ['pendente', '#ffffff'],
    ['expirado', '#ffffff'],
  ])('status %s in %s after a white "estado: "', (status, colour) => {
    const markup = statusMarkup(entry(status));
    expect(shown(markup)).toBe(`estado: ${status}`);
    // The markup writes the other statuses' white as "#FFFFFF" and the expected value is lower
    // case, so this relies on the parser giving colours in lower case.
    expect(colours(markup)).toEqual([...repeat('#ffffff', 'estado: '), ...repeat(colour, status)]);
  });

  it('shows the amount in gold, then "R$" in white', () => {
    const markup = amountMarkup(entry('sucesso', 150.5));
    expect(shown(markup)).toBe('150.5R$');
    expect(colours(markup)).toEqual([...repeat(GOLD, '150.5'), ...repeat('#ffffff', 'R$')]);
  });

  it.each([
    '</color><color=#ff0000>pago',
    '<b>grande</b>',
    '<size=200>x',
    'a<br/>b',
    '<color=#00ff00>',
  ])('keeps server text %j as plain text in its own colour', (hostile) => {
    const status = statusMarkup(entry(hostile));
    const amount = amountMarkup(entry('sucesso', hostile));
    for (const markup of [status, amount]) expect(parseRichText(markup).every((r) => r.style.size === null)).toBe(true);
    // Only the status is checked for bold, since `amountMarkup` itself puts the amount in bold.
    expect(parseRichText(status).some((r) => r.style.bold)).toBe(false);
    expect(shown(status)).toBe(`estado: ${hostile}`);
    expect(colours(status)).toEqual(repeat('#ffffff', `estado: ${hostile}`));
    expect(shown(amount)).toBe(`${hostile}R$`);
    expect(colours(amount)).toEqual([...repeat(GOLD, hostile), ...repeat('#ffffff', 'R$')]);
  });

  it('turns missing values into empty text', () => {
    expect(escapeRichText(undefined)).toBe('');
    expect(escapeRichText(null)).toBe('');
  });
});
