/** The lobby's local-storage keys; `Vorn.storage` forms the final key from each. */
export enum StoryKey {
  /** Reserved. */
  PhoneNum = 'mrPhoneNum',
  /** Reserved. */
  UserId = 'mrUserId',
  /** Reserved. */
  Password = 'mrPassword',
  /** The login token; emptied at log-out. */
  Token = 'mrToken',
  /** Reserved. */
  ICode = 'mrICode',
  /** The game-list cache. */
  GameList = 'mrGameList',
}
