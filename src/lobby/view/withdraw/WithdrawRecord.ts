import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import type { Toggle } from '../../../engine/widgets/Toggle';
import type { VirtualList } from '../../../engine/widgets/VirtualList';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import type { WithdrawalRecord } from '../../net/LobbyAnswers';
import { LobbyUI } from '../LobbyUI';
import { LobbyUIBase } from '../LobbyUIBase';
import { recordRows, rowsInPageOrder } from '../pagedRows';
import { RECORD_PAGE_SIZE } from '../recharge/RechargeRecord';
import { amountMarkup, statusMarkup } from '../recharge/RechargeRecordRow';

/** The status filter each tab ("1" to "4") sends. */
export const TAB_FILTERS: Record<string, string | null> = { '1': null, '2': 'PENDING', '3': 'SUCCESS', '4': 'FAILED' };

/**
 * The player's withdrawals ("Registros de retirada") under four status tabs, newest first,
 * loaded by pages of 10 as the list reaches its end.
 */
export class WithdrawRecord extends LobbyUIBase {
  list: VirtualList | null = null;
  /** Shown while the list is empty. */
  emptyNode: Node | null = null;
  /** "Toggle_1" to "Toggle_4", in order. */
  toggles: Toggle[] = [];
  /** Each toggle's tab number ("1" to "4"), in the toggles' order. */
  tabs: string[] = [];

  /** The status filter; null for all. */
  filter: string | null = null;
  /** The page asked for last (1-based). */
  page = 1;
  /** Page number to its rows. */
  readonly pages = new Map<number, WithdrawalRecord[]>();
  /** The rows shown: every stored page in page order. */
  rows: WithdrawalRecord[] = [];

  // Bumped when the filter changes: a late answer for an earlier filter is dropped, not mixed in.
  private listId = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.toggles.forEach((toggle, i) => {
      toggle.checkActions = [{ target: this, method: 'onTab', data: this.tabs[i] ?? '' }];
    });
    if (!this.list) return;
    this.list.renderRow = (row, index) => this.renderRow(row, index);
    this.list.onRowClick = (_row, index) => this.openDetail(index);
    this.list.node.on('scrolled-to-bottom', this.onBottom, this);
  }

  protected override onShow(data: unknown): void {
    super.onShow(data);
    this.restart(null);
  }

  /** A tab changed: a checked one sets its filter and starts again at page 1. */
  onTab(toggle: Toggle, data: string): void {
    if (!toggle.checked || !(data in TAB_FILTERS)) return;
    this.restart(TAB_FILTERS[data]!);
  }

  /** Empties the list and loads page 1 with `filter`. */
  restart(filter: string | null): void {
    this.listId++;
    this.filter = filter;
    this.page = 1;
    this.pages.clear();
    this.showRows([]);
    this.load();
  }

  /** Asks for the current page and shows everything stored once it is in. */
  load(): void {
    const page = this.page;
    const id = this.listId;
    void httpClient.C2SGetWithdrawalRecords(page, this.filter).then((answer) => {
      if (!this.isValid || id !== this.listId) return;
      this.pages.set(page, recordRows(answer));
      this.showRows(rowsInPageOrder(this.pages));
    });
  }

  /** The list reached its end: the next page, unless the current one is short or still on its way. */
  onBottom(): void {
    const current = this.pages.get(this.page);
    if (!current || current.length < RECORD_PAGE_SIZE) return;
    this.page++;
    this.load();
  }

  private showRows(rows: WithdrawalRecord[]): void {
    this.rows = rows;
    if (this.list) this.list.numItems = rows.length;
    if (this.emptyNode) this.emptyNode.active = rows.length === 0 && this.pages.size > 0;
  }

  private openDetail(index: number): void {
    const record = this.rows[index];
    Vorn.log('提现记录详情', index);
    if (record) Vorn.ui.show(LobbyUI.WithdrawRecordDetail, true, record);
  }

  private renderRow(row: Node, index: number): void {
    const entry = this.rows[index];
    if (!entry) return;
    const date = row.getChildByName('LabTip2')?.getComponent(Label);
    if (date) date.text = String(entry.createdAt ?? '');
    const status = row.getChildByName('LabTip3')?.getComponent(RichText);
    if (status) status.text = statusMarkup(entry);
    const amount = row.getChildByName('RichText1')?.getComponent(RichText);
    if (amount) amount.text = amountMarkup(entry);
  }
}
