/*
 * Declares the node tree of the personal centre, a tall dialog with one builder function per
 * section. Vertical places are kept as distances from the panel's top edge, and the y helper turns
 * them into positions around its centre. The panel's height is itself the end of that chain of
 * distances, so a taller section pushes down what depends on it and enlarges the panel. The view
 * component receives the labels for name, id, VIP level and money, and the download row, by paths
 * that must match the names used in the builders.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder, type NodeProps } from '../../../../../engine';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { PersonalBtn } from '../../../../../lobby/view/personal/PersonalBtn';
import { PersonalIcons } from '../../../../../lobby/view/personal/personalIcons';
import { BtnActivityBet, BtnKeFu, PersonalIndex as PersonalIndexView } from '../../../../../lobby/view/personal/PersonalIndex';
import { PressLook } from '../../../../../ui/kit/PressLook';
import { icon, Palette, pill, text } from '../../../look';
import { at, dialogPanel, GOLD_TEXT } from '../../recharge/look';

/**
 * Each entry gives a row's node name and its caption, and the order here is the order on screen.
 * The names come from PersonalBtn, and the download entry must stay because the view is handed a
 * reference to that row.
 */
const MENU: readonly (readonly [string, string])[] = [
  [PersonalBtn.BtnInviteRecord, 'Quantidade recomendada'],
  [PersonalBtn.BtnGameRecord, 'Registros de apostas'],
  [PersonalBtn.BtnWdRecord, 'Registros de retirada'],
  [PersonalBtn.BtnRechargeRecord, 'Registros de recarga'],
  [PersonalBtn.BtnDownload, 'Baixar aplicativo'],
];

const W = 640;
const PAD = 32;
const INNER = W - PAD * 2;
/**
 * Left edge of the content, measured from the panel's centre: 640 - 64 = 576 wide, so -288.
 */
const LEFT = -INNER / 2;
const AVATAR = 104;
/**
 * Two cards with a gap of 16 fill the content width: (576 - 16) / 2 = 280. Their centres lie at
 * -148 and 148. The two money buttons use the same width and centres, so they line up under the
 * cards.
 */
const CARD = { width: (INNER - 16) / 2, height: 112 };
const ROW = 72;
/**
 * Feeds the support box's position and through it the panel's height, so a new menu entry
 * lengthens the dialog by one row of 72.
 */
const MENU_ROWS = MENU.length;
// Centres and tops, measured down from the panel's top edge.
const HEAD_Y = 164;
/**
 * The head is centred at 164 and 104 high, so it ends at 216 and the cards begin 16 below it.
 */
const CARDS_TOP = 232;
/**
 * This is a centre, not a top. The link is 56 high and fills 344 to 400, exactly the space between
 * the cards' bottom and the buttons' top.
 */
const LINK_Y = 372;
const BUTTONS_TOP = 400;
const MENU_TOP = 504;
/**
 * Follows the menu's length: 504 + 72 * 5 + 16 = 880.
 */
const SUPPORT_TOP = MENU_TOP + ROW * MENU_ROWS + 16;
const SUPPORT_HEIGHT = 256;
/**
 * A centre again: 8 below the support box plus half of the 72 high button, 880 + 256 + 8 + 36 =
 * 1180.
 */
const LOG_OUT_Y = SUPPORT_TOP + SUPPORT_HEIGHT + 8 + 36;
/**
 * Half the button and a margin of 16 close the panel at 1232. The root node is 1280 high, so 48 is
 * left over; one more menu row would make the panel 1304, taller than the root.
 */
const H = LOG_OUT_Y + 36 + 16;
const BG = 'BgNode';

/** The y of a node whose centre lies `fromTop` below the panel's top edge. */
const y = (fromTop: number) => H / 2 - fromTop;
/**
 * Paths are given relative to the panel and the panel's name is put in front.
 */
const label = (path: string) => componentRef(`${BG}/${path}`, Label);

/** A sunken block of the panel: radius 16, the field colour. */
function well(name: string, width: number, height: number): NodeBuilder {
  // The node is returned without a position, so the callers place it through at, which changes
  // this same builder and returns it.
  return node(name, { size: [width, height] }).add(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 16,
    fill: { kind: 'solid', color: Palette.field },
    stroke: { color: Palette.fieldBorder, width: 2, alpha: 0.6 },
  });
}

/** Avatar, name, id and the VIP badge. */
function head(): NodeBuilder {
  // Start of the name and id, 24 right of the avatar: -288 + 104 + 24 = -160. The name is 300 wide
  // and ends at 140, just 8 short of the VIP badge, which spans 148 to 288.
  const textLeft = LEFT + AVATAR + 24;
  return node('Head', { y: y(HEAD_Y), size: [INNER, AVATAR] }).children(
    node('BtnChangeHead', { x: LEFT + AVATAR / 2, size: [AVATAR, AVATAR] })
      .add(Shape, {
        kind: 'ellipse',
        fill: { kind: 'vertical', top: Palette.link, bottom: Palette.panelBorder },
        shadow: { color: Palette.link, blur: 18, alpha: 0.35 },
      })
      .add(Button, { transition: 'none' })
      .children(icon('Icon', PersonalIcons.userRound, 56, Palette.text)),
    boldLine('LabName', 300, { x: textLeft, y: 18 }),
    at(text('LabId', '', 'caption', Palette.textSecondary, { horizontalAlign: 'left' }), { x: textLeft, y: -22, anchor: [0, 0.5] }),
    node('Vip', { x: INNER / 2 - 70, size: [140, 52] })
      .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.goldBottom, width: 3 } })
      .children(
        node('content', { size: [100, 40] })
          .add(Layout, { type: 'horizontal', spacingX: 8, resizeToContent: true })
          .children(
            icon('Crown', PersonalIcons.crown, 28, GOLD_TEXT),
            text('LabVipCaption', 'VIP', 'caption', GOLD_TEXT, { fontWeight: 800 }),
            text('LabVip', '0', 'caption', GOLD_TEXT, { fontWeight: 800 }),
          ),
      ),
  );
}

/** A left-aligned line in bold that shrinks to its width (the name, the money lines). */
function boldLine(name: string, width: number, props: NodeProps): NodeBuilder {
  // The anchor and size come after the spread, so a caller's own anchor or size would be
  // overridden. With the anchor at the left middle, x is where the text starts. The text is empty
  // until it is set through the label, and a long value shrinks from 34 down to 20 at the least.
  return node(name, { ...props, anchor: [0, 0.5], size: [width, 44] }).add(Label, {
    text: '',
    fontSize: 34,
    fontWeight: 800,
    color: Palette.text,
    overflow: 'shrink',
    minFontSize: 20,
    horizontalAlign: 'left',
  });
}

/** A money card: its caption above, the line in bold below. */
function moneyCard(name: string, caption: string, labName: string, x: number): NodeBuilder {
  // The helper expects a centre, so half the card's height is added: 232 + 56 = 288 from the top,
  // which is y 328. Caption and line both start 20 inside the left edge, and the line's width of
  // 280 - 40 = 240 keeps the same margin on the right.
  return at(well(name, CARD.width, CARD.height), { x, y: y(CARDS_TOP + CARD.height / 2) }).children(
    at(text('LabCaption', caption, 'caption', Palette.textSecondary), { x: -CARD.width / 2 + 20, y: 24, anchor: [0, 0.5] }),
    boldLine(labName, CARD.width - 40, { x: -CARD.width / 2 + 20, y: -18 }),
  );
}

/** "Ver bónus >>>", a link at the right under the cards. */
function bonusLink(): NodeBuilder {
  // Centred half its width inside the content's right edge, 288 - 130 = 158. With right-aligned
  // text the caption ends at that edge, and the tap area reaches 260 to the left.
  return node(BtnActivityBet, { x: INNER / 2 - 130, y: y(LINK_Y), size: [260, 56] })
    .add(Button, {})
    .children(
      node('Label', { size: [260, 56] }).add(Label, { text: 'Ver bónus >>>', fontSize: 26, fontWeight: 700, color: Palette.link, horizontalAlign: 'right' }),
    );
}

/** The record and install rows: one rounded list, a line between rows, each row lit while pressed. */
function menu(): NodeBuilder {
  const height = ROW * MENU_ROWS;
  // Row centres step down from the block's top half a row in: 144, 72, 0, -72 and -144 for a
  // height of 360. The rows have square corners, so the Mask uses the same radius of 16 as the
  // block to keep the first and last row inside its rounding. The dividing line lies on a row's
  // bottom edge and is left out for the last row.
  return at(well('Menu', INNER, height), { y: y(MENU_TOP + height / 2) })
    .add(Mask, { shape: 'rounded-rect', cornerRadius: 16 })
    .children(
      ...MENU.map(([name, caption], i) =>
        node(name, { y: height / 2 - ROW / 2 - i * ROW, size: [INNER, ROW] })
          .add(Shape, { fill: { kind: 'solid', color: Palette.field } })
          .add(Button, { transition: 'none' })
          .add(PressLook, { pressedFill: { kind: 'solid', color: Palette.panel } })
          .children(
            at(text('Label', caption, 'body', Palette.text, { fontWeight: 700 }), { x: LEFT + 24, anchor: [0, 0.5] }),
            icon('Chevron', PersonalIcons.chevronRight, 32, Palette.textSecondary, { x: INNER / 2 - 36 }),
            ...(i < MENU.length - 1
              ? [node('Line', { y: -ROW / 2 + 1, size: [INNER, 2] }).add(Shape, { fill: { kind: 'solid', color: Palette.fieldBorder } })]
              : []),
          ),
      ),
    );
}

/** The support box: its heading, the note and "serviço on-line". */
function support(): NodeBuilder {
  const left = -INNER / 2 + 24;
  // The note hangs from y 62 and holds three lines of 28, down to -22, while the button's top is
  // at -36. A fourth line would reach -50 and run into the button, so check a longer text against
  // this height.
  return at(well('Support', INNER, SUPPORT_HEIGHT), { y: y(SUPPORT_TOP + SUPPORT_HEIGHT / 2) }).children(
    icon('Headset', PersonalIcons.headset, 32, GOLD_TEXT, { x: left + 16, y: SUPPORT_HEIGHT / 2 - 40 }),
    at(text('LabSupportTitle', 'Apoio online 24/7', 'body', Palette.text, { fontWeight: 800 }), { x: left + 44, y: SUPPORT_HEIGHT / 2 - 40, anchor: [0, 0.5] }),
    // Three lines at most on every screen, set close so they clear the button.
    node('LabSupportNote', { anchor: [0.5, 1], y: SUPPORT_HEIGHT / 2 - 66, size: [INNER - 48, 84] }).add(Label, {
      text: 'Converse com o serviço profissional de apoio ao cliente online para resolver os seus problemas',
      fontSize: 22,
      lineHeight: 28,
      color: Palette.textSecondary,
      wrap: true,
      overflow: 'resize-height',
      horizontalAlign: 'left',
    }),
    node(BtnKeFu, { y: -SUPPORT_HEIGHT / 2 + 20 + 36, size: [INNER - 48, 72] })
      .add(Shape, { kind: 'pill', fill: { kind: 'vertical', top: '#6FB2FF', bottom: Palette.link }, shadow: { color: Palette.link, blur: 16, offsetY: 4, alpha: 0.35 } })
      .add(Button, {})
      .add(PressLook, { pressedFill: { kind: 'solid', color: '#3F86E0' } })
      .children(text('Label', 'serviço on-line', 'button', Palette.text)),
  );
}

/** "Log Out": quiet red text at the foot, away from the money controls. */
function logOut(): NodeBuilder {
  // Its bottom edge is 16 above the panel's, the margin counted into H.
  return node(PersonalBtn.BtnLogOut, { y: y(LOG_OUT_Y), size: [240, 72] })
    .add(Button, {})
    .children(text('Label', 'Log Out', 'button', Palette.danger));
}

/** The personal centre: who is logged in, the money lines, the money and record controls, support and "Log Out". */
export const PersonalIndex = definePrefab(
  'PersonalIndex',
  node('PersonalIndex', { size: [720, 1280] })
    .add(PersonalIndexView, {
      isTween: true,
      maskEnable: true,
      nameLab: label('Head/LabName'),
      idLab: label('Head/LabId'),
      vipLab: label('Head/Vip/content/LabVip'),
      balanceLab: label('BalanceCard/LabBalance'),
      bonusLab: label('BonusCard/LabBonus'),
      downloadNode: nodeRef(`${BG}/Menu/${PersonalBtn.BtnDownload}`),
      downloadColors: { text: Palette.text, chevron: Palette.textSecondary, disabled: Palette.textDisabled },
    })
    .children(
      // The backdrop takes taps so they never reach the lobby beneath.
      node('BtnBg', { size: [720, 1280] }).add(Button, { transition: 'none' }),
      dialogPanel(
        W,
        H,
        'Centro Pessoal',
        head(),
        moneyCard('BalanceCard', 'Equilíbrio', 'LabBalance', -(CARD.width + 16) / 2),
        moneyCard('BonusCard', 'Bônus bloqueado', 'LabBonus', (CARD.width + 16) / 2),
        bonusLink(),
        at(pill(PersonalBtn.BtnWithdraw, 'Saque', CARD.width, false), { x: -(CARD.width + 16) / 2, y: y(BUTTONS_TOP + 44) }),
        at(pill(PersonalBtn.BtnRecharge, 'Depósito', CARD.width, true), { x: (CARD.width + 16) / 2, y: y(BUTTONS_TOP + 44) }),
        menu(),
        support(),
        logOut(),
      ),
    ),
);
