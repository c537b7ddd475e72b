import { instantiate, Layout, Node } from '../../../../engine';
import type { Button } from '../../../../engine/widgets/Button';
import type { Sprite } from '../../../../engine/widgets/Sprite';
import type { SpriteFrame } from '../../../../engine/widgets/SpriteFrame';
import { clickedName } from '../../LobbyComponent';
import { LobbyUIBase } from '../../LobbyUIBase';

/** The start button in the middle of the grid. */
export const BTN_START = 'BtnStartItem';
/** Ring place (the cell's name) of each grid position, row by row; the middle (4) is the start button. */
export const RING_OF_GRID: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2, 5: 3, 8: 4, 7: 5, 6: 6, 3: 7 };
/** The start button sits this much lower than its grid place. */
const START_DROP = 5;
/** Steps after which the wheel may stop. */
const MIN_STEPS = 60;
/** Fastest step, ms. */
const MIN_STEP_MS = 40;

/** How a spin ended: the cell it stopped on and the steps it made. */
export interface SpinResult {
  cell: number;
  steps: number;
}

/**
 * The lucky wheel: eight prize cells on a ring around the start button. A spin speeds up to a
 * step every 40 ms, draws its prize at step 50, slows down, pauses just before the prize and
 * stops on it after more than 60 steps. The prize is drawn here and credited nowhere.
 */
export class DialogTurntable extends LobbyUIBase {
  /** Laid out as the 3 x 3 grid the cells take their places from. */
  gridContainer: Node | null = null;
  cellTemplate: Node | null = null;
  /** The start button's template (its node is "BtnStartItem"). */
  startTemplate: Node | null = null;
  /** The highlight that moves from cell to cell. */
  marker: Node | null = null;
  /** Holds the wheel's cells. */
  group: Node | null = null;
  effectSprite: Sprite | null = null;
  effectFrames: SpriteFrame[] = [];
  /** The prize draw (0 to 1); tests give their own. */
  random: () => number = Math.random;

  /** Ring place of the marker. */
  ringPos = 0;
  ringCount = 8;
  /** Milliseconds until the next step (and effect frame). */
  stepTime = 200;
  stepCount = 0;
  /** The step at which the prize is drawn. */
  drawStep = 50;
  /** The drawn cell, -1 before the draw. */
  prize = -1;
  running = false;
  /** The last spin's end. */
  lastSpin: SpinResult | null = null;

  private effectIndex = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.build();
    this.scheduleOnce(this.effectTick, this.stepTime / 1000);
  }

  /** Lays the nine places out and puts a cell (or the start button) on each. */
  private build(): void {
    const grid = this.gridContainer;
    const group = this.group;
    const cell = this.cellTemplate;
    const start = this.startTemplate;
    this.marker?.setPosition(0, 0);
    if (!grid || !group || !cell || !start) return;
    cell.removeFromParent();
    start.removeFromParent();
    grid.destroyAllChildren();
    grid.removeAllChildren();
    const places: Node[] = [];
    for (let i = 1; i <= 9; i++) {
      const place = new Node(String(i));
      place.setContentSize(cell.width, cell.height);
      grid.addChild(place);
      places.push(place);
    }
    grid.getComponent(Layout)?.updateLayout();
    let startNode: Node | null = null;
    places.forEach((place, p) => {
      const copy = instantiate(p === 4 ? start : cell);
      copy.active = true;
      copy.setPosition(grid.x + place.x, grid.y + place.y - (p === 4 ? START_DROP : 0));
      if (p === 4) {
        copy.name = BTN_START;
        startNode = copy;
      } else copy.name = String(RING_OF_GRID[p]);
      group.addChild(copy);
    });
    // The marker lights a cell from above; the start button stands in front of everything.
    if (this.marker?.parent === group) this.marker.setSiblingIndex(group.children.length - 1);
    startNode!.setSiblingIndex(group.children.length - 1);
    // The start button is made after the dialog wired its buttons.
    startNode!.on('click', (b: Button) => this.onClick(b), this);
  }

  private effectTick = (): void => {
    if (!this.isValid) return;
    if (this.running && this.effectSprite && this.effectFrames.length > 0) {
      this.effectIndex = (this.effectIndex + 1) % this.effectFrames.length;
      this.effectSprite.frame = this.effectFrames[this.effectIndex]!;
    }
    this.scheduleOnce(this.effectTick, this.stepTime / 1000);
  };

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) === BTN_START) this.startSpin();
  }

  /** Starts a spin; ignored while one runs. */
  startSpin(): void {
    if (this.running) return;
    this.stepTime = 100;
    this.step();
  }

  private step = (): void => {
    if (!this.isValid) return;
    this.running = true;
    this.stepCount++;
    this.ringPos = (this.ringPos + 1) % this.ringCount;
    this.placeMarker();
    if (this.stepCount > MIN_STEPS && this.ringPos === this.prize) {
      this.lastSpin = { cell: this.prize, steps: this.stepCount };
      this.prize = -1;
      this.stepCount = 0;
      this.running = false;
      return;
    }
    if (this.stepCount < this.drawStep) this.stepTime -= 10;
    else if (this.stepCount === this.drawStep) this.prize = Math.min(this.ringCount - 1, Math.floor(this.random() * this.ringCount));
    else if (this.stepCount > MIN_STEPS && (this.ringPos + 1) % this.ringCount === this.prize) this.stepTime += 110;
    else this.stepTime += 20;
    this.stepTime = Math.max(MIN_STEP_MS, this.stepTime);
    this.scheduleOnce(this.step, this.stepTime / 1000);
  };

  private placeMarker(): void {
    const marker = this.marker;
    const cell = this.group?.getChildByName(String(this.ringPos));
    if (!marker || !cell) return;
    marker.active = true;
    marker.setPosition(cell.x, cell.y);
  }

  override hide(): void {
    this.unschedule(this.step);
    this.running = false;
    if (this.marker) this.marker.active = false;
    super.hide();
  }
}
