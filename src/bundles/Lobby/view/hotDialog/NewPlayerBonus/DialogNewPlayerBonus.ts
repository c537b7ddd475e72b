/*
 * Builds a modal dialog: a full-screen Backdrop with an InputBlocker, then a raised panel with the
 * code field, its buttons, two community links and a scrolling rules text. The panel's children
 * are placed by hand from its centre, with y growing upwards, so the constants form a chain from
 * the top edge down and moving one shifts those derived from it. The view component is handed only
 * the code's EditBox and the redeem button; the remaining controls are given node names but no
 * reference here.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { EditBox } from '../../../../../engine/widgets/EditBox';
import { InputBlocker } from '../../../../../engine/widgets/InputBlocker';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import type { SpriteFrame } from '../../../../../engine/widgets/SpriteFrame';
import { ActivityIcons } from '../../../../../lobby/view/activity/activityIcons';
import { DialogNewPlayerBonus as DialogNewPlayerBonusView } from '../../../../../lobby/view/hotDialog/NewPlayerBonus/DialogNewPlayerBonus';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { closeDisc, field, icon, Palette, raisedPanel, sizedPill, text } from '../../../look';
import { leftText } from '../../activity/look';
import { at, paragraph } from '../../recharge/look';

const W = 640;
const H = 1100;
const INNER = 572;
/**
 * The panel's top edge as seen from its centre, 550.
 */
const TOP = H / 2;
/**
 * Top edge of the prompt text, 434, as that paragraph is anchored at its top and grows downwards.
 */
const CODE_TOP = TOP - 116;
/**
 * Centre of the field, 434 - 70 - 16 - 44 = 304: 70 is kept for the prompt, 16 for the gap and 44
 * for the upper half of the field. A prompt taller than 70 would eat into the gap.
 */
const FIELD_Y = CODE_TOP - 70 - 16 - 44;
/**
 * Centre of the hint line, 304 - 44 - 24 = 236, which is 24 below the lower edge of the field.
 */
const HOLD_Y = FIELD_Y - 44 - 24;
/**
 * Centre of the 88-high redeem button, 236 - 24 - 44 = 168, so its top edge lies 24 below the
 * hint's centre.
 */
const TROCA_Y = HOLD_Y - 24 - 44;
/**
 * Used twice: for the width of the paste button and, with 8 added, for the trailing space
 * requested from the field. Its centre lies at x = 286 - 12 - 66 = 208, which leaves 12 to the
 * field's right edge.
 */
const PASTE_W = 132;
/**
 * Set by hand and not derived from the chain above, so moving the upper blocks does not move the
 * rules. The links reach down to y = -116 and the rules heading is centred at -150, which is the
 * room available between them.
 */
const RULES_TOP = -176;
/**
 * What is left down to the panel's bottom edge, less a margin of 32: -176 + 550 - 32 = 342.
 */
const RULES_H = RULES_TOP + H / 2 - 32;
/**
 * Code is the name passed to field() below, and the view looks for the EditBox on the Edit node
 * under it.
 */
const CODE = 'BgNode/Code/Edit';
const RULES = 'BgNode/Rules/view/content';

/**
 * Joined into a single label, so the numbering is plain text and has to be adjusted by hand when a
 * rule is added or removed.
 */
const RULE_TEXT = [
  '1. Cada código de resgate pode ser usado uma única vez por conta.',
  '2. Os códigos têm prazo de validade: depois dele, não podem mais ser trocados.',
  '3. Cada conta pode usar apenas um código de cada promoção.',
  '4. O bônus vai direto para o saldo, sem exigência de apostas.',
  '5. Contas envolvidas em fraude ou abuso perdem o bônus, conforme os termos de jogo justo.',
].join('\n');

/** A round community link with its caption. */
function communityLink(name: string, caption: string, picture: SpriteFrame, color: string, x: number): NodeBuilder {
  // The Button sits on the outer 200 by 120 node, so a tap on the caption counts as well as one on
  // the disc. With x at -120 and 120 the two links span -220 to -20 and 20 to 220, which leaves 40
  // between their tap areas.
  return node(name, { x, y: -36, size: [200, 120] })
    .add(Button, {})
    .children(
      node('Disc', { y: 16, size: [80, 80] })
        .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color }, shadow: { color, blur: 18, alpha: 0.45 } })
        .children(icon('Icon', picture, 44, Palette.text)),
      node('Label', { y: -46 }).add(Label, { text: caption, fontSize: 22, bold: true, color: Palette.textSecondary }),
    );
}

/** The redeem-code dialog: the code box with "Colar", "Troca", the community links and the rules. */
export const DialogNewPlayerBonus = definePrefab(
  'DialogNewPlayerBonus',
  node('DialogNewPlayerBonus', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(DialogNewPlayerBonusView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      editCode: componentRef(CODE, EditBox),
      btnTroca: nodeRef('BgNode/BtnTroca'),
    })
    .children(
      node('Backdrop', { size: [720, 1280] }).add(Align, Align.fill()).add(InputBlocker, {}),
      raisedPanel('BgNode', W, H).children(
        at(text('LabTitle', 'Troca Recompensas', 'title'), { y: TOP - 64 }),
        at(closeDisc('BtnClose'), { x: W / 2 - 52, y: TOP - 52 }),
        at(paragraph('LabCode', 'Introduza / Colar o código de resgate do cupom:', INNER, Palette.text, 26), { anchor: [0.5, 1], y: CODE_TOP }),
        field('Code', INNER, 'Introduzir / Colar…', { leading: ActivityIcons.ticketPercent, maxLength: 32, trailing: PASTE_W + 8, props: { y: FIELD_Y } },
          sizedPill('BtnPaste', 'Colar', PASTE_W, 64, false, { x: INNER / 2 - 12 - PASTE_W / 2 }, 'caption'),
        ),
        leftText('LabHold', '*Pressione e segure para colar.', 20, Palette.textSecondary, { x: -INNER / 2, y: HOLD_Y }),
        sizedPill('BtnTroca', 'Troca', INNER, 88, true, { y: TROCA_Y }),
        at(paragraph('LabFollow', 'Acompanhe a nossa comunicação social e obtenha códigos de resgate', INNER, Palette.textSecondary, 24, 'center'), { anchor: [0.5, 1], y: TROCA_Y - 44 - 32 }),
        node('Links', { y: -20 }).children(
          communityLink('BtnToTg', 'Telegram', LobbyIcons.send, '#2AABEE', -120),
          communityLink('BtnToFaceBook', 'Facebook', ActivityIcons.globe, '#1877F2', 120),
        ),
        leftText('LabRule', 'Descrição da atividade', 28, Palette.text, { x: -INNER / 2, y: RULES_TOP + 26 }, true),
        node('Rules', { size: [INNER, RULES_H], y: RULES_TOP - RULES_H / 2 })
          .add(ScrollView, { content: nodeRef(RULES) })
          .children(
            node('view', { size: [INNER, RULES_H] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(
                node('content', { size: [INNER, RULES_H], anchor: [0.5, 1] })
                  .add(Layout, { type: 'vertical', resizeToContent: true })
                  .children(paragraph('LabRules', RULE_TEXT, INNER, Palette.textSecondary, 22)),
              ),
          ),
      ),
    ),
);
