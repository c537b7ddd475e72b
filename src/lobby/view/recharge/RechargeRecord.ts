import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import type { VirtualList } from '../../../engine/widgets/VirtualList';
import { httpClient } from '../../net/HttpClient';
import type { RechargeRecordEntry } from '../../net/LobbyAnswers';
import { LobbyUIBase } from '../LobbyUIBase';
import { recordRows, rowsInPageOrder } from '../pagedRows';
import { amountMarkup, statusMarkup } from './RechargeRecordRow';

/** Rows of a full page; a shorter page is the last. */
export const RECORD_PAGE_SIZE = 10;

/** The player's deposits ("Registro de recarga"), newest first, loaded by pages of 10 as the list scrolls. */
export class RechargeRecord extends LobbyUIBase {
  list: VirtualList | null = null;
  /** Shown while the list is empty. */
  emptyNode: Node | null = null;
  /** The page asked for last (1-based). */
  page = 1;
  /** Page number to its rows. */
  readonly pages = new Map<number, RechargeRecordEntry[]>();
  /** The rows shown: every stored page in page order. */
  rows: RechargeRecordEntry[] = [];

  protected override onLoad(): void {
    super.onLoad();
    if (!this.list) return;
    this.list.renderRow = (row, index) => this.renderRow(row, index);
    this.list.node.on('scrolled-to-bottom', this.onBottom, this);
  }

  protected override onShow(data: unknown): void {
    super.onShow(data);
    this.page = 1;
    this.pages.clear();
    this.rows = [];
    this.load();
  }

  /** Asks for the current page and shows everything stored once it is in. */
  load(): void {
    const page = this.page;
    void httpClient.C2SGetRechargeRecord(page).then((answer) => {
      if (!this.isValid) return;
      this.pages.set(page, recordRows(answer));
      this.rows = rowsInPageOrder(this.pages);
      if (this.list) this.list.numItems = this.rows.length;
      if (this.emptyNode) this.emptyNode.active = this.rows.length === 0;
    });
  }

  /** The list reached its end: the next page, unless the current one is short or still on its way. */
  onBottom(): void {
    const current = this.pages.get(this.page);
    if (!current || current.length < RECORD_PAGE_SIZE) return;
    this.page++;
    this.load();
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
