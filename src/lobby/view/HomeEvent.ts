/** The lobby's message names on the bus (the members the services send; the lobby shell completes the table). */
export enum HomeEvent {
  InitHeadInfo = 'InitHeadInfo',
  RefreshBalance = 'RefreshBalance',
  InitHome = 'InitHome',
  ShowLimitIP = 'ShowLimitIP',
}
