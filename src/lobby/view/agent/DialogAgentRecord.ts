import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import type { VirtualList } from '../../../engine/widgets/VirtualList';
import { httpClient } from '../../net/HttpClient';
import { LobbyUIBase } from '../LobbyUIBase';
import { rowsInPageOrder } from '../pagedRows';

/** A subordinate row as the list shows it. */
export interface AgentSubRow {
  cdate?: unknown;
  subUserId?: unknown;
  rechargeAmount?: unknown;
  rechargeCount?: unknown;
  spinTotalCapital?: unknown;
}

/** The row's labels "Lab1" to "Lab5", in column order. */
export const ROW_FIELDS = ['cdate', 'subUserId', 'rechargeAmount', 'rechargeCount', 'spinTotalCapital'] as const;

/** The rows of a page answer: its `items` that are records; none when `items` is missing or not a list. */
export function pageRows(answer: unknown): AgentSubRow[] {
  const items = typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? items.filter((r): r is AgentSubRow => typeof r === 'object' && r !== null) : [];
}

/**
 * The player's direct subordinates with their deposits and bets, page after page as the list is
 * scrolled to its end, until a page comes back empty. Restarts at page 1 on every opening.
 */
export class DialogAgentRecord extends LobbyUIBase {
  list: VirtualList | null = null;
  /** Shown while the list is empty. */
  emptyNode: Node | null = null;
  /** The page asked for last (1-based). */
  page = 1;
  /** Set once a page came back empty: no more pages are asked for. */
  end = false;
  /** True while a page is on its way. */
  loading = false;
  /** Page number to its rows. */
  readonly pages = new Map<number, AgentSubRow[]>();
  /** The rows shown: every stored page in page order. */
  rows: AgentSubRow[] = [];

  protected override onLoad(): void {
    super.onLoad();
    if (!this.list) return;
    this.list.renderRow = (row, index) => this.renderRow(row, index);
    this.list.node.on('scrolled-to-bottom', this.onBottom, this);
  }

  protected override onShow(data: unknown): void {
    super.onShow(data);
    this.page = 1;
    this.end = false;
    this.pages.clear();
    this.rows = [];
    this.load();
  }

  /** Asks for the current page; once it is in, shows every stored page. */
  load(): void {
    const page = this.page;
    this.loading = true;
    void httpClient.C2SGetAgentSubList(page).then((answer) => {
      if (!this.isValid) return;
      this.loading = false;
      const rows = pageRows(answer);
      if (rows.length === 0) this.end = true;
      // Kept under the page asked for: an answer naming another page cannot replace a stored one.
      this.pages.set(page, rows);
      this.rows = rowsInPageOrder(this.pages);
      if (this.list) this.list.numItems = this.rows.length;
      if (this.emptyNode) this.emptyNode.active = this.rows.length === 0;
    });
  }

  /** The list reached its end: the next page, unless the last was empty or one is still on its way. */
  onBottom(): void {
    if (this.end || this.loading) return;
    this.page++;
    this.load();
  }

  private renderRow(row: Node, index: number): void {
    const entry = this.rows[index];
    if (!entry) return;
    ROW_FIELDS.forEach((field, i) => {
      const lab = row.getChildByName(`Lab${i + 1}`)?.getComponent(Label);
      const value = entry[field];
      if (lab) lab.text = value === null || value === undefined ? '' : String(value);
    });
  }
}
