import { instantiate, type Node } from '../../../../engine';
import type { Button } from '../../../../engine/widgets/Button';
import { Label } from '../../../../engine/widgets/Label';
import { Vorn } from '../../../../core/Vorn';
import { comNetInterface } from '../../../net/ComNetInterface';
import { httpClient } from '../../../net/HttpClient';
import type { UserActivity } from '../../../net/LobbyAnswers';
import { userModel } from '../../../net/UserModel';
import { ActivityBtn } from '../../activity/ActivityBtn';
import { amountOf } from '../../activity/progress';
import { moneyText } from '../../HomeTopNode';
import { HomeEvent } from '../../HomeEvent';
import { clickedName } from '../../LobbyComponent';
import { LobbyUI } from '../../LobbyUI';
import { LobbyUIBase } from '../../LobbyUIBase';
import { ActivityItemInfo, BTN_RECEBER } from './ActivityItemInfo';

/** Every row of the list is named this. */
export const ROW_NAME = 'BtnActivityItem';
/** The caption of the available-money line. */
export const MONEY_CAPTION = 'Quantidade de dinheiro disponível:';

/** The money a player can take out: the balance once they have deposited, 0 before. */
export function availableMoney(record: { capital?: unknown; rechargeCount?: unknown } | null): number {
  if (!record || !(amountOf(record.rechargeCount) > 0)) return 0;
  return amountOf(record.capital);
}

/** The entries of an activity answer that can be shown as rows. */
export function activityEntries(answer: unknown): UserActivity[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e): e is UserActivity => typeof e === 'object' && e !== null && (typeof e.id === 'number' || typeof e.id === 'string'));
}

/**
 * The bonus-wagering dialog: the player's frozen funds and deposit bonuses with their progress,
 * "Prioridade" to choose the bonus that bets count towards, "Receber" to claim a completed one,
 * and "Saque" to the withdrawal view. The body stays hidden while the list loads; the frame with
 * its close button stays, so a failed list still lets the player out.
 */
export class DialogActivityBet extends LobbyUIBase {
  /** The dialog body, hidden while the list loads. */
  body: Node | null = null;
  /** Where the rows go. */
  listContent: Node | null = null;
  /** The row template, taken out of the layout on load. */
  itemTemplate: Node | null = null;
  /** The amount of the available-money line. */
  labMoney: Label | null = null;
  /** Shown when the player has no task. */
  emptyNode: Node | null = null;

  // Each refresh has its own number: only the newest answer fills the list.
  private loadId = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.itemTemplate?.removeFromParent();
    // The money line follows the wallet; opened right after a deposit, the wallet may not have caught up yet.
    this.addGlobalEvt(HomeEvent.RefreshBalance, this.showMoney, this);
    if (userModel.isLogin()) void comNetInterface.updateMoneyBag();
    this.refresh();
  }

  /** Writes the available-money line from the user record. */
  showMoney(): void {
    if (this.labMoney) this.labMoney.text = moneyText(availableMoney(userModel.Data));
  }

  /** Hides the body, asks for the list and fills it anew. */
  refresh(): void {
    const id = ++this.loadId;
    if (this.body) this.body.active = false;
    this.showMoney();
    void httpClient.C2SGetUserA().then((answer) => {
      if (id !== this.loadId || !this.isValid) return;
      this.fill(activityEntries(answer));
    });
  }

  private fill(entries: UserActivity[]): void {
    const content = this.listContent;
    if (content) {
      for (const row of [...content.children]) if (row.name === ROW_NAME) row.destroy();
      const template = this.itemTemplate;
      for (const entry of template ? entries : []) {
        const row = instantiate(template!);
        row.name = ROW_NAME;
        row.setPosition(0, 0);
        content.addChild(row);
        row.getComponent(ActivityItemInfo)?.init(entry, (event, id) => this.onRowClick(event, id));
      }
    }
    if (this.emptyNode) this.emptyNode.active = entries.length === 0;
    if (this.body) this.body.active = true;
  }

  /** A row's "Prioridade" or "Receber". */
  onRowClick(event: Button | unknown, id: UserActivity['id']): void {
    const name = clickedName(event);
    if (name === ActivityBtn.BtnSelect) {
      void httpClient.C2SActiveityChoose(id).then(() => {
        if (this.isValid) this.refresh();
      });
    } else if (name === BTN_RECEBER) {
      void httpClient
        .C2SActiveityReceive(id)
        .then(() => comNetInterface.updateMoneyBag())
        .then(() => {
          if (this.isValid) this.refresh();
        });
    }
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) === ActivityBtn.BtnRefreshAct) Vorn.ui.show(LobbyUI.WithdrawIndex);
  }
}
