import type { Node } from '../../../../engine';
import type { Button } from '../../../../engine/widgets/Button';
import { Label } from '../../../../engine/widgets/Label';
import type { ProgressBar } from '../../../../engine/widgets/ProgressBar';
import { Palette } from '../../../../ui/kit/palette';
import type { UserActivity } from '../../../net/LobbyAnswers';
import { ActivityBtn } from '../../activity/ActivityBtn';
import { progressOf } from '../../activity/progress';
import { clickedName, LobbyComponent } from '../../LobbyComponent';

/** The claim button of a row. */
export const BTN_RECEBER = 'BtnReceber';

/** Status words of deposit-bonus entries. */
export const STATUS_WORDS: Readonly<Record<string, string>> = {
  IN_PROGRESS: 'Em andamento',
  PAUSED: 'Suspenso',
  COMPLETED: 'Concluído',
  CLAIMED: 'Recebido',
};

const STATUS_COLORS: Readonly<Record<string, string>> = {
  IN_PROGRESS: Palette.warning,
  PAUSED: Palette.textSecondary,
  COMPLETED: Palette.success,
  CLAIMED: Palette.textDisabled,
};

/** What a row's buttons tell the dialog: the tap and the row's entry id. */
export type ActivityRowHandler = (event: Button | unknown, id: UserActivity['id']) => void;

/**
 * One row of the bonus-wagering dialog: a frozen-funds entry (no kind), a deposit bonus
 * ("recharge_credit"), or another kind that shows only its validity.
 */
export class ActivityItemInfo extends LobbyComponent {
  labTitle: Label | null = null;
  labTime: Label | null = null;
  labFirst: Label | null = null;
  labSecond: Label | null = null;
  labStatus: Label | null = null;
  labProgress: Label | null = null;
  progress: ProgressBar | null = null;
  btnSelect: Node | null = null;
  btnReceber: Node | null = null;
  /** The row's height with its button line, and without (0: keep the layout's). */
  fullHeight = 0;
  compactHeight = 0;

  private entry: UserActivity | null = null;
  private handler: ActivityRowHandler | null = null;

  /** Fills the row from its entry; the handler hears the row's button taps. */
  init(entry: UserActivity, handler: ActivityRowHandler): void {
    this.entry = entry;
    this.handler = handler;
    this.node.active = true;
    this.setText(this.labTime, `Tempo válido: ${String(entry.expirationDate ?? '')}`);
    if (entry.activityType === null || entry.activityType === undefined) this.fillFrozen(entry);
    else if (entry.activityType === 'recharge_credit') this.fillBonus(entry);
    // A row without a button to show drops its button line.
    const buttons = this.btnSelect?.active === true || this.btnReceber?.active === true;
    const height = buttons ? this.fullHeight : this.compactHeight;
    if (height > 0) this.node.height = height;
  }

  private fillFrozen(e: UserActivity): void {
    this.setText(this.labTitle, 'Congelar fundos');
    this.setText(this.labFirst, `Congelar: ${String(e.balance)}`);
    this.setText(this.labSecond, `Liberar: ${String(e.releaseRatio)}%`);
    this.setActive(this.btnSelect, false);
    this.setActive(this.btnReceber, false);
    this.setProgress(e.bonusActivityExchanged, e.balance);
  }

  private fillBonus(e: UserActivity): void {
    this.setText(this.labTitle, 'Recarregar crédito');
    this.setProgress(e.turnover, e.turnoverTarget);
    this.setText(this.labFirst, `Bônus: ${String(e.balance)}`);
    this.setText(this.labSecond, `Multiplicado: X${String(e.multiple)}`);
    // A claimed bonus is over: choosing it could only be refused.
    this.setActive(this.btnSelect, e.isChoose === false && e.status !== 'CLAIMED');
    const word = STATUS_WORDS[e.status];
    if (word !== undefined && this.labStatus) {
      this.labStatus.text = word;
      this.labStatus.color = STATUS_COLORS[e.status]!;
    }
    this.setActive(this.btnReceber, false);
    if (e.status === 'COMPLETED') {
      this.setActive(this.btnReceber, true);
      this.setActive(this.btnSelect, false);
    }
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name !== ActivityBtn.BtnSelect && name !== BTN_RECEBER) return;
    if (!this.entry || !this.handler) return;
    // Hidden at once, so a second tap cannot claim twice; the refresh after the claim shows the row anew.
    if (name === BTN_RECEBER) this.setActive(this.btnReceber, false);
    this.handler(event, this.entry.id);
  }

  private setProgress(done: unknown, target: unknown): void {
    const look = progressOf(done, target);
    if (this.progress) this.progress.progress = look.ratio;
    this.setText(this.labProgress, look.text);
  }

  private setText(label: Label | null, value: string): void {
    if (label) label.text = value;
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}
