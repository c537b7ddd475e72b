/*
 * Builds the message dialog as a node tree and hands its parts to the view component by path, so a
 * renamed or moved node needs its reference changed as well. The message label starts empty and
 * takes its height from its wrapped text. The tree sets sizes and looks but gives no node an x or
 * y.
 */
import { componentRef, definePrefab, node, nodeRef } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RoundBox } from '../../../ui/RoundBox';
import { UIDialog as UIDialogView } from '../../../ui/UIDialog';
import { closeDisc, Palette, pill, text } from './look';

const WIDTH = 640;
/**
 * 640 - 96 = 544, which leaves 48 on each side of a centred message. Wrapping needs this fixed
 * width, since only the height follows the text.
 */
const TEXT_WIDTH = WIDTH - 96;

/** The common message dialog: "Dica", the message, "Cancelar" / "Claro" and the close button. */
export const UIDialog = definePrefab(
  'UIDialog',
  node('UIDialog', { size: [720, 1280] })
    .add(UIDialogView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      bg: nodeRef('bg'),
      labTitle: componentRef('bg/labTitle', Label),
      labTips: componentRef('bg/labTips', Label),
      btnq1: nodeRef('bg/btnContent/btnq1'),
      btnq2: nodeRef('bg/btnContent/btnq2'),
      btnClose: nodeRef('bg/btnClose'),
    })
    .children(
      node('bg', { size: [WIDTH, 340] })
        .add(RoundBox, {
          corner: 24,
          fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom },
          stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
          shadow: { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 },
        })
        .children(
          text('labTitle', 'Dica', 'title'),
          node('labTips', { size: [TEXT_WIDTH, 40] }).add(Label, {
            text: '',
            fontSize: 28,
            color: Palette.textSecondary,
            wrap: true,
            overflow: 'resize-height',
            lineHeight: 40,
          }),
          node('btnContent').children(pill('btnq2', 'Cancelar', 268, false), pill('btnq1', 'Claro', 268, true)),
          closeDisc('btnClose'),
        ),
    ),
);
