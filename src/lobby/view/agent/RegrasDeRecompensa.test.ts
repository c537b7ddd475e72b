/*
 * Checks the two commission views, which need no server answers. The tables are built from fixed
 * data when the view is shown, so their rows can be read right after the mount. The second test
 * closes both views through their close button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { CommissionRewardRules as CommissionRewardRulesPrefab } from '../../../bundles/Lobby/view/agent/prefabs/CommissionRewardRules';
import { RegrasDeRecompensa as RegrasDeRecompensaPrefab } from '../../../bundles/Lobby/view/agent/prefabs/RegrasDeRecompensa';
import { agentScene, type AgentScene } from './testAgent';

const CONTENT = 'BgNode/Scroll/view/content';

describe('commission rules', () => {
  let t: AgentScene;
  beforeEach(async () => {
    t = await agentScene();
  });
  afterEach(() => t.restore());

  // Collects the label texts of each row. A label absent from the row gives undefined and is
  // filtered out, so indirect rows have four entries, while an empty text would remain visible to
  // the checks.
  const rows = (view: Node, table: 1 | 2) =>
    view
      .find(`${CONTENT}/Table${table}/Content${table}`)!
      .children.filter((c) => c.isValid)
      .map((row) => [1, 2, 3, 4, 5].map((i) => row.getChildByName(`Label${i}`)?.getComponent(Label)?.text).filter((v) => v !== undefined));

  it('shows both tables row by row as written, with the 0 in the extra bonus of level 1 and no extra-bonus column for indirect invitations', async () => {
    const view = await t.mount(RegrasDeRecompensaPrefab, true);
    const direct = rows(view, 1);
    const indirect = rows(view, 2);
    // Eleven levels each: a template left in its container would make twelve.
    expect([direct.length, indirect.length]).toEqual([11, 11]);
    expect(direct[0]).toEqual(['1', '0+', '150/万', '150', '0']);
    expect(direct[4]).toEqual(['5', '100万+', '190/万', '19000', '1000']);
    expect(direct[10]).toEqual(['11', '10000万+', '250/万', '2500000', '100000']);
    expect(indirect[0]).toEqual(['1', '0+', '10/万', '10']);
    expect(indirect[10]).toEqual(['11', '10000万+', '20/万', '2000000']);
    expect(direct.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // The template rows are gone: only filled rows stand.
    expect(direct.every((r) => r.every((v) => v !== ''))).toBe(true);
    expect(view.find(`${CONTENT}/Table1/Head/LabHead5`)!.getComponent(Label)!.text).toBe('Bônus extra');
    // The column is absent from the layout itself, heading included, not just left blank.
    expect(view.find(`${CONTENT}/Table2/Head/LabHead5`)).toBeNull();
  });

  it('closes the tables and the explanation with their close buttons', async () => {
    for (const prefab of [RegrasDeRecompensaPrefab, CommissionRewardRulesPrefab]) {
      const view = await t.mount(prefab, true);
      await t.tap(view, 'BgNode/TopBar/BtnClose');
      // Host time has to move on before the check, as the view is expected to be gone after this
      // span, not immediately on the tap.
      t.host.advanceTime(500);
      expect(view.isValid).toBe(false);
    }
  });
});
