/*
 * Builds a record screen with a row of four toggles above a virtual list. TABS drives the toggles,
 * the references to them and the keys '1' to '4' passed to the view, so all three keep the same
 * order. The first tab starts checked. Tabs and list are pinned by distances from the top of the
 * screen, and the list fills the rest down to the bottom edge. The empty-list label starts
 * inactive.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { Toggle } from '../../../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../../../engine/widgets/ToggleGroup';
import { VirtualList } from '../../../../../engine/widgets/VirtualList';
import { WithdrawRecord as WithdrawRecordView } from '../../../../../lobby/view/withdraw/WithdrawRecord';
import { GOLD, Palette, text, TITLE_BAR, titledScreen } from '../../../look';
import { at } from '../../recharge/look';
import { RECORD_WIDTH, WithdrawRecordItem } from './WithdrawRecordItem';

/**
 * A tab's position sets its node name and its key: 'Em revisao' at index 1 is Toggle_2 with key
 * '2'. Reordering the captions therefore changes which key each one stands for.
 */
const TABS = ['Todos os registros', 'Em revisao', 'Retirada com sucesso', 'rejeitar'] as const;
const TAB_GAP = 8;
/**
 * Four tabs with three gaps fill the list's width exactly. The 3 and the 4 are written out, so
 * they have to follow the length of TABS.
 */
const TAB_W = (RECORD_WIDTH - 3 * TAB_GAP) / 4;
const TAB_H = 88;
const TABS_TOP = TITLE_BAR + 24;
/**
 * TITLE_BAR + 24 + 88 + 24, that is 136 below the title bar. The list's height and its top margin
 * both use it.
 */
const LIST_TOP = TABS_TOP + TAB_H + 24;
/**
 * Path of the toggle group. The toggle references and each tab's checkMark path are built on it,
 * so it has to match the node named 'Tabs'.
 */
const GROUP = 'BgNode/Tabs';
const LIST = 'BgNode/List';

/** A tab caption, in two lines when it needs them. */
function tabCaption(name: string, caption: string, color: string): NodeBuilder {
  // The box is 76 high, which holds two lines of 26. Wrapping comes with shrinking, which may take
  // the font from 22 down to 20 and no further.
  return node(name, { size: [TAB_W - 16, TAB_H - 12] }).add(Label, {
    text: caption,
    fontSize: 22,
    fontWeight: 700,
    color,
    wrap: true,
    overflow: 'shrink',
    minFontSize: 20,
    horizontalAlign: 'center',
    verticalAlign: 'middle',
    lineHeight: 26,
  });
}

/** A status tab: a sunken pill, gold with dark text while checked. */
function tab(i: number, caption: string): NodeBuilder {
  // Numbered from 1. The view's toggles list builds the same name from the same index, so both
  // places have to change together.
  const name = `Toggle_${i + 1}`;
  // The checkMark covers the whole tab with a gold face, hiding the light caption beneath, so it
  // carries its own copy of the caption in dark text. The toggle's checked state and the
  // checkMark's active state use the same test, so the first tab starts out consistent.
  return node(name, { size: [TAB_W, TAB_H] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
    .add(Toggle, { checked: i === 0, checkMark: nodeRef(`${GROUP}/${name}/checkMark`), transition: 'none' })
    .children(
      tabCaption('Label', caption, Palette.text),
      node('checkMark', { size: [TAB_W, TAB_H], active: i === 0 })
        .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: GOLD })
        .children(tabCaption('Label', caption, Palette.textOnGold)),
    );
}

/** The withdrawal records: four status tabs under the title bar and the list, newest first. */
export const WithdrawRecord = definePrefab(
  'WithdrawRecord',
  node('WithdrawRecord', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(WithdrawRecordView, {
      isTween: false,
      maskEnable: false,
      sort: 10,
      list: componentRef(LIST, VirtualList),
      emptyNode: nodeRef('BgNode/LabEmpty'),
      toggles: TABS.map((_, i) => componentRef(`${GROUP}/Toggle_${i + 1}`, Toggle)),
      tabs: TABS.map((_, i) => String(i + 1)),
    })
    .children(
      titledScreen(
        'Registros de retirada',
        node('Tabs', { size: [RECORD_WIDTH, TAB_H] })
          .add(Align, { top: TABS_TOP, horizontalCenter: 0 })
          .add(ToggleGroup, {})
          .add(Layout, { type: 'horizontal', spacingX: TAB_GAP })
          .children(...TABS.map((c, i) => tab(i, c))),
        node('List', { size: [RECORD_WIDTH, 1280 - LIST_TOP] })
          .add(Align, { top: LIST_TOP, bottom: 0, horizontalCenter: 0 })
          .add(ScrollView, { content: nodeRef(`${LIST}/view/content`) })
          .add(VirtualList, { rowTemplate: WithdrawRecordItem, spacingY: 16, paddingBottom: 32 })
          .children(
            node('view', { size: [RECORD_WIDTH, 1280 - LIST_TOP] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(node('content', { size: [RECORD_WIDTH, 0], anchor: [0.5, 1] })),
          ),
        at(text('LabEmpty', 'Nenhum registro', 'body', Palette.textSecondary), { active: false }),
      ),
    ),
);
