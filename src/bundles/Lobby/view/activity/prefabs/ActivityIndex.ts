/*
 * Turns a table of promotions into a scrolling column of tappable cards. Each BANNERS entry passes
 * through banner(), which builds one inactive button node with its background circles, coin
 * picture, texts and call-to-action pill. The resulting nodes become the children of Banners, and
 * the page component gets that node by path as its content. The entry name becomes the node name,
 * so it is the link between a card here and whatever looks it up.
 */
import { definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape, type ShapeFill } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import type { SpriteFrame } from '../../../../../engine/widgets/SpriteFrame';
import { ActivityIndex as ActivityIndexPage, TURNTABLE_BANNER } from '../../../../../lobby/view/activity/ActivityIndex';
import { ActivityIcons } from '../../../../../lobby/view/activity/activityIcons';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { GOLD, icon, pageBody, PAGE_CONTENT, Palette, text } from '../../../look';

/**
 * Page width; the 672 banners leave 24 free on each side.
 */
const WIDTH = 720;
const BANNER_W = 672;
/**
 * Half of this, 104, bounds the fixed y offsets in banner(): the Cta pill reaches down to -66 - 26
 * = -92, leaving 12 below it.
 */
const BANNER_H = 208;
/** Room for the subtitle left of the picture. */
const SUB_W = 400;

/**
 * One row of BANNERS. Sizes, positions and the extra amount line are not data here but are decided
 * in banner().
 */
interface BannerArt {
  /** The node's name: "Btn_" + the promotion kind. */
  name: string;
  title: string;
  /**
   * Wraps within SUB_W and may shrink from 22 to 20; on the register banner it stays on one line,
   * so keep that one short.
   */
  subtitle: string;
  /**
   * Caption of a fixed 180-wide pill. The pill has no Button of its own, because the whole banner
   * is the tap target.
   */
  cta: string;
  /**
   * Drawn at 72 in the dark on-gold colour, centred on the 128 coin.
   */
  picture: SpriteFrame;
  fill: ShapeFill;
  /** The glow behind the picture. */
  glow: string;
}

/**
 * Colours go row by row: top left, top right, bottom left, bottom right. All four are plain
 * strings, so a swapped pair still compiles and only shows as a wrong gradient.
 */
const corners = (leftTop: string, rightTop: string, leftBottom: string, rightBottom: string): ShapeFill => ({ kind: 'corners', leftTop, rightTop, leftBottom, rightBottom });

/**
 * Array order is the order of the column from top to bottom. The turntable entry takes its name
 * from the constant it shares with the page component, while banner() compares the first entry's
 * name as a literal.
 */
const BANNERS: BannerArt[] = [
  { name: 'Btn_new_user_register', title: 'Bônus de cadastro', subtitle: 'Para novos jogadores', cta: 'Receber', picture: LobbyIcons.gift, fill: corners('#5B2BD9', '#B0359E', '#3A1C9C', '#7A2A8F'), glow: '#FF7AD9' },
  { name: 'Btn_gift_package', title: 'Pacotes de presente', subtitle: 'Até 360% nos 4 primeiros depósitos', cta: 'Ver pacotes', picture: ActivityIcons.badgePercent, fill: corners('#D9482B', '#F5A300', '#9C1C4A', '#C2410C'), glow: '#FFD36E' },
  { name: 'Btn_invite', title: 'Convide amigos', subtitle: 'Ganhe recompensas a cada indicação', cta: 'Convidar', picture: ActivityIcons.userPlus, fill: corners('#0F8F7A', '#1FB6D9', '#0B5C6E', '#1472A8'), glow: '#7AF0FF' },
  { name: 'Btn_cashback_day', title: 'Cashback diário', subtitle: 'Até 30% das perdas de volta', cta: 'Ver cashback', picture: ActivityIcons.handCoins, fill: corners('#1F9D55', '#8BC34A', '#0E6B3A', '#4C8F2A'), glow: '#C8FF7A' },
  { name: 'Btn_recharge_credit', title: 'Depósito duplo', subtitle: 'Deposite R$100 e Ganhe R$200. Maior melhor!', cta: 'Depositar', picture: ActivityIcons.coins, fill: corners('#2B5BD9', '#6B35E0', '#1C2E9C', '#4B1FA8'), glow: '#8FB8FF' },
  { name: 'Btn_redeem', title: 'Código de resgate', subtitle: 'Troque seu código por bônus', cta: 'Resgatar', picture: ActivityIcons.ticketPercent, fill: corners('#C2185B', '#FF3D6E', '#7B1FA2', '#AD1457'), glow: '#FF9EC0' },
  { name: TURNTABLE_BANNER, title: 'Roda da sorte', subtitle: 'Gire e ganhe prêmios', cta: 'Girar', picture: ActivityIcons.trophy, fill: corners('#B8860B', '#F5A300', '#7A4A00', '#C27A00'), glow: '#FFE27A' },
];

/** A soft light circle of the banner's background. */
function bubble(name: string, size: number, x: number, y: number, alpha: number): NodeBuilder {
  // Coordinates count from the banner's centre and may run past its edge, as the mask on Art crops
  // the rest: Bubble1 reaches 264 + 130 = 394, beyond the edge at 336.
  return node(name, { size: [size, size], x, y }).add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: '#FFFFFF' }, fillAlpha: alpha });
}

/**
 * The mask sits on the inner Art node rather than on the banner itself, so it crops the circles
 * without cutting off the banner's own shadow.
 */
function banner(b: BannerArt): NodeBuilder {
  // Common left edge of the texts and the pill: -336 + 32 = -304. The subtitle therefore ends at
  // -304 + 400 = 96, ahead of the glow, which begins at 224 - 78 = 146.
  const left = -BANNER_W / 2 + 32;
  // This one banner has an extra "0R$" line, so its title moves up from 58 to 72 and its subtitle
  // drops to -20 with a height of 32. That box ends at -36, just above the pill's top at -40; a
  // second line would not fit.
  const register = b.name === 'Btn_new_user_register';
  // Centre of the coin and its glow: 336 - 112 = 224. The coin then ends at 288, 48 before the
  // banner's right edge.
  const art = BANNER_W / 2 - 112;
  return node(b.name, { size: [BANNER_W, BANNER_H], active: false })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: b.fill, shadow: { color: '#000000', blur: 20, offsetY: 8, alpha: 0.4 } })
    .add(Button, {})
    .children(
      node('Art', { size: [BANNER_W, BANNER_H] })
        .add(Mask, { shape: 'rounded-rect', cornerRadius: 24 })
        .children(
          bubble('Bubble1', 260, art + 40, 40, 0.1),
          bubble('Bubble2', 120, art - 120, -80, 0.08),
          bubble('Bubble3', 56, left + 420, 78, 0.12),
        ),
      node('Glow', { x: art, size: [156, 156] }).add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: b.glow }, fillAlpha: 0.35, shadow: { color: b.glow, blur: 40, alpha: 0.6 } }),
      node('Coin', { x: art, size: [128, 128] })
        .add(Shape, { kind: 'ellipse', fill: GOLD, stroke: { color: '#FFF3B0', width: 4 }, shadow: { color: '#000000', blur: 16, offsetY: 6, alpha: 0.35 } })
        .children(icon('Icon', b.picture, 72, Palette.textOnGold)),
      node('Title', { x: left, y: register ? 72 : 58, anchor: [0, 0.5] }).add(Label, { text: b.title, fontSize: 34, fontWeight: 800, color: Palette.text }),
      ...(register ? [node('Lab', { x: left, y: 24, anchor: [0, 0.5] }).add(Label, { text: '0R$', fontSize: 48, fontWeight: 800, color: Palette.goldTop })] : []),
      // Two lines at most beside the picture, smaller type before it would run under it.
      node('Sub', { x: left, y: register ? -20 : 4, anchor: [0, 0.5], size: [SUB_W, register ? 32 : 60] }).add(Label, {
        text: b.subtitle,
        fontSize: 22,
        color: '#F1ECFF',
        horizontalAlign: 'left',
        verticalAlign: 'middle',
        wrap: !register,
        overflow: 'shrink',
        minFontSize: 20,
      }),
      node('Cta', { x: left + 90, y: -66, size: [180, 52] })
        .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: '#FFFFFF' }, fillAlpha: 0.95 })
        .children(node('Label').add(Label, { text: b.cta, fontSize: 22, bold: true, color: '#2A1760' })),
    );
}

/**
 * The promotions page: its title and one banner per running promotion, in a column that scrolls.
 * Every banner starts hidden; the page shows those the server lists.
 */
export const ActivityIndex = definePrefab(
  'ActivityIndex',
  node('ActivityIndex', { size: [WIDTH, 1280] })
    .add(Align, Align.fill())
    .add(ActivityIndexPage, { content: nodeRef(`${PAGE_CONTENT}/Banners`) })
    .children(
      pageBody(32,
        text('LabTitle', '活动中心', 'title'),
        node('Banners', { size: [BANNER_W, 0] })
          .add(Layout, { type: 'vertical', resizeToContent: true, spacingY: 24 })
          .children(...BANNERS.map(banner)),
      ),
    ),
);
