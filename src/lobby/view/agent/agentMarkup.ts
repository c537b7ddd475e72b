import { Vorn } from '../../../core/Vorn';
import { escapeRichText } from '../recharge/RechargeRecordRow';

/** White of the fixed words, blue of the counts, cyan of a tier's head count. */
export const WHITE = '#ffffff';
export const BLUE = '#58A2FF';
export const CYAN = '#0fffff';

/** A reward tier: effective invitees needed and the reward for reaching them. */
export interface AgentTier {
  peopleNum: number;
  award: unknown;
}

/** A number from the server: a finite number or a numeric text; anything else is NaN. */
function numberOf(value: unknown): number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
}

/** A count from the server as a number; anything that is not one counts as 0. */
export function countOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** The summary: direct subordinates, a line break, then the effective ones in brackets. */
export function summaryMarkup(subCount: unknown, effectiveSubCount: unknown): string {
  return (
    `<color=${WHITE}>meus subordinados diretos</color><color=${BLUE}> ${escapeRichText(subCount)} Pessoa </color><br/>` +
    `(válido <color=${BLUE}>${escapeRichText(effectiveSubCount)} Pessoa</color>)`
  );
}

/** A tier's description: "Promoção", a line break, the head count in cyan, then " Pessoa" (one space between). */
export function tierMarkup(peopleNum: unknown): string {
  return `<color=${WHITE}>Promoção</color><br/><color=${CYAN}>${escapeRichText(peopleNum)}</color> Pessoa`;
}

/** The award as the tier's value line ("R$ 60"). */
export function awardText(award: unknown): string {
  return `R$ ${award === null || award === undefined ? '' : String(award)}`;
}

/**
 * The tiers of a configuration answer that can be shown, by ascending `peopleNum` (tiers with the
 * same count keep their order). Entries without a numeric `peopleNum` are dropped with a warning;
 * an answer that is not a list gives none.
 */
export function sortedTiers(answer: unknown): AgentTier[] {
  if (!Array.isArray(answer)) {
    Vorn.warn('代理奖励配置不是数组', answer);
    return [];
  }
  const tiers: AgentTier[] = [];
  for (const entry of answer) {
    const people = typeof entry === 'object' && entry !== null ? (entry as { peopleNum?: unknown }).peopleNum : undefined;
    const n = numberOf(people);
    if (!Number.isFinite(n)) {
      Vorn.warn('代理奖励配置项无效', entry);
      continue;
    }
    tiers.push({ peopleNum: n, award: (entry as { award?: unknown }).award });
  }
  return tiers.sort((a, b) => a.peopleNum - b.peopleNum);
}
