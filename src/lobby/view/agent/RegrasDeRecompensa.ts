import { instantiate, type Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { LobbyUIBase } from '../LobbyUIBase';
import { DIRECT_COMMISSION, INDIRECT_COMMISSION, type CommissionRow } from './commissionTables';

/** The name of each table's row template in the layout. */
export const ROW_TEMPLATE = 'Item';

/**
 * The commission tier tables ("Regras de recompensa"): one row per level of direct invitations
 * (with the extra bonus) and one per level of indirect invitations, from fixed data.
 */
export class RegrasDeRecompensa extends LobbyUIBase {
  /** The direct table's rows go here; it holds their template in the layout. */
  content1: Node | null = null;
  /** The indirect table's rows go here; it holds their template in the layout. */
  content2: Node | null = null;

  protected override onShow(data: unknown): void {
    super.onShow(data);
    const direct = this.takeTemplate(this.content1);
    const indirect = this.takeTemplate(this.content2);
    this.addRows(this.content1, direct, DIRECT_COMMISSION);
    this.addRows(this.content2, indirect, INDIRECT_COMMISSION);
    direct?.destroy();
    indirect?.destroy();
  }

  private takeTemplate(content: Node | null): Node | null {
    const template = content?.getChildByName(ROW_TEMPLATE) ?? null;
    template?.removeFromParent();
    return template;
  }

  private addRows(content: Node | null, template: Node | null, rows: readonly CommissionRow[]): void {
    if (!content || !template) return;
    rows.forEach((r, i) => {
      const node = instantiate(template);
      node.name = `${ROW_TEMPLATE}${i + 1}`;
      const values = [r.level, r.validBets, r.rate, r.income, r.extra];
      values.forEach((value, k) => {
        const lab = node.getChildByName(`Label${k + 1}`)?.getComponent(Label);
        if (lab && value !== undefined) lab.text = value;
      });
      content.addChild(node);
    });
  }
}
