import { componentRef, definePrefab, node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RoundBox } from '../../../ui/RoundBox';
import { UITips as UITipsView } from '../../../ui/UITips';
import { Palette, text } from './look';

/** The waiting tip: a text with counting dots on a small raised panel. */
export const UITips = definePrefab(
  'UITips',
  node('UITips', { size: [720, 1280] })
    .add(UITipsView, {
      isTween: false,
      maskEnable: true,
      sort: 10,
      labTips: componentRef('bg/labTips', Label),
      labDot: componentRef('bg/labDot', Label),
    })
    .children(
      node('bg', { size: [560, 160] })
        .add(RoundBox, {
          corner: 24,
          fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom },
          stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
          shadow: { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 },
        })
        .children(text('labTips', '', 'body'), node('labDot', { anchor: [0, 0.5] }).add(Label, { text: '', fontSize: 28, bold: true, color: Palette.goldTop })),
    ),
);
