import type { Node } from '../../../../engine';
import type { Button } from '../../../../engine/widgets/Button';
import type { Label } from '../../../../engine/widgets/Label';
import type { ProgressBar } from '../../../../engine/widgets/ProgressBar';
import { comNetInterface } from '../../../net/ComNetInterface';
import { httpClient } from '../../../net/HttpClient';
import type { CashBackData } from '../../../net/LobbyAnswers';
import { progressOf, type ProgressLook } from '../../activity/progress';
import { clickedName } from '../../LobbyComponent';
import { LobbyUIBase } from '../../LobbyUIBase';
import { BTN_RECEBER } from '../turnon/ActivityItemInfo';

/** A day's cashback as the detail shows it. */
export interface CashBackDay {
  bonus: string;
  period: string;
}

/** Every text of the cashback detail, from a record (whatever the server left out counts as none). */
export interface CashBackLines {
  level: string;
  max: string;
  next: string;
  progress: ProgressLook;
  today: CashBackDay;
  yesterday: CashBackDay;
  /** Yesterday's cashback can be claimed. */
  claimable: boolean;
  /** Yesterday's cashback has been claimed. */
  claimed: boolean;
}

function day(d: { bonus?: unknown; dayTimeRange?: unknown } | null | undefined): CashBackDay {
  if (!d || typeof d !== 'object') return { bonus: '0 R$', period: '' };
  return { bonus: `${String(d.bonus ?? 0)} R$`, period: `Período: ${String(d.dayTimeRange ?? '')}` };
}

const shown = (v: unknown) => String(v ?? 0);
const statusOf = (d: unknown) => (d && typeof d === 'object' ? (d as { status?: unknown }).status : undefined);

/** The detail's texts for a cashback record. */
export function cashBackLines(record: Partial<CashBackData> | null | undefined): CashBackLines {
  const r = record && typeof record === 'object' ? record : {};
  return {
    level: `Nível atual:${shown(r.currRatio)}%CashBack`,
    max: `Máximo ${shown(r.maxRatio)}%`,
    next: `${shown(r.nextNeedBets)} Aposte em ${shown(r.nextRatio)}%CashBack`,
    progress: progressOf(r.todayBets, r.nextNeedBets),
    today: day(r.today),
    yesterday: day(r.yesterday),
    claimable: statusOf(r.yesterday) === 'COMPLETED',
    claimed: statusOf(r.yesterday) === 'CLAIMED',
  };
}

/**
 * The daily-cashback detail: the level, today's bets towards the next level, today's estimate and
 * yesterday's cashback with its claim. Filled from the record it is opened with once it has popped in.
 */
export class DialogCashBackInfo extends LobbyUIBase {
  /** Everything below the title, hidden until the dialog has opened. */
  body: Node | null = null;
  labLevel: Label | null = null;
  labMax: Label | null = null;
  labNext: Label | null = null;
  labProgress: Label | null = null;
  progress: ProgressBar | null = null;
  labTodayBonus: Label | null = null;
  labTodayPeriod: Label | null = null;
  labYesterdayBonus: Label | null = null;
  labYesterdayPeriod: Label | null = null;
  btnReceber: Node | null = null;
  /** "Recebido" where the claim button stood. */
  claimedNode: Node | null = null;

  private record: Partial<CashBackData> | null = null;

  protected override onLoad(): void {
    super.onLoad();
    if (this.body) this.body.active = false;
  }

  protected override onShow(data: unknown): void {
    super.onShow(data);
    this.record = data && typeof data === 'object' ? (data as Partial<CashBackData>) : null;
    const lines = cashBackLines(this.record);
    const set = (label: Label | null, text: string) => {
      if (label) label.text = text;
    };
    set(this.labLevel, lines.level);
    set(this.labMax, lines.max);
    set(this.labNext, lines.next);
    set(this.labProgress, lines.progress.text);
    if (this.progress) this.progress.progress = lines.progress.ratio;
    set(this.labTodayBonus, lines.today.bonus);
    set(this.labTodayPeriod, lines.today.period);
    set(this.labYesterdayBonus, lines.yesterday.bonus);
    set(this.labYesterdayPeriod, lines.yesterday.period);
    if (this.btnReceber) this.btnReceber.active = lines.claimable;
    if (this.claimedNode) this.claimedNode.active = lines.claimed;
    if (this.body) this.body.active = true;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) !== BTN_RECEBER) return;
    const yesterday = this.record?.yesterday;
    if (!yesterday || this.btnReceber?.active !== true) return;
    this.btnReceber.active = false;
    // The cashback goes straight into the balance: the header follows it.
    void httpClient.C2SActiveityReceive(yesterday.id).then(() => {
      if (this.isValid && this.claimedNode) this.claimedNode.active = true;
      return comNetInterface.updateMoneyBag();
    });
  }
}
