/*
 * Declares the node tree of the first deposits dialog: four stage rows, a rule link and a buy
 * button in one panel. The rows come from giftStages as separate parts, which are placed straight
 * under the panel because their positions count from its centre and the view's references expect
 * both marker containers there.
 */
import { definePrefab, node, nodeRef } from '../../../../../engine';
import { Button } from '../../../../../engine/widgets/Button';
import { DialogRecharge as DialogRechargeView } from '../../../../../lobby/view/recharge/DialogRecharge';
import { Palette, pill, text } from '../../../../common/prefab/look';
import { giftStages, STAGES_HEIGHT } from '../giftStages';
import { at, dialogPanel } from '../look';

const WIDTH = 640;
const INNER = WIDTH - 64;
const TOP = 128;
/**
 * Title, rows, rule link and button with the gaps between them: 128 + 432 + 24 + 72 + 16 + 88 + 40
 * = 800. The lower controls are placed upward from the bottom edge using the same numbers, so
 * change both together.
 */
const HEIGHT = TOP + STAGES_HEIGHT + 24 + 72 + 16 + 88 + 40;
const half = HEIGHT / 2;
/**
 * The rows' top edge is 400 - 128 = 272, which puts their centres at 224, 112, 0 and -112.
 */
const stages = giftStages(INNER, half - TOP);

/** The gift packs of the first four deposits with the player's progress. */
export const DialogRecharge = definePrefab(
  'DialogRecharge',
  node('DialogRecharge', { size: [720, 1280] })
    .add(DialogRechargeView, { isTween: true, maskEnable: true, content1: nodeRef('BgNode/content1'), content2: nodeRef('BgNode/content2') })
    .children(
      dialogPanel(
        WIDTH,
        HEIGHT,
        'Depósito',
        stages.cards,
        stages.content2,
        ...stages.labels,
        stages.content1,
        node('BtnRule', { size: [INNER, 72], y: -half + 40 + 88 + 16 + 36 })
          .add(Button, { transition: 'none' })
          .children(text('Label', 'Clique para ver detalhes do evento', 'caption', Palette.link, { bold: true })),
        at(pill('BtnBuy', 'Deposaitar agora', INNER, true), { y: -half + 40 + 44 }),
      ),
    ),
);
