import { GlobalMessage } from '../../core/GlobalMessage';
import { Logger } from '../../core/Logger';
import { Vorn } from '../../core/Vorn';
import { GameLogin } from '../../game/net/GameLogin';
import { ServerMgr } from '../../game/net/ServerMgr';
import { UserBase } from '../../game/net/UserBase';
import { decodePushWaitInfo, decodeRstStartGameDataSlot, decodeRstUserInfo, encodeReqStartGameData, type RstEnterGameSlot, type RstStartGameDataSlot } from '../../game/proto';

/** Bus messages from the controller to the slot's screen. */
export const SlotEvent = {
  /** In the room: (balance, first screen `grid[reel][row]`). */
  Entered: 'FruitSlotEntered',
  /** Waiting for a seat: (players ahead). */
  Queued: 'FruitSlotQueued',
  /** The balance changed: (balance). */
  Balance: 'FruitSlotBalance',
  /** A spin's answer: (RstStartGameDataSlot). */
  Spun: 'FruitSlotSpun',
  /** A spin was refused: (text for the player). */
  Refused: 'FruitSlotRefused',
} as const;

/** Bets the game offers (R$), as the server's pay table allows them. */
export const BETS = [0.2, 0.4, 1, 2, 4, 10, 20, 40] as const;

export const TEXT_NO_MONEY = 'Saldo insuficiente';

/** The whole reais-and-centavos value of a float the wire carries (the balance travels as a 32-bit float on entry). */
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * The slot's controller: enters room 1 through `GameLogin`, asks for the exact balance, sends
 * spins ("ReqStartGame" with `ReqStartGameData`) and hands the answers to the screen. Reel
 * results only ever come from the server.
 */
export class FruitSlotGame extends GameLogin {
  readonly user = new UserBase();
  /** True from a spin request until its answer. */
  spinning = false;
  /** True once in the room. */
  entered = false;

  override registerNetEvent(): void {
    super.registerNetEvent();
    const net = Vorn.net;
    net?.addH('RstStartGame', this.onSpin, this);
    net?.addH('RstUserInfo', this.onUserInfo, this);
    net?.addH('PushWaitInfo', this.onWait, this);
  }

  /** Logs in and enters; the screen hears `SlotEvent.Entered` (again after every reconnection). */
  play(): void {
    this.init();
    this.startConnect(() => this.onEntered());
  }

  /** Sends one spin at the bet; false (and why, on the bus) when it cannot go. */
  spin(bet: number): boolean {
    if (this.spinning || !this.entered || !Vorn.net?.isconnect) return false;
    this.user.BetAmount = bet;
    if (!this.user.canBet()) {
      GlobalMessage.send(SlotEvent.Refused, TEXT_NO_MONEY);
      return false;
    }
    this.spinning = true;
    Vorn.net.send('ReqStartGame', encodeReqStartGameData({ gold: bet, buyFree: false, isAuto: false, game_play: 0 }));
    return true;
  }

  /** Leaves the game: the socket closes without a reconnect dialog. */
  leave(): void {
    this.entered = false;
    this.spinning = false;
    ServerMgr.ins.setReconectCall(null);
    ServerMgr.ins.reset();
    this.clear();
  }

  private onEntered(): void {
    const data = this.LoginData as RstEnterGameSlot | null;
    this.entered = true;
    this.spinning = false;
    this.user.init(cents(data?.base?.curBalance ?? 0));
    const grid = (data?.initGraphical ?? []).map((r) => r.id);
    GlobalMessage.send(SlotEvent.Entered, this.user.Balance, grid);
    // The entry carries the balance as a 32-bit float; the user info has it exactly.
    Vorn.net?.send('GetUserInfo');
  }

  private onSpin(payload: Uint8Array): void {
    const answer: RstStartGameDataSlot = decodeRstStartGameDataSlot(payload);
    this.spinning = false;
    const base = answer.base;
    if (!base) return;
    this.user.Balance = base.currentGold;
    if (!base.sn) {
      Logger.warn('下注被拒绝', base);
      GlobalMessage.send(SlotEvent.Refused, TEXT_NO_MONEY);
      GlobalMessage.send(SlotEvent.Balance, this.user.Balance);
      return;
    }
    GlobalMessage.send(SlotEvent.Spun, answer);
  }

  private onUserInfo(payload: Uint8Array): void {
    this.user.Balance = decodeRstUserInfo(payload).gold;
    GlobalMessage.send(SlotEvent.Balance, this.user.Balance);
  }

  private onWait(payload: Uint8Array): void {
    GlobalMessage.send(SlotEvent.Queued, decodePushWaitInfo(payload).frontX);
  }
}
