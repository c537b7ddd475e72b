/*
 * Declares the node tree of a records screen: a titled screen with a track of four toggles and a
 * notice that there are no records. The tabs are built from a list of captions, placed by
 * arithmetic and joined by one ToggleGroup on the track. The view component is given no node
 * references here.
 */
import { definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { Toggle } from '../../../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../../../engine/widgets/ToggleGroup';
import { GameRecord as GameRecordView } from '../../../../../lobby/view/otherPage/GameRecord';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { icon, Palette, text, TITLE_BAR, titledScreen } from '../../../look';

const TABS = { width: 672, height: 88 };
const TAB_NAMES = ['Todos os registros', 'Em revisao', 'Retirada com sucesso', 'rejeitar'];
/**
 * An equal share of the track, 672 / 4 = 168. It follows the number of captions, so a fifth one
 * would narrow every tab to 134.4.
 */
const TAB_WIDTH = TABS.width / TAB_NAMES.length;
/**
 * Path from the prefab's root to the track. Each toggle's checkMark reference is built on it, so
 * it must follow the real nesting.
 */
const TRACK = 'BgNode/Tabs';

function tab(caption: string, i: number): NodeBuilder {
  // Used both as the node's name and inside the checkMark path, so the two cannot drift apart.
  const name = `Toggle_${i + 1}`;
  // The track has no Layout, so x is computed from its centre: the first tab sits at -336 + 168 *
  // 0.5 = -252, the next at -84, then 84 and 252. Taking 8 off the width leaves that much between
  // neighbours. The toggle's checked flag and the active flag of its On node use the same test and
  // must agree at the start.
  return node(name, { x: -TABS.width / 2 + TAB_WIDTH * (i + 0.5), size: [TAB_WIDTH - 8, TABS.height - 12] })
    .add(Toggle, { checkMark: nodeRef(`${TRACK}/${name}/On`), transition: 'none', checked: i === 0 })
    .children(
      node('On', { size: [TAB_WIDTH - 8, TABS.height - 12], active: i === 0 }).add(Shape, {
        kind: 'pill',
        fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.panelBorder },
        stroke: { color: Palette.goldBottom, width: 2 },
      }),
      node('Label', { size: [TAB_WIDTH - 24, TABS.height - 16] }).add(Label, {
        text: caption,
        fontSize: 22,
        fontWeight: 700,
        color: Palette.text,
        wrap: true,
        overflow: 'shrink',
        minFontSize: 20,
        lineHeight: 24,
      }),
    );
}

/** The bet records: a title bar, the four status tabs and the list, empty in this version. */
export const GameRecord = definePrefab(
  'GameRecord',
  node('GameRecord', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(GameRecordView, { isTween: false, maskEnable: false })
    .children(
      titledScreen(
        '游戏记录',
        node('Tabs', { size: [TABS.width, TABS.height] })
          .add(Align, { top: TITLE_BAR + 24, horizontalCenter: 0 })
          .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
          .add(ToggleGroup, {})
          .children(...TAB_NAMES.map(tab)),
        node('Empty', { y: 40 }).children(
          icon('Icon', LobbyIcons.wallet, 96, Palette.textDisabled, { y: 64 }),
          text('LabEmpty', 'Nenhum registro', 'body', Palette.textSecondary, {}, { y: -24 }),
        ),
      ),
    ),
);
