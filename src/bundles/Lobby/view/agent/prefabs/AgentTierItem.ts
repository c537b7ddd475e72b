import { node, type NodeBuilder } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { RichText } from '../../../../../engine/widgets/RichText';
import { Sprite } from '../../../../../engine/widgets/Sprite';
import { SpriteFrame } from '../../../../../engine/widgets/SpriteFrame';
import { TIER_NAME, type TierLook } from '../../../../../lobby/view/agent/AgentIndex';
import { Palette } from '../../../../common/prefab/look';
import { GOLD_TEXT } from '../../recharge/look';
import gold from '../../../res/gold.svg';

/** Three tier cards a row. */
export const TIER_COLUMNS = 3;
export const TIER_GAP = 24;
export const TIER_CARD = { width: (720 - 48 - TIER_GAP * 2) / 3, height: 240 };
const COIN = 84;

/** A reached tier is a dim card with a grey award; an open one keeps the panel colour and gold. */
export const TIER_LOOK: TierLook = {
  cardReached: '#1C1433',
  cardOpen: Palette.panel,
  awardReached: Palette.textSecondary,
  awardOpen: GOLD_TEXT,
};

const coin = new SpriteFrame({ key: gold, width: 72, height: 72 });

/** The tier template the page copies once per tier: the coin, "Promoção" with the head count, the award. */
export function tierItem(): NodeBuilder {
  return node(TIER_NAME, { size: [TIER_CARD.width, TIER_CARD.height] })
    .add(Shape, {
      kind: 'rounded-rect',
      cornerRadius: 16,
      fill: { kind: 'solid', color: TIER_LOOK.cardOpen },
      stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
    })
    .children(
      node('Icon', { y: 62, size: [COIN, COIN] }).add(Sprite, { frame: coin, sizeMode: 'custom' }),
      node('LabDesc', { y: -16 }).add(RichText, { text: '', fontSize: 24, lineHeight: 32, color: Palette.text, horizontalAlign: 'center' }),
      node('LabValue', { y: -82, size: [TIER_CARD.width - 16, 40] }).add(Label, { text: '', fontSize: 32, fontWeight: 800, color: TIER_LOOK.awardOpen, overflow: 'shrink', minFontSize: 20 }),
    );
}
