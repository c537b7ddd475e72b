/** The four lobby pages, switched by the bottom bar. */
export enum HomePageID {
  GameList = 1,
  Recharge = 2,
  Agent = 3,
  Bannus = 4,
}
