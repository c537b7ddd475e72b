import { componentRef, definePrefab, node } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Label } from '../../../engine/widgets/Label';
import { AutoRotation } from '../../../core/utils/AutoRotation';
import { RoundBox } from '../../../ui/RoundBox';
import { UITips as UITipsView } from '../../../ui/UITips';
import { Palette, text } from './look';

/** The waiting tip: a turning arc over a text with counting dots, on a small raised panel. */
export const UITips = definePrefab(
  'UITips',
  node('UITips', { size: [720, 1280] })
    .add(UITipsView, {
      isTween: false,
      maskEnable: true,
      sort: 10,
      labTips: componentRef('bg/labTips', Label),
      labDot: componentRef('bg/labTips/labDot', Label),
    })
    .children(
      node('bg', { size: [560, 220] })
        .add(RoundBox, {
          corner: 24,
          fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom },
          stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
          shadow: { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 },
        })
        .children(
          node('spin', { size: [64, 64], y: 36 })
            .add(Shape, { kind: 'arc', arcLength: 0.3, arcWidth: 6, fill: { kind: 'solid', color: Palette.goldTop }, stroke: { color: '#FFFFFF', width: 1, alpha: 0.12 } })
            .add(AutoRotation, { speed: -360 }),
          text('labTips', '', 'body', Palette.text, {}, { y: -44 }).children(
            // Beside the text's right end; the tip places it there every frame.
            node('labDot', { anchor: [0, 0.5] }).add(Label, { text: '', fontSize: 28, bold: true, color: Palette.goldTop }),
          ),
        ),
    ),
);
