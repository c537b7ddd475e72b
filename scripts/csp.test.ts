/*
 * Pins the content security policy derived from the settings and the built page. Each case calls
 * pagePolicy with PAGE or a slightly altered copy, splits the returned meta or header text with
 * directive, and compares source lists, mostly as exact ordered arrays. Expected hashes are
 * computed here from the inline text, so they follow the fixture. The last case covers placing the
 * finished policy in the page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/settings';
import { pagePolicy, withPolicyMeta } from './csp';

/**
 * Holds one inline style, one inline script and one external script, so exactly one hash is
 * expected for each of style-src and script-src.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><title>t</title>
<style>body{margin:0}</style>
<script>window.isRelease = false;</script>
<script type="module" crossorigin src="./assets/index-abc.js"></script>
<template data-after-first-frame="1"><link rel="modulepreload" href="./assets/a.js"></template>
</head><body><div id="game"></div></body></html>`;

/**
 * A browser hashes the exact text between the tags, so a single added space in PAGE would need a
 * different hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name stops a longer directive name with the same beginning from matching. An
 * absent directive gives null, which differs from one with an unexpected list.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.slice(name.length + 1).split(' ') ?? null;

describe('page policy', () => {
  const settings = readSettings({
    VITE_API_URL: 'https://api.example/api',
    VITE_API_URL_DEV: 'http://dev.example:8080/api',
    VITE_PUSH_URL: 'wss://push.example/ws/',
    VITE_GAME_ROOT_URL: 'https://games.example/root/',
    VITE_GAME_SERVER_HOSTS: 'gs1.example:9001,gs2.example:*',
    VITE_WEB_PAGE_BASE: 'https://web.example/pages/',
    VITE_WEB_VIEW_SOURCES: 'https://pay.example,https://*.provider.example',
    VITE_IMAGE_SOURCES: 'https://cdn.example',
  });

  it('allows the page its own files, its inline script and style by hash, and the addresses of the settings only', () => {
    const { meta } = pagePolicy(settings, PAGE);
    expect(directive(meta, 'default-src')).toEqual(["'self'"]);
    expect(directive(meta, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash('window.isRelease = false;')]);
    expect(directive(meta, 'style-src')).toEqual(["'self'", hash('body{margin:0}')]);
    expect(meta).not.toContain('unsafe-inline');
    // The quotes matter: the permitted 'wasm-unsafe-eval' contains the bare words unsafe-eval, so
    // an unquoted search would fail.
    expect(meta).not.toContain("'unsafe-eval'");
    // Checked as a subset, so further sources may appear. Paths are cut to the origin, while game
    // server hosts given without a scheme gain one and keep their port, even when it is "*".
    expect(directive(meta, 'connect-src')).toEqual(
      expect.arrayContaining(['https://api.example', 'http://dev.example:8080', 'wss://push.example', 'https://games.example', 'ws://gs1.example:9001', 'http://gs2.example:*']),
    );
    expect(directive(meta, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example', 'http://dev.example:8080', 'https://cdn.example']);
    expect(directive(meta, 'frame-src')).toEqual(["'self'", 'https://web.example', 'https://pay.example', 'https://*.provider.example']);
    expect(directive(meta, 'object-src')).toEqual(["'none'"]);
    expect(directive(meta, 'base-uri')).toEqual(["'none'"]);
    expect(directive(meta, 'form-action')).toEqual(["'none'"]);
  });

  it('forbids framing by others in the header only (a meta tag cannot carry it), allowing the recording host when set', () => {
    const plain = pagePolicy(settings, PAGE);
    expect(directive(plain.meta, 'frame-ancestors')).toBeNull();
    expect(directive(plain.header, 'frame-ancestors')).toEqual(["'self'"]);
    expect(plain.headers).toEqual({ 'X-Frame-Options': 'SAMEORIGIN' });
    const recorded = pagePolicy(readSettings({ VITE_RECORDING_ORIGIN: 'https://studio.example' }), PAGE);
    expect(directive(recorded.header, 'frame-ancestors')).toEqual(["'self'", 'https://studio.example']);
    // X-Frame-Options: SAMEORIGIN cannot name another origin, so it has to go once a recording
    // host may frame the page.
    expect(recorded.headers).toEqual({});
  });

  it('follows the page: a changed inline script changes its hash, style attributes are allowed by hash alone', () => {
    const other = pagePolicy(settings, PAGE.replace('false;', 'true;'));
    expect(directive(other.meta, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash('window.isRelease = true;')]);
    const styled = pagePolicy(settings, PAGE.replace('<div id="game">', '<div id="game" style="color:red">'));
    // A hash alone covers style elements; for a style attribute the browser also needs
    // 'unsafe-hashes', and the hash is taken over the attribute's value.
    expect(directive(styled.meta, 'style-src')).toEqual(["'self'", hash('body{margin:0}'), "'unsafe-hashes'", hash('color:red')]);
  });

  it('refuses a page with an inline event handler, which no hash can allow', () => {
    expect(() => pagePolicy(settings, PAGE.replace('<div id="game">', '<div id="game" onclick="go()">'))).toThrow(/inline event handler/);
  });

  it('puts the meta tag right after the character set, before any script or style', () => {
    const html = withPolicyMeta(PAGE, "default-src 'self'");
    const at = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(at).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a meta tag governs only what is parsed after it, so a style or script placed
    // earlier would escape it.
    expect(at).toBeLessThan(html.indexOf('<style>'));
    expect(html).toContain(`content="default-src 'self'"`);
    // Browsers enforce every policy they find, so a second tag could only tighten the first;
    // adding one to a page that has it must throw.
    expect(() => withPolicyMeta(html, "default-src 'self'")).toThrow(/already carries/);
  });
});
