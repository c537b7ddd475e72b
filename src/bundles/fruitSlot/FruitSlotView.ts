/*
 * Connects the FruitSlotGame controller to the nodes of the slot screen. A spin click asks the
 * controller to bet; the answer comes back later as a Spun event, which starts the reels, and the
 * last reel to stop releases the balance, the result text and the cycle of winning lines. In
 * between, `pendingBalance` holds the amount to show on landing, while `wins` and `winShown` drive
 * the repeating highlight until the next accepted spin clears them. The status text and the spin
 * button follow the connection, queue and entry events.
 */
import { CommonEvent } from '../../core/CommonEvent';
import { EngineStart } from '../../core/EngineStart';
import { Vorn } from '../../core/Vorn';
import type { Node } from '../../engine';
import type { Label } from '../../engine/widgets/Label';
import { ServerMgr } from '../../game/net/ServerMgr';
import type { RstStartGameDataSlot } from '../../game/proto';
import type { FruitReel } from './FruitReel';
import { BETS, FruitSlotGame, SlotEvent } from './FruitSlotGame';
import { formatReais } from './money';
import { SYMBOL_NAMES } from './symbols';

export const TEXT_CONNECTING = 'Conectando ao servidor...';
export const TEXT_ENTERING = 'Entrando na sala...';
export const TEXT_LOST = 'Conexão perdida';
export const TEXT_GOOD_LUCK = 'Boa sorte!';

/** Rows of each of the twenty lines, as the server pays them (0 top). */
const LINES: readonly (readonly number[])[] = [
  [1, 1, 1, 1, 1], [0, 0, 0, 0, 0], [2, 2, 2, 2, 2], [0, 1, 2, 1, 0], [2, 1, 0, 1, 2],
  [0, 0, 1, 2, 2], [2, 2, 1, 0, 0], [1, 0, 0, 0, 1], [1, 2, 2, 2, 1], [1, 0, 1, 2, 1],
  [1, 2, 1, 0, 1], [0, 1, 1, 1, 0], [2, 1, 1, 1, 2], [0, 1, 0, 1, 0], [2, 1, 2, 1, 2],
  [1, 1, 0, 1, 1], [1, 1, 2, 1, 1], [0, 0, 2, 0, 0], [2, 2, 0, 2, 2], [0, 2, 0, 2, 0],
];

const SPIN_SECONDS = 1.0;
const REEL_STAGGER = 0.16;

/**
 * One winning line ready for display: `line` counts from 1, `count` is how many reels from index 0
 * on belong to the win, and `id` indexes SYMBOL_NAMES.
 */
interface ShownWin {
  line: number;
  count: number;
  id: number;
  amount: number;
}

/**
 * The slot's screen and scene root: runs the start-up chain, then logs in and enters through
 * the controller, drives the game-server session every frame, spins the reels to the server's
 * screens, shows the win lines one after another, and leaves through "gameQuit".
 */
export class FruitSlotView extends EngineStart {
  /**
   * A reel's index ties several things together: the server column it shows, its entry in a LINES
   * row and the first digit of its "H" frame names.
   */
  reels: FruitReel[] = [];
  /** Parent of the 15 cell frames "H<reel><row>" that mark a winning line. */
  highlights: Node | null = null;
  labBalance: Label | null = null;
  labBet: Label | null = null;
  labWin: Label | null = null;
  labStatus: Label | null = null;
  statusNode: Node | null = null;
  btnSpin: Node | null = null;

  private game: FruitSlotGame | null = null;
  /**
   * Index into BETS, not an amount. `changeBet` keeps it in range, which the non-null assertions
   * on BETS rely on; the starting value needs at least four entries.
   */
  private betIndex = 3;
  private wins: ShownWin[] = [];
  private winShown = 0;
  /**
   * Balance to show when the last reel stops; null when nothing is waiting.
   */
  private pendingBalance: number | null = null;

  protected override onInit(): void {
    super.onInit();
    this.addGlobalEvt(SlotEvent.Entered, this.onEntered);
    this.addGlobalEvt(SlotEvent.Queued, this.onQueued);
    this.addGlobalEvt(SlotEvent.Balance, this.onBalance);
    this.addGlobalEvt(SlotEvent.Spun, this.onSpun);
    this.addGlobalEvt(SlotEvent.Refused, (text: string) => Vorn.ui.showToast(text));
    this.addGlobalEvt(CommonEvent.NetConnect, () => this.setStatus(TEXT_ENTERING));
    this.addGlobalEvt('connect_close', () => this.setStatus(TEXT_LOST));
    this.showBet();
    this.setStatus(TEXT_CONNECTING);
    // Started last, so the listeners and the connecting text are in place before the controller
    // can send an event.
    this.game = FruitSlotGame.getInstance();
    this.game.play();
  }

  override update(dt: number): void {
    // The session is driven only while the controller is held, so the updates stop once `quit`
    // clears it.
    if (this.game) ServerMgr.ins.update(dt);
  }

  override onClick(event: unknown, data?: string): void {
    // An explicit `data` string wins over the clicked node's name; an unknown name does nothing.
    const name = data ?? (event as { node?: Node } | undefined)?.node?.name;
    switch (name) {
      case 'BtnSpin':
        this.spin();
        break;
      case 'BtnBetMinus':
        this.changeBet(-1);
        break;
      case 'BtnBetPlus':
        this.changeBet(1);
        break;
      case 'BtnClose':
        this.quit();
        break;
      default:
        break;
    }
  }

  /** Leaves the game: the socket closes quietly and the lobby closes its web view. */
  quit(): void {
    this.game?.leave();
    // Clearing the field keeps `onDestroy` from leaving a second time and turns later spin clicks
    // into no-ops.
    this.game = null;
    const host = globalThis as { parent?: { postMessage(msg: unknown, origin: string): void } };
    // The message carries nothing private, and the lobby checks that it comes from its own frame.
    host.parent?.postMessage({ name: 'gameQuit' }, '*');
  }

  private spin(): void {
    if (!this.game || this.reels.some((r) => r.spinning)) return;
    // When the controller turns the bet down, the previous wins, the text and the button stay as
    // they were.
    if (!this.game.spin(BETS[this.betIndex]!)) return;
    this.clearWins();
    if (this.labWin) this.labWin.text = TEXT_GOOD_LUCK;
    this.setSpinEnabled(false);
  }

  private changeBet(step: number): void {
    if (this.reels.some((r) => r.spinning)) return;
    // Clamps at both ends instead of wrapping, so a minus click at index 0 stays at 0.
    this.betIndex = Math.min(BETS.length - 1, Math.max(0, this.betIndex + step));
    this.showBet();
  }

  private showBet(): void {
    if (this.labBet) this.labBet.text = formatReais(BETS[this.betIndex]!);
  }

  private onEntered(balance: number, grid: number[][]): void {
    this.setStatus(null);
    this.showBalance(balance);
    // The entry screen is applied only when it has one column per reel; otherwise the reels keep
    // their symbols.
    if (grid.length === this.reels.length) this.reels.forEach((r, i) => r.setSymbols(grid[i]!));
    this.setSpinEnabled(true);
  }

  private onQueued(ahead: number): void {
    this.setStatus(ahead > 0 ? `Sala cheia: ${ahead} jogador(es) à sua frente` : 'Sala cheia: você é o próximo');
  }

  private onBalance(balance: number): void {
    // During a spin the balance waits for the reels, so the win does not show before it lands.
    if (this.reels.some((r) => r.spinning)) this.pendingBalance = balance;
    else this.showBalance(balance);
  }

  private onSpun(answer: RstStartGameDataSlot): void {
    const res = answer.baseRes[0];
    const base = answer.base!;
    // With a final balance of 105 and a win of 15, the label shows 90 while the reels turn and 105
    // when they stop. A Balance event arriving during the spin replaces the stored 105.
    this.pendingBalance = base.currentGold;
    // The bet leaves the balance as the reels start.
    this.showBalance(base.currentGold - base.acquireGold);
    // Without a result the grid is empty, and each reel then spins back to the symbols it already
    // shows.
    const grid = res?.graphical.map((r) => r.id) ?? [];
    let left = this.reels.length;
    this.reels.forEach((reel, i) => {
      // Both timings grow with the index, so the reels stop one after another: reel 0 gets 0 and
      // 1.0, reel 4 gets 0.256 and 1.64.
      reel.spinTo(grid[i] ?? reel.shown, i * REEL_STAGGER * 0.4, SPIN_SECONDS + i * REEL_STAGGER, i * 3, () => {
        // Counts finished reels down, so the code below runs once, after the last one, whatever
        // order they finish in.
        if (--left > 0) return;
        this.wins = (res?.winInfos ?? []).map((w) => ({ line: w.line, count: w.number, id: w.id, amount: w.acquireGold }));
        if (this.pendingBalance !== null) this.showBalance(this.pendingBalance);
        this.pendingBalance = null;
        if (this.labWin) this.labWin.text = base.acquireGold > 0 ? `Ganho ${formatReais(base.acquireGold)}` : 'Tente de novo';
        this.setSpinEnabled(true);
        this.showWins();
      });
    });
  }

  /** Marks each winning line's cells in turn, one a second. */
  private showWins(): void {
    this.removeInterval('winLines');
    if (this.wins.length === 0) return;
    this.winShown = 0;
    this.markWin(this.wins[0]!);
    if (this.wins.length > 1) {
      this.addInterval(() => {
        // Wraps to the first win after the last: with three wins the index runs 0, 1, 2, 0.
        this.winShown = (this.winShown + 1) % this.wins.length;
        this.markWin(this.wins[this.winShown]!);
      }, 1200, 'winLines');
    }
  }

  private markWin(w: ShownWin): void {
    const rows = LINES[w.line - 1];
    if (!rows) return;
    this.reels.forEach((reel, r) => {
      for (let row = 0; row < 3; row++) {
        const on = r < w.count && rows[r] === row;
        const h = this.highlights?.getChildByName(`H${r}${row}`);
        if (h) h.active = on;
        const cell = reel.cell(row);
        if (cell) cell.opacity = on ? 255 : 90;
      }
    });
    if (this.labWin && this.wins.length > 0) {
      const total = this.wins.reduce((a, x) => a + x.amount, 0);
      this.labWin.text = `Linha ${w.line}: ${w.count} × ${SYMBOL_NAMES[w.id] ?? ''} ${formatReais(w.amount)}` + (this.wins.length > 1 ? ` · Total ${formatReais(total)}` : '');
    }
  }

  private clearWins(): void {
    // The timer has to stop along with the emptied list: a later tick would take the index modulo
    // 0, get NaN and hand `markWin` an undefined win.
    this.removeInterval('winLines');
    this.wins = [];
    for (const h of this.highlights?.children ?? []) h.active = false;
    for (const reel of this.reels) for (let row = 0; row < 3; row++) {
      const cell = reel.cell(row);
      if (cell) cell.opacity = 255;
    }
  }

  private showBalance(balance: number): void {
    if (this.labBalance) this.labBalance.text = formatReais(balance);
  }

  private setStatus(text: string | null): void {
    if (this.statusNode) this.statusNode.active = text !== null;
    if (this.labStatus && text !== null) this.labStatus.text = text;
    // Showing a status dims the button, but hiding it does not restore it; `onEntered` does that
    // itself.
    if (text !== null) this.setSpinEnabled(false);
  }

  private setSpinEnabled(on: boolean): void {
    // Changes only the look; the checks that block a spin are in `spin`.
    if (this.btnSpin) this.btnSpin.opacity = on ? 255 : 140;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // Covers a view destroyed without `quit`, which would have cleared the field.
    if (this.game) this.game.leave();
  }
}
