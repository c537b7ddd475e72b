import { Component, Node } from '../../engine';
import { Tween, tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/widgets/Sprite';
import { symbolFrame } from './symbols';

/** Height of one symbol cell, design units. */
export const CELL = 128;
const ICON = 112;
/** Symbols that run past between the old screen and the new one, before the per-reel extra. */
const RUN = 14;

/**
 * One reel: a column of three visible cells under a mask. A spin lays a strip of the new three
 * symbols on top, random symbols in between and the old three at the bottom, and slides it down
 * with an ease in and out, so the reel starts slowly, runs, and settles on the server's result.
 */
export class FruitReel extends Component {
  /** The node that slides; its children are the symbol cells, top to bottom. */
  strip: Node | null = null;
  /** Symbols shown, top to bottom. */
  shown: number[] = [7, 6, 5];
  spinning = false;

  protected override onLoad(): void {
    if (!this.strip) {
      this.strip = new Node('Strip');
      this.node.addChild(this.strip);
    }
    this.lay(this.shown);
  }

  /** Shows three symbols at once. */
  setSymbols(symbols: readonly number[]): void {
    if (this.strip) Tween.stopAllByTarget(this.strip);
    this.spinning = false;
    this.shown = [...symbols];
    this.lay(this.shown);
  }

  /** The cell node of a visible row (0 top) while the reel stands still. */
  cell(row: number): Node | null {
    return this.strip?.children[row] ?? null;
  }

  /** Spins to the three symbols after `delay` seconds for `duration` seconds, then calls `done`. */
  spinTo(symbols: readonly number[], delay: number, duration: number, extra: number, done: () => void): void {
    const strip = this.strip;
    if (!strip) return;
    Tween.stopAllByTarget(strip);
    this.spinning = true;
    const filler = Array.from({ length: RUN + extra }, () => Math.floor(Math.random() * 8));
    const all = [...symbols, ...filler, ...this.shown];
    this.lay(all);
    const travel = (all.length - 3) * CELL;
    strip.y = travel;
    tween(strip)
      .delay(delay)
      .to(duration, { y: -18 }, { easing: 'cubicInOut' })
      .to(0.12, { y: 0 }, { easing: 'quadOut' })
      .call(() => {
        this.spinning = false;
        this.shown = [...symbols];
        this.lay(this.shown);
        done();
      })
      .start();
  }

  private lay(symbols: readonly number[]): void {
    const strip = this.strip;
    if (!strip) return;
    strip.y = 0;
    while (strip.children.length > symbols.length) {
      const last = strip.children[strip.children.length - 1]!;
      last.removeFromParent();
      last.destroy();
    }
    symbols.forEach((id, k) => {
      let cell = strip.children[k];
      if (!cell) {
        cell = new Node('Cell');
        cell.setContentSize(ICON, ICON);
        cell.addComponent(Sprite).sizeMode = 'custom';
        strip.addChild(cell);
      }
      cell.name = 'Cell' + k;
      cell.y = CELL - CELL * k;
      cell.opacity = 255;
      cell.getComponent(Sprite)!.frame = symbolFrame(id);
    });
  }
}
