import { definePrefab, node } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { InputBlocker } from '../../../engine/widgets/InputBlocker';
import { Palette } from './look';

// Larger than any screen the design meets, so no edge shows on wide or tall phones.
const COVER = 4000;

/** The shared mask: dims what lies beneath to 60 % and swallows its touches. */
export const UIMask = definePrefab(
  'UIMask',
  node('UIMask', { size: [COVER, COVER] })
    .add(Shape, { fill: { kind: 'solid', color: '#000000' }, fillAlpha: Palette.maskAlpha })
    .add(InputBlocker, {}),
);
