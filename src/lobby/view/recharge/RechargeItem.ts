import { Component, type Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import type { RechargeTile } from '../../net/LobbyAnswers';

/** The amount label's text: "R$ " and the amount. */
export function amountText(amount: number): string {
  return `R$ ${amount}`;
}

/** The bonus label's text: the tile promises a bonus equal to the deposit. */
export function bonusText(amount: number): string {
  return `+${amount} Bónus`;
}

/** A deposit tile: its amount, the promised bonus, the hot marker and the selection frame. */
export class RechargeItem extends Component {
  /** The configuration entry shown; null until `init`. */
  data: RechargeTile | null = null;
  hot: Node | null = null;
  select: Node | null = null;
  labAmount: Label | null = null;
  labTips: Label | null = null;

  // Both markers start hidden, whatever the layout says, until the tile is filled.
  protected override onLoad(): void {
    this.hot = this.node.getChildByName('Hot');
    this.select = this.node.getChildByName('Select');
    this.labAmount = this.node.getChildByName('LabAmount')?.getComponent(Label) ?? null;
    this.labTips = this.node.getChildByName('LabTips')?.getComponent(Label) ?? null;
    if (this.hot) this.hot.active = false;
    if (this.select) this.select.active = false;
  }

  /** Shows the entry: hot marker only for a true `hotFlag`, amount and bonus. */
  init(data: RechargeTile): void {
    this.data = data;
    if (this.hot) this.hot.active = data.hotFlag === true;
    if (this.labAmount) this.labAmount.text = amountText(data.amount);
    if (this.labTips) this.labTips.text = bonusText(data.amount);
  }

  /** Shows or hides the selection frame. */
  setSelected(on: boolean): void {
    if (this.select) this.select.active = on;
  }
}
