import { LobbyUIBase } from '../LobbyUIBase';

/**
 * The bet records ("游戏记录"): four status tabs over a list. The lobby API has no source of bet
 * records yet, so the view asks for nothing and every tab shows the empty list; "BtnClose" closes.
 */
export class GameRecord extends LobbyUIBase {}
