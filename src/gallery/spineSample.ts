import { TextureSource } from 'pixi.js';
import { Node } from '../engine/index';
import { SpineSkeleton } from '../core/utils/SpineSkeleton';

/** The picture's colour: one the gallery uses nowhere else, so browser tests can find it. */
export const SPINE_SAMPLE_COLOR = '#FF00FF';
const SIZE = 96;

// One bone, one slot, one region attachment the size of the picture, and an animation turning the bone.
const SKELETON = {
  skeleton: { spine: '4.3.13', width: SIZE, height: SIZE },
  bones: [{ name: 'root' }],
  slots: [{ name: 'square', bone: 'root', attachment: 'square' }],
  skins: [{ name: 'default', attachments: { square: { square: { width: SIZE, height: SIZE } } } }],
  animations: { spin: { bones: { root: { rotate: [{ time: 0, value: 0 }, { time: 4, value: -360 }] } } } },
};
const ATLAS = `square.png\nsize: ${SIZE}, ${SIZE}\nfilter: Linear, Linear\nsquare\nbounds: 0, 0, ${SIZE}, ${SIZE}\n`;

function picture(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIZE;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = SPINE_SAMPLE_COLOR;
  ctx.fillRect(0, 0, SIZE, SIZE);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(SIZE - 24, 8, 16, 16);
  return canvas;
}

/**
 * A spine skeleton made here (no exported file): a magenta square with a white corner, turning.
 * The runtime is loaded with the skeleton, as a game's spine asset would load it.
 */
export function spineSample(name = 'Spine'): Node {
  const n = new Node(name);
  n.setContentSize(SIZE, SIZE);
  const view = n.addComponent(SpineSkeleton);
  void import('@esotericsoftware/spine-pixi-v8').then(({ AtlasAttachmentLoader, SkeletonJson, SpineTexture, TextureAtlas }) => {
    const atlas = new TextureAtlas(ATLAS);
    atlas.pages[0]!.setTexture(SpineTexture.from(TextureSource.from(picture())));
    view.skeletonData = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(SKELETON);
    view.setAnimation('spin', true);
  });
  return n;
}
