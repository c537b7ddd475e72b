/** The lobby's message names on the bus. */
export enum HomeEvent {
  /** Switch the lobby page; argument: the `HomePageID`. */
  ChangeHomePage = 'ChangePage',
  /** Redraw header (name, id, logged-in state) and bottom bar. */
  InitHeadInfo = 'InitHeadInfo',
  /** Redraw the header balance. */
  RefreshBalance = 'RefreshBalance',
  /** The lobby was entered (login, registration, web view closed). */
  InitHome = 'InitHome',
  /** Show or hide the lobby root; argument: the visible flag. */
  ShowHome = 'ShowHome',
  /** Cover the lobby with the access-restriction screen. */
  ShowLimitIP = 'ShowLimitIP',
  /** Offer (true) or withdraw (false) the home-screen install tip. */
  ShowInstall = 'ShowInstall',
}
