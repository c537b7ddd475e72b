/*
 * Builds a full-screen list page: a row of column headings stays fixed below the title bar while
 * the records scroll beneath it. The headings take their positions and widths from the same
 * RECORD_COLUMNS that the row module exports, which keeps them over their columns. The list node
 * holds both the ScrollView and the VirtualList, and the view component receives references to
 * that list and to an empty-state label that starts hidden.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { VirtualList } from '../../../../../engine/widgets/VirtualList';
import { DialogAgentRecord as DialogAgentRecordView } from '../../../../../lobby/view/agent/DialogAgentRecord';
import { Palette, text, TITLE_BAR, titledScreen } from '../../../look';
import { at } from '../../recharge/look';
import { AgentRecordItem, RECORD_COLUMNS, RECORD_WIDTH } from './AgentRecordItem';

const HEADER_H = 88;
/**
 * Stacks the distances from the top of the screen: a 16 gap under the title bar, the 88-high
 * heading row, then another 8. That makes TITLE_BAR + 112, so the first record starts clear of the
 * headings, whose own top is TITLE_BAR + 16.
 */
const LIST_TOP = TITLE_BAR + 16 + HEADER_H + 8;
/**
 * Used for the view's list reference and, extended with /view/content, for the ScrollView, so it
 * has to follow the node names.
 */
const LIST = 'BgNode/List';

/**
 * Matched to RECORD_COLUMNS by index. Each heading needs a column at its position, since the
 * lookup in header() asserts that one exists and reading x would throw without it.
 */
const HEADINGS = ['Tempo', 'ID do membro', 'Valor do depósito', 'Número de depósitos', 'Apostas válidas'];

/** The column headings over the list, each over its column. */
function header(): NodeBuilder {
  return node('Header', { size: [RECORD_WIDTH, HEADER_H] })
    .add(Align, { top: TITLE_BAR + 16, horizontalCenter: 0 })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.panelBorder }, fillAlpha: 0.45 })
    .children(
      ...HEADINGS.map((heading, i) =>
        node(`LabHead${i + 1}`, { x: RECORD_COLUMNS[i]!.x, size: [RECORD_COLUMNS[i]!.width - 8, HEADER_H - 8] }).add(Label, {
          text: heading,
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 26,
          color: Palette.textSecondary,
          wrap: true,
          overflow: 'shrink',
          minFontSize: 20,
          verticalAlign: 'middle',
        }),
      ),
    );
}

/** The subordinate records: a full-screen list under the title bar and the column headings. */
export const DialogAgentRecord = definePrefab(
  'DialogAgentRecord',
  node('DialogAgentRecord', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(DialogAgentRecordView, {
      isTween: false,
      maskEnable: false,
      list: componentRef(LIST, VirtualList),
      emptyNode: nodeRef('BgNode/LabEmpty'),
    })
    .children(
      titledScreen(
        'Registros de retirada',
        header(),
        node('List', { size: [RECORD_WIDTH, 1280 - LIST_TOP] })
          .add(Align, { top: LIST_TOP, bottom: 0, horizontalCenter: 0 })
          .add(ScrollView, { content: nodeRef(`${LIST}/view/content`) })
          .add(VirtualList, { rowTemplate: AgentRecordItem, spacingY: 12, paddingBottom: 32 })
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
