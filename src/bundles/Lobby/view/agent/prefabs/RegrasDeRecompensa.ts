/*
 * Builds a scrollable page with two tables that differ only in their column widths. table() makes
 * the heading row and one empty row template, and cells() lays out the labels of both, so headings
 * and values share the same column centres. The view component gets references to the two
 * containers, Content1 and Content2, that hold the templates. The tier values are not part of this
 * layout: the template's labels start with empty text.
 */
import { definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { ROW_TEMPLATE, RegrasDeRecompensa as RegrasDeRecompensaView } from '../../../../../lobby/view/agent/RegrasDeRecompensa';
import { Palette, TITLE_BAR, titledScreen } from '../../../look';
import { GOLD_TEXT } from '../../recharge/look';
import { wrapped } from '../look';

const INNER = 672;
const ROW_H = 56;
const HEAD_H = 80;
/**
 * The scroll area's design height, which is what remains of 1280 under the title bar.
 */
const AREA = 1280 - TITLE_BAR;
/**
 * Prefix of the ScrollView's content reference and of both table references, so one renamed node
 * on this path breaks all three.
 */
const CONTENT = 'BgNode/Scroll/view/content';
/**
 * The widths add up to INNER (112 + 136 + 136 + 160 + 128 = 672). Keep that sum when changing one,
 * or the columns stop short of the table's right edge or run past it.
 */
const DIRECT_WIDTHS = [112, 136, 136, 160, 128];
/**
 * Four columns that also add up to 672 (136 + 168 + 168 + 200).
 */
const INDIRECT_WIDTHS = [136, 168, 168, 200];
/**
 * Taken by column index in both tables. The second table has four widths, so it uses the first
 * four headings and leaves out the last; a column that only one table has must therefore stay at
 * the end.
 */
const HEADINGS = ['Nível do agente', 'Aposta válida', 'taxa de comissão', 'Receita estimada', 'Bônus extra'];

/** Column centres for the widths, left to right across the table. */
const centres = (widths: number[]) => widths.map((w, i) => -INNER / 2 + widths.slice(0, i).reduce((s, v) => s + v, 0) + w / 2);

/**
 * Makes one label per width, with names and texts supplied by index. The style is spread last, so
 * it overrides the defaults: the heading row replaces size and colour and turns on wrapping, while
 * the row template passes nothing.
 */
function cells(widths: number[], names: (i: number) => string, values: (i: number) => string, height: number, style: Partial<Label>): NodeBuilder[] {
  // For the direct table the centres are -280, -156, -20, 128 and 272. The second, for instance,
  // is -336 + 112 + 136 / 2 = -156.
  const xs = centres(widths);
  return widths.map((w, i) =>
    node(names(i), { x: xs[i]!, size: [w - 8, height - 8] }).add(Label, {
      text: values(i),
      fontSize: 22,
      color: Palette.text,
      overflow: 'shrink',
      minFontSize: 20,
      verticalAlign: 'middle',
      ...style,
    }),
  );
}

/** A table: its column headings, then the container "Content1"/"Content2" holding the row template "Item". */
function table(content: string, widths: number[]): NodeBuilder {
  // The last character of the container name becomes the table's suffix, so Content1 sits in
  // Table1, which is what the view's references expect. The heights start at 0 and come from the
  // vertical Layouts, which add up the heading row and the rows. The row template is named by
  // ROW_TEMPLATE from the view's module, which keeps both sides on one name.
  return node(`Table${content.slice(-1)}`, { size: [INNER, 0] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2, alpha: 0.6 } })
    .add(Mask, { shape: 'rounded-rect', cornerRadius: 16 })
    .add(Layout, { type: 'vertical', resizeToContent: true })
    .children(
      node('Head', { size: [INNER, HEAD_H] })
        .add(Shape, { fill: { kind: 'solid', color: Palette.panelBorder }, fillAlpha: 0.45 })
        .children(...cells(widths, (i) => `LabHead${i + 1}`, (i) => HEADINGS[i]!, HEAD_H, { fontWeight: 700, color: Palette.textSecondary, wrap: true, lineHeight: 26, fontSize: 20 })),
      node(content, { size: [INNER, 0] })
        .add(Layout, { type: 'vertical', resizeToContent: true })
        .children(
          node(ROW_TEMPLATE, { size: [INNER, ROW_H] }).children(
            ...cells(widths, (i) => `Label${i + 1}`, () => '', ROW_H, {}),
            node('Line', { y: -ROW_H / 2 + 1, size: [INNER, 2] }).add(Shape, { fill: { kind: 'solid', color: Palette.fieldBorder }, fillAlpha: 0.6 }),
          ),
        ),
    );
}

const heading = (name: string, value: string) => wrapped(name, value, INNER, -INNER / 2, 30, GOLD_TEXT, 700);

/** The commission tier tables: direct invitations with the extra bonus, then indirect invitations. */
export const RegrasDeRecompensa = definePrefab(
  'RegrasDeRecompensa',
  node('RegrasDeRecompensa', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(RegrasDeRecompensaView, {
      isTween: false,
      maskEnable: false,
      content1: nodeRef(`${CONTENT}/Table1/Content1`),
      content2: nodeRef(`${CONTENT}/Table2/Content2`),
    })
    .children(
      titledScreen(
        'Regras de recompensa',
        node('Scroll', { size: [720, AREA] })
          .add(Align, { top: TITLE_BAR, bottom: 0, left: 0, right: 0 })
          .add(ScrollView, { content: nodeRef(CONTENT) })
          .children(
            node('view', { size: [720, AREA] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(
                node('content', { size: [720, AREA], anchor: [0.5, 1] })
                  .add(Layout, { type: 'vertical', resizeToContent: true, paddingTop: 32, paddingBottom: 48, spacingY: 20 })
                  .children(
                    heading('LabDirect', 'Convide usuários diretamente'),
                    table('Content1', DIRECT_WIDTHS),
                    node('Gap', { size: [INNER, 8] }),
                    heading('LabIndirect', 'Convidar usuários indiretamente'),
                    table('Content2', INDIRECT_WIDTHS),
                  ),
              ),
          ),
      ),
    ),
);
