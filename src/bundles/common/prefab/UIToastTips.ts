import { componentRef, definePrefab, node, nodeRef } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Label } from '../../../engine/widgets/Label';
import { ToastTips } from '../../../ui/ToastTips';
import { Palette } from './look';

/** Where the pill sits below the toast's slot until it is placed above the bottom (`ToastTips.placeAboveBottom`). */
export const TOAST_DROP = -400;

/** A toast: a dark pill with white text. */
export const UIToastTips = definePrefab(
  'UIToastTips',
  node('UIToastTips', { size: [640, 72] })
    .add(ToastTips, { txt: componentRef('ToastBg/Label', Label), opacity: nodeRef(''), bg: nodeRef('ToastBg') })
    .children(
      node('ToastBg', { size: [320, 72], y: TOAST_DROP })
        .add(Shape, {
          kind: 'pill',
          fill: { kind: 'solid', color: '#0B0420' },
          fillAlpha: 0.88,
          stroke: { color: Palette.panelBorder, width: 2, alpha: 0.5 },
          shadow: { color: '#000000', blur: 18, offsetY: 6, alpha: 0.5 },
        })
        .children(node('Label').add(Label, { text: '', fontSize: 26, color: Palette.text })),
    ),
);
