import { definePrefab, node } from '../../engine';
import { Sprite } from '../../engine/widgets/Sprite';
import { launchImages } from './images';

/** The loading overlay: a dimming mask that swallows touches, and the spinner "loading" above it. */
export const LoadingOverlayPrefab = definePrefab(
  'LoadNode',
  node('LoadNode').children(
    node('mask', { size: [720, 1280], blocksInput: true }).add(Sprite, { sizeMode: 'custom', frame: launchImages.mask }),
    node('loading', { size: [96, 96] }).add(Sprite, { sizeMode: 'custom', frame: launchImages.spinner }),
  ),
);
