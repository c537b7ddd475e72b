import { gameConfig, urlParam } from '../../core/gameConfig';
import { Logger } from '../../core/Logger';
import { Vorn } from '../../core/Vorn';
import { decodeRstEnterChessGame, decodeRstEnterGameSlot, encodeMsgChess, encodeReqEnterGame, type RstEnterChessGame, type RstEnterGameSlot } from '../proto';
import { GameControl } from './GameControl';

const TABLE_GAME = 'qolx';

/**
 * Base of a game's controller with the room entry: slot games send "ReqEnterGame" (room 1) and
 * wait for an answer with `base` (without it the player is queued); the table game switches to
 * its own id table and enters its room with its own messages.
 */
export class GameLogin extends GameControl {
  /** The last enter-game answer. */
  LoginData: RstEnterGameSlot | RstEnterChessGame | null = null;
  private startCall: (() => void) | null = null;

  override registerNetEvent(): void {
    const code = urlParam(gameConfig.URLData, 'gameCode');
    console.log('gameConfig.URLData.gameCode::', code);
    const net = Vorn.net;
    if (!net) return;
    if (gameConfig.GameCode === TABLE_GAME) net.setMsg(encodeMsgChess);
    else net.addH('RstEnterGame', this.onRstEnterGame, this);
  }

  /** Keeps the start callback and logs in. */
  startConnect(callback: () => void): void {
    this.startCall = callback;
    this.login();
  }

  override sendEnterGame(deskId?: number): void {
    if (gameConfig.GameCode === TABLE_GAME) {
      this.startCall?.();
      return;
    }
    const req = { roomId: 1, deskId: deskId ?? 0 };
    console.log('发送进入房间', JSON.stringify(req));
    Vorn.net?.send('ReqEnterGame', encodeReqEnterGame(req));
  }

  onRstEnterGame(payload: Uint8Array): void {
    const data = decodeRstEnterGameSlot(payload);
    Logger.log('base back 进入房间', data);
    if (data.base) {
      this.LoginData = data;
      this.startCall?.();
    } else {
      Logger.log('排队中');
    }
  }

  /** The table game registers this for its enter answer. */
  onRstEnterChessGame(payload: Uint8Array): void {
    const data = decodeRstEnterChessGame(payload);
    console.log('onRstEnterChessGame 进入房间', data);
    this.LoginData = data;
    this.startCall?.();
  }

  /** Forgets the entry and its handler. */
  clear(): void {
    this.LoginData = null;
    Vorn.net?.removeH('RstEnterGame');
  }
}
