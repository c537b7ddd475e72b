/*
 * Assembles the lobby's game page: a marquee, a banner carousel and provider tabs stacked as a
 * head above a virtualised game grid. The vertical offsets form a chain, each block starting where
 * the one above it ends plus HEAD_GAP, so changing one height moves everything below it. The
 * GameHome component on the root gets the head's three nodes along with the scroll view and list,
 * and it supplies the top padding that keeps the first row clear of the head. References are paths
 * from the page's root, so node names and nesting must stay in step with them.
 */
import { Align, componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../engine';
import { Shape, type ShapeFill } from '../../../engine/render/Shape';
import { Label } from '../../../engine/widgets/Label';
import { Mask } from '../../../engine/widgets/Mask';
import { PageIndicator } from '../../../engine/widgets/PageIndicator';
import { PageView } from '../../../engine/widgets/PageView';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { Toggle } from '../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../engine/widgets/ToggleGroup';
import { VirtualList } from '../../../engine/widgets/VirtualList';
import { GameHome, HEAD_GAP, TABS_PIN_TOP } from '../../../lobby/view/home/GameHome';
import { HomeBroadMarquee } from '../../../lobby/view/home/HomeBroadMarquee';
import { LobbyIcons } from '../../../lobby/view/icons/icons';
import { GAME_TABS, HomeGameListNew } from '../../../lobby/view/home/HomeGameListNew';
import { HomeGameItemRow } from '../../../lobby/view/home/HomeGameItemRow';
import { GOLD, icon, Palette, PANEL_STROKE } from '../look';
import { BOTTOM_HEIGHT } from './BottomNode';
import { GameItemPrefab, TILE } from './GameItem';
import { HEADER_HEIGHT } from './TopNode';

/** The marquee strip under the header; its lines run between the icon and the right end. */
const MARQUEE = { width: 672, height: 56, top: HEAD_GAP, icon: 32, inset: 64, right: 24 };
/**
 * 672 - 64 - 24 = 584 units, used for both the clip and the strip inside it so that their edges
 * coincide.
 */
const STRIP_WIDTH = MARQUEE.width - MARQUEE.inset - MARQUEE.right;
/** Banner geometry (below the marquee, inside the screen padding). */
export const BANNER = { width: 672, height: 240, top: MARQUEE.top + MARQUEE.height + HEAD_GAP };
/**
 * Width and gap are matched to the 672 units of the tab row: five tabs take 5 * 124 + 4 * 13 = 672
 * exactly. With more entries in GAME_TABS the row would run past the padding unless these shrink.
 */
const TABS = { top: BANNER.top + BANNER.height + HEAD_GAP, height: 72, width: 124, gap: 13 };
/** The grid's viewport: from under the pinned tabs down to clear of the Telegram pill over the bottom bar. */
const LIST_TOP = TABS_PIN_TOP + TABS.height + 8;
/**
 * Measured up from the page's lower edge, which is the top of the bottom bar. The Telegram pill
 * covers 24 to 96 units above that edge, so the grid ends 8 units clear of it.
 */
const LIST_BOTTOM = 104;

/**
 * What differs from banner to banner; `bannerPage` supplies the geometry and text styles they
 * share.
 */
interface BannerLook {
  /**
   * Becomes part of the page's node name, so it must be unique among the banners. The value
   * `new_user_register` also selects the layout with an extra line.
   */
  type: string;
  title: string;
  /**
   * Shrinks from size 22 down to 20 to fit 420 units; the other texts have no such setting and
   * must be short enough as written.
   */
  subtitle: string;
  /**
   * Caption of the gold pill, which is 192 units wide whatever the text's length.
   */
  cta: string;
  fill: ShapeFill;
  /**
   * Drawn at size 56 on a coin 168 units across, so there is room for a character or two.
   */
  mark: string;
}

/**
 * The order here is the order of the carousel's pages, since the array is mapped straight into the
 * page view's content.
 */
const BANNERS: BannerLook[] = [
  { type: 'new_user_register', title: 'Cadastre-se e ganhe', subtitle: 'Bônus de registro para novos jogadores', cta: 'Obter agora', mark: 'R$', fill: { kind: 'corners', leftTop: '#5B2BD9', rightTop: '#B0359E', leftBottom: '#3A1C9C', rightBottom: '#7A2A8F' } },
  { type: 'gift_package', title: 'Pacotes de presente', subtitle: 'Até 360% de bônus nos depósitos', cta: 'Ver pacotes', mark: '%', fill: { kind: 'corners', leftTop: '#D9482B', rightTop: '#F5A300', leftBottom: '#9C1C4A', rightBottom: '#C2410C' } },
  { type: 'invite', title: 'Convide amigos', subtitle: 'Ganhe comissão a cada indicação', cta: 'Convidar', mark: '+', fill: { kind: 'corners', leftTop: '#0F8F7A', rightTop: '#1FB6D9', leftBottom: '#0B5C6E', rightBottom: '#1472A8' } },
  { type: 'recharge_credit', title: 'Bônus de depósito', subtitle: '100% no primeiro depósito', cta: 'Depositar', mark: 'R$', fill: { kind: 'corners', leftTop: '#2B5BD9', rightTop: '#6B35E0', leftBottom: '#1C2E9C', rightBottom: '#4B1FA8' } },
  { type: 'cashback_day', title: 'Cashback diário', subtitle: 'Até 30% das perdas de ontem', cta: 'Ver cashback', mark: '%', fill: { kind: 'corners', leftTop: '#1F9D55', rightTop: '#8BC34A', leftBottom: '#0E6B3A', rightBottom: '#4C8F2A' } },
  { type: 'redeem', title: 'Código de resgate', subtitle: 'Resgate seu bônus com um código', cta: 'Resgatar', mark: '#', fill: { kind: 'corners', leftTop: '#C2185B', rightTop: '#FF3D6E', leftBottom: '#7B1FA2', rightBottom: '#AD1457' } },
];

/**
 * Builds one carousel page with the texts flush left and the coin at the right. The register
 * banner spreads its title and subtitle apart to fit a large amount between them; the others keep
 * the two close together.
 */
function bannerPage(b: BannerLook): NodeBuilder {
  // Common left edge of the texts and the pill: -336 + 32 = -304. A subtitle of 420 units ends at
  // 116, which is 24 short of the coin's left edge at 140.
  const left = -BANNER.width / 2 + 32;
  // Moves the title from 56 up to 74 and the subtitle from 4 down to -30. The subtitle's box then
  // ends at -45, still above the pill's top at -50.
  const register = b.type === 'new_user_register';
  const kids: NodeBuilder[] = [
    node('Coin', { x: BANNER.width / 2 - 112, y: 0, size: [168, 168] })
      .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: '#000000', blur: 24, offsetY: 8, alpha: 0.35 } })
      .children(node('Mark').add(Label, { text: b.mark, fontSize: 56, bold: true, color: Palette.textOnGold })),
    node('Title', { x: left, y: register ? 74 : 56, anchor: [0, 0.5] }).add(Label, { text: b.title, fontSize: 34, bold: true, color: Palette.text }),
    node('Sub', { x: left, y: register ? -30 : 4, anchor: [0, 0.5], size: [420, 30] }).add(Label, {
      text: b.subtitle,
      fontSize: 22,
      color: '#E6E0FF',
      horizontalAlign: 'left',
      overflow: 'shrink',
      minFontSize: 20,
    }),
    node('Cta', { x: left + 96, y: -78, size: [192, 56] })
      .add(Shape, { kind: 'pill', fill: GOLD })
      .children(node('Label').add(Label, { text: b.cta, fontSize: 22, bold: true, color: Palette.textOnGold })),
  ];
  // Sits at 26, in the gap opened between the title at 74 and the subtitle at -30; with the normal
  // spacing it would cover both.
  if (register) kids.push(node('Lab', { x: left, y: 26, anchor: [0, 0.5] }).add(Label, { text: '100R$', fontSize: 48, bold: true, color: Palette.goldTop }));
  // The name is the only place in the built tree that still tells which banner this is. The page
  // has the full size of the carousel's viewport, so one banner fills it at a time.
  return node(`Page_${b.type}`, { size: [BANNER.width, BANNER.height] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: b.fill })
    .children(...kids);
}

/**
 * Called through `map`, so `i` is the tab's zero-based place in GAME_TABS and `name` serves as
 * node name, check mark path and caption at once. Renaming an entry there therefore changes the
 * node's name too.
 */
function providerTab(name: string, i: number): NodeBuilder {
  // Centres the row whatever the number of tabs: the first one lies half the total span left of
  // the middle. With five tabs the step is 137, so they run from -274 to 274.
  const x = -((TABS.width + TABS.gap) * (GAME_TABS.length - 1)) / 2 + i * (TABS.width + TABS.gap);
  // `On` covers the whole tab in gold and comes before the label, so the caption stays readable on
  // a selected tab.
  return node(`Toggle_${name}`, { x, size: [TABS.width, TABS.height] })
    .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.panel }, stroke: PANEL_STROKE })
    .add(Toggle, { checkMark: nodeRef(`TabsNode/Toggle_${name}/On`) })
    .children(
      node('On', { size: [TABS.width, TABS.height], active: false }).add(Shape, { kind: 'pill', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 14, offsetY: 3, alpha: 0.45 } }),
      node('Label').add(Label, { text: name, fontSize: 26, bold: true, color: Palette.textSecondary }),
    );
}

/** The game grid; the list's top padding leaves room for the head above its first row. */
function gameList(): NodeBuilder {
  // The heights of 600 are only starting sizes, as Align ties the nodes to their parents' edges.
  // The scroll view and the virtual list share `ScrollView2`, and the list makes rows from the
  // tile prefab instead of having them as children here. Three tiles and two gaps take 3 * 213 + 2
  // * 16 = 671 of the 672 units between the side paddings. `content` is anchored at its top, so it
  // grows downwards as rows are added.
  return node('NewGameList', { size: [720, 600] })
    .add(Align, { top: LIST_TOP, bottom: LIST_BOTTOM, left: 0, right: 0 })
    .add(HomeGameListNew, { list: componentRef('NewGameList/ScrollView2', VirtualList), tabs: nodeRef('TabsNode') })
    .children(
      node('ScrollView2', { size: [720, 600] })
        .add(Align, { top: 0, bottom: 0, left: 0, right: 0 })
        .add(ScrollView, { content: nodeRef('NewGameList/ScrollView2/view/content'), vertical: true, horizontal: false, dragArea: nodeRef('') })
        .add(VirtualList, {
          rowTemplate: GameItemPrefab,
          columns: 3,
          rowHeight: TILE.height,
          spacingX: TILE.gap,
          spacingY: 24,
          paddingLeft: 24,
          paddingRight: 24,
          // The head's height; the game home sets it.
          paddingTop: 0,
          paddingBottom: 24,
        })
        .children(
          node('view', { size: [720, 600] })
            .add(Align, { top: 0, bottom: 0, left: 0, right: 0 })
            .add(Mask, { shape: 'rect' })
            .children(node('content', { size: [720, 600], anchor: [0.5, 1] })),
        ),
    );
}

/** The win marquee: a dark pill with a megaphone, the lines clipped between it and the right end. */
function marquee(): NodeBuilder {
  // Left edge of the pill, -336. The icon is centred 36 units in and ends at 52, 12 units before
  // the clip begins at 64.
  const left = -MARQUEE.width / 2;
  // The clip is centred at -336 + 64 + 292 = 20 and covers -272 to 312, leaving 24 units at the
  // right. `AwardItem` is anchored at its left end, so at x 0 in the strip a line starts exactly
  // at the clip's right edge, out of sight. The component finds it by its path from the page's
  // root, which breaks if any node on the way is renamed.
  return node('TopNode', { size: [MARQUEE.width, MARQUEE.height] })
    .add(Align, { top: MARQUEE.top })
    .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.panel }, stroke: PANEL_STROKE })
    .children(
      icon('Icon', LobbyIcons.megaphone, MARQUEE.icon, Palette.goldTop, { x: left + 36 }),
      node('Clip', { x: left + MARQUEE.inset + STRIP_WIDTH / 2, size: [STRIP_WIDTH, MARQUEE.height] })
        .add(Mask, { shape: 'rect' })
        .children(
          // The strip's origin is the clip's right end; lines enter beyond it and leave at its left.
          node('Strip', { x: STRIP_WIDTH / 2, anchor: [1, 0.5], size: [STRIP_WIDTH, MARQUEE.height] })
            .add(HomeBroadMarquee, { AwardItem: nodeRef('TopNode/Clip/Strip/AwardItem') })
            .children(node('AwardItem', { anchor: [0, 0.5] }).add(Label, { text: '', fontSize: 24, bold: true, color: '#fafa00' })),
        ),
    );
}

/** Page 1: win marquee, banner carousel, provider tabs and the three-column game grid. */
export const GameHomePrefab = definePrefab(
  'GameHome',
  node('GameHome', { size: [720, 1280 - HEADER_HEIGHT - BOTTOM_HEIGHT] })
    .add(Align, { top: HEADER_HEIGHT, bottom: BOTTOM_HEIGHT, left: 0, right: 0 })
    // The head slides up under the header as the grid scrolls: nothing outside the page shows or takes taps.
    .add(Mask, { shape: 'rect' })
    .add(GameHome, {
      scrollView: componentRef('NewGameList/ScrollView2', ScrollView),
      list: componentRef('NewGameList/ScrollView2', VirtualList),
      topNode: nodeRef('TopNode'),
      bannerNode: nodeRef('BannerNode'),
      tabsNode: nodeRef('TabsNode'),
    })
    .children(
      marquee(),
      node('BannerNode', { size: [BANNER.width, BANNER.height] })
        .add(Align, { top: BANNER.top })
        .add(HomeGameItemRow, { bannerNode: componentRef('BannerNode/PageView', PageView) })
        .children(
          node('PageView', { size: [BANNER.width, BANNER.height] })
            .add(Mask, { shape: 'rounded-rect', cornerRadius: 24 })
            .add(PageView, { content: nodeRef('BannerNode/PageView/content') })
            .children(node('content', { size: [BANNER.width, BANNER.height] }).children(...BANNERS.map(bannerPage))),
          node('Dots', { x: BANNER.width / 2 - 80, y: -BANNER.height / 2 + 22, size: [120, 16] }).add(PageIndicator, {
            pageView: componentRef('BannerNode/PageView', PageView),
            spacing: 22,
            dotSize: 12,
          }),
        ),
      node('TabsNode', { size: [672, TABS.height] })
        .add(Align, { top: TABS.top })
        .add(ToggleGroup, {})
        .children(...GAME_TABS.map(providerTab)),
      // The head stands over the grid's empty top padding, so the grid never draws under it.
      gameList(),
    ),
);
