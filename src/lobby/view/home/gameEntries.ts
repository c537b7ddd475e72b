import type { GameEntry, LobbyConfigData } from '../../net/LobbyAnswers';

// The game list's data, apart from the views: the page's entry reads it too, before the engine runs.

const POPULAR = 'Popular';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True for a game entry with the members a tile shows. */
export function isGame(v: unknown): v is GameEntry {
  return isRecord(v) && typeof v.gameCode === 'string' && typeof v.gameTitlePt === 'string';
}

/**
 * The games of an answer in member order: "pageNo" skipped, "popular" only on the "Popular" tab,
 * every other member always; entries that are not games are left out.
 */
export function collectGames(answer: LobbyConfigData | null | undefined, tab: string): GameEntry[] {
  const out: GameEntry[] = [];
  if (!answer || typeof answer !== 'object') return out;
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'pageNo') continue;
    if (key === 'popular' && tab !== POPULAR) continue;
    if (Array.isArray(value)) out.push(...value.filter(isGame));
  }
  return out;
}

/** Whether two lists show the same tiles in the same order. */
export function sameGames(a: readonly GameEntry[], b: readonly GameEntry[]): boolean {
  return a.length === b.length && a.every((g, i) => g.gameCode === b[i]!.gameCode && g.gameTitlePt === b[i]!.gameTitlePt && g.logoUrl === b[i]!.logoUrl);
}
