import type { Node } from '../../../engine';
import type { Label } from '../../../engine/widgets/Label';
import type { WithdrawalRecord } from '../../net/LobbyAnswers';
import { LobbyUIBase } from '../LobbyUIBase';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The seven lines of a withdrawal's detail; the seventh is empty without a refusal reason. */
export function detailLines(r: Partial<WithdrawalRecord>): string[] {
  const reason = text(r.refuseReason);
  return [
    `numero do pedido: ${text(r.orderNo)}`,
    `Metodo de retirada: ${text(r.method)}`,
    `Nome: ${text(r.accountName)}`,
    `${text(r.bankCode)}: ${text(r.bankNumber)}`,
    `Quantia:${text(r.amount)}R$`,
    `estado: ${text(r.statusPt)}`,
    reason ? `razäo: ${reason}` : '',
  ];
}

/** Gaps of the panel around its lines, in design units. */
const TOP = 136;
const LINE_GAP = 20;
const BOTTOM = 48;
const MIN_HEIGHT = 360;

/** One withdrawal ("detalhes do registro"), opened from a row of the records with that record. */
export class WithdrawRecordDetail extends LobbyUIBase {
  /** The seven line labels, in order. */
  lines: Label[] = [];
  /** The panel that grows with a long reason. */
  panel: Node | null = null;

  protected override onShow(data: unknown): void {
    super.onShow(data);
    const record = (typeof data === 'object' && data !== null ? data : {}) as Partial<WithdrawalRecord>;
    detailLines(record).forEach((line, i) => {
      const label = this.lines[i];
      if (label) label.text = line;
    });
    this.layout();
  }

  // Lines top-down under the title; the panel is as tall as they need.
  private layout(): void {
    const panel = this.panel;
    if (!panel) return;
    const heights = this.lines.map((l) => (l.text ? l.layout.height : 0));
    const body = heights.reduce((sum, h) => sum + h, 0) + LINE_GAP * (heights.filter((h) => h > 0).length - 1);
    const h = Math.max(MIN_HEIGHT, TOP + body + BOTTOM);
    panel.setContentSize(panel.width, h);
    panel.getChildByName('LabTitle')?.setPosition(0, h / 2 - 64);
    const close = panel.getChildByName('BtnClose');
    close?.setPosition(close.x, h / 2 - 52);
    let y = h / 2 - TOP;
    this.lines.forEach((label, i) => {
      const lh = heights[i] ?? 0;
      label.node.setPosition(label.node.x, y - lh / 2);
      if (lh > 0) y -= lh + LINE_GAP;
    });
  }
}
