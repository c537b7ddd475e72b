/** The provider tabs of the lobby, "Popular" first. */
export const TABS = ['Popular', 'PG', 'PP', 'JILI', 'JDB'] as const;
export const PROVIDERS = ['PG', 'PP', 'JILI', 'JDB'] as const;
export type Provider = (typeof PROVIDERS)[number];

/** Games per provider and games per answered page. */
export const GAMES_PER_PROVIDER = 64;
export const PAGE_SIZE = 12;
export const POPULAR_SIZE = 24;

export interface Game {
  gameCode: string;
  gameTitlePt: string;
  provider: Provider;
  /** Pay-table flavour of the game page: the highest multiplier a spin can pay. */
  topMultiplier: number;
}

const FIRST = ['Fortuna', 'Tesouro', 'Lenda', 'Magia', 'Festa', 'Sorte', 'Joias', 'Reino', 'Mistério', 'Ouro', 'Estrela', 'Dragão', 'Tigre', 'Coelho', 'Touro', 'Fênix'];
const SECOND = ['do Tigre', 'da Selva', 'do Faraó', 'dos Mares', 'do Carnaval', 'da Amazônia', 'do Oriente', 'de Fogo', 'Dourada', 'Mágica', 'Selvagem', 'Real', 'Brilhante', 'da Sorte', 'do Dragão', 'Infinita'];

function makeTitle(provider: Provider, i: number): string {
  const p = PROVIDERS.indexOf(provider);
  const a = FIRST[(i * 5 + p * 3) % FIRST.length]!;
  const b = SECOND[(i * 7 + p) % SECOND.length]!;
  const round = Math.floor(i / FIRST.length);
  return round === 0 ? `${a} ${b}` : `${a} ${b} ${round + 1}`;
}

function build(): Game[] {
  const games: Game[] = [];
  for (const provider of PROVIDERS) {
    for (let i = 0; i < GAMES_PER_PROVIDER; i++) {
      games.push({
        gameCode: `${provider}_${String(i + 1).padStart(3, '0')}`,
        gameTitlePt: makeTitle(provider, i),
        provider,
        topMultiplier: [50, 100, 250, 500][i % 4]!,
      });
    }
  }
  return games;
}

/** Every game, provider by provider. */
export const GAMES: readonly Game[] = build();

/** The house's own slot, built on the client framework: it runs on the client's page and the sandbox's game servers. */
export const HOUSE_SLOT: Game = { gameCode: 'vorn_slot', gameTitlePt: 'Frutas da Sorte', provider: 'PG', topMultiplier: 1000 };

const BY_CODE = new Map([...GAMES, HOUSE_SLOT].map((g) => [g.gameCode, g]));

/** A game by its code. */
export function findGame(code: string): Game | undefined {
  return BY_CODE.get(code);
}

/** One page (1-based) of a provider's games; empty past the end. */
export function providerPage(provider: Provider, pageNo: number): Game[] {
  const all = GAMES.filter((g) => g.provider === provider);
  return all.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
}
