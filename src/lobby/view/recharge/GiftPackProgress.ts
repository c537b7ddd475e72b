import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import type { GiftPackage } from '../../net/LobbyAnswers';

/** Where a gift-pack dialog shows the stages. */
export interface GiftPackNodes {
  /** Holds the "done" markers "item1".."item4". */
  content1: Node | null;
  /** Holds the "next" markers "item1".."item4". */
  content2: Node | null;
  /** Holds the stage labels "LabTips_1".."LabTips_4". */
  labels: Node | null;
}

/** The packs of an answer that can be shown; anything else counts as an empty list. */
export function giftPacks(answer: unknown): GiftPackage[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((p): p is GiftPackage => typeof p === 'object' && p !== null);
}

/**
 * Marks the four first-deposit stages: a done marker on every completed pack, the pack's title in
 * its stage label, and a next marker on the stage after the last completed one (stage 1 when
 * none is, none when the last is).
 */
export function showGiftPacks(packs: readonly GiftPackage[], nodes: GiftPackNodes): void {
  let last = -1;
  packs.forEach((pack, i) => {
    const n = i + 1;
    const next = nodes.content2?.getChildByName(`item${n}`);
    if (next) next.active = false;
    const done = nodes.content1?.getChildByName(`item${n}`);
    if (done) done.active = pack.completed === true;
    const label = nodes.labels?.getChildByName(`LabTips_${n}`)?.getComponent(Label);
    if (label && typeof pack.activityTitle === 'string') label.text = pack.activityTitle;
    if (pack.completed === true) last = i;
  });
  if (last < packs.length - 1) {
    const next = nodes.content2?.getChildByName(`item${last + 2}`);
    if (next) next.active = true;
  }
}
