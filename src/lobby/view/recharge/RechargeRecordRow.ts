import type { RechargeRecordEntry } from '../../net/LobbyAnswers';

/** Gold of the status "sucesso" and of the amount. */
export const GOLD = '#d8c14b';
export const WHITE = '#ffffff';
/** The other statuses' white, as the rows have always written it. */
export const WHITE_STATUS = '#FFFFFF';
/** Breaks a "<" so it can never open or close a tag; the joiner draws nothing. */
const TAG_BREAK = '\u2060';

/** Server text made safe for rich-text markup: every "<" is shown as written and starts no tag. */
export function escapeRichText(value: unknown): string {
  return String(value ?? '').replaceAll('<', `<${TAG_BREAK}`);
}

/** "estado: " in white and the status, gold when it is exactly "sucesso". */
export function statusMarkup(row: RechargeRecordEntry): string {
  const color = row.statusPt === 'sucesso' ? GOLD : WHITE_STATUS;
  return `<color=${WHITE}>estado: </color><color=${color}>${escapeRichText(row.statusPt)}</color>`;
}

/** The amount in bold gold followed by "R$" in white. */
export function amountMarkup(row: RechargeRecordEntry): string {
  return `<color=${GOLD}><b>${escapeRichText(row.amount)}</b></color><color=${WHITE}>R$</color>`;
}
