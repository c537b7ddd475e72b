import { node, type NodeBuilder } from '../../../../engine';
import { Shape } from '../../../../engine/render/Shape';
import { Palette, text } from '../../../common/prefab/look';
import { at, card, doneMark, GOLD_TEXT } from './look';

/** The four first-deposit stages, as the gift-pack dialogs caption them. */
export const STAGE_CAPTIONS = ['primeiro depósito', 'segundo depósito', 'terceiro depósito', 'quatro depósitos'] as const;
/** What the stage labels hold until the server's titles arrive. */
export const STAGE_DEFAULTS = ['R$', '180%', '240%', '360%'] as const;

const ROW_HEIGHT = 96;
const ROW_GAP = 16;

/** The parts of the stage block: cards with captions, labels, done markers, next markers. */
export interface GiftStageNodes {
  cards: NodeBuilder;
  labels: NodeBuilder[];
  content1: NodeBuilder;
  content2: NodeBuilder;
}

/** Height of the four stage rows. */
export const STAGES_HEIGHT = 4 * ROW_HEIGHT + 3 * ROW_GAP;

/**
 * The stage rows of `width` whose top edge is at `top`: a card per stage with its caption, the
 * stage labels "LabTips_n" at the right, the done markers "item n" of `content1` (a green tick)
 * and the next markers "item n" of `content2` (a gold frame around the row), all hidden.
 */
export function giftStages(width: number, top: number): GiftStageNodes {
  const rowY = (i: number) => top - ROW_HEIGHT / 2 - i * (ROW_HEIGHT + ROW_GAP);
  const right = width / 2;
  return {
    cards: node('Stages').children(
      ...STAGE_CAPTIONS.map((caption, i) =>
        at(card(`Stage${i + 1}`, width, ROW_HEIGHT), { y: rowY(i) }).children(
          at(text('LabStage', caption, 'body'), { anchor: [0, 0.5], x: -right + 28 }),
        ),
      ),
    ),
    labels: STAGE_DEFAULTS.map((value, i) =>
      at(text(`LabTips_${i + 1}`, value, 'heading', GOLD_TEXT), { anchor: [1, 0.5], x: right - 92, y: rowY(i) }),
    ),
    content1: node('content1').children(...STAGE_CAPTIONS.map((_, i) => at(doneMark(`item${i + 1}`), { x: right - 48, y: rowY(i), active: false }))),
    content2: node('content2').children(
      ...STAGE_CAPTIONS.map((_, i) =>
        node(`item${i + 1}`, { size: [width, ROW_HEIGHT], y: rowY(i), active: false }).add(Shape, {
          kind: 'rounded-rect',
          cornerRadius: 16,
          fill: { kind: 'solid', color: Palette.goldBottom },
          fillAlpha: 0,
          stroke: { color: Palette.goldTop, width: 3 },
        }),
      ),
    ),
  };
}
