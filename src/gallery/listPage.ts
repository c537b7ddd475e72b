/*
 * Builds the page that exercises frame animation and a virtual list. A strip of coin pictures is
 * painted into a canvas, put in the texture cache and cut into frames that a looping clip plays.
 * The list is a single node carrying background, mask, scroll view and virtual list; its rows come
 * from one template and get their texts through renderRow.
 */
import { Node, Rect } from '../engine/index';
import type { TextureCache } from '../engine/render/pixi/TextureCache';
import { Shape } from '../engine/render/Shape';
import { FrameAnimation } from '../engine/widgets/FrameAnimation';
import { Label } from '../engine/widgets/Label';
import { Mask } from '../engine/widgets/Mask';
import { ScrollView } from '../engine/widgets/ScrollView';
import { Sprite } from '../engine/widgets/Sprite';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { VirtualList } from '../engine/widgets/VirtualList';
import { label, panel } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';
import { box, place, type PageFrame } from './layout';

const SPIN_FRAMES = 8;
const SPIN_SIZE = 64;

/** Eight frames of a coin turning about its vertical axis, drawn into one strip. */
function spinFrames(textures: TextureCache): SpriteFrame[] {
  const canvas = document.createElement('canvas');
  canvas.width = SPIN_SIZE * SPIN_FRAMES;
  canvas.height = SPIN_SIZE;
  const ctx = canvas.getContext('2d')!;
  for (let i = 0; i < SPIN_FRAMES; i++) {
    // The cosine over half a turn gives the width: frame 0 is full, frame 2 about 0.71, and frame
    // 4 would vanish, so the floor of 0.08 keeps a sliver 4.8 wide. The absolute value makes
    // frames 5 to 7 widen again, so the loop joins up with frame 0.
    const squeeze = Math.max(0.08, Math.abs(Math.cos((i / SPIN_FRAMES) * Math.PI)));
    const cx = i * SPIN_SIZE + SPIN_SIZE / 2;
    const g = ctx.createLinearGradient(cx - 30, 0, cx + 30, 0);
    g.addColorStop(0, '#D98C00');
    g.addColorStop(0.5, '#FFE27A');
    g.addColorStop(1, '#D98C00');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(cx, SPIN_SIZE / 2, 30 * squeeze, 30, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  const ref = { key: 'gallery/spin', width: canvas.width, height: canvas.height };
  // The frames refer to the strip through ref, so the canvas has to be stored under that same key.
  textures.put(ref.key, canvas);
  return Array.from({ length: SPIN_FRAMES }, (_, i) => new SpriteFrame(ref, { rect: new Rect(i * SPIN_SIZE, 0, SPIN_SIZE, SPIN_SIZE) }));
}

/** Lists and animation: a virtual list of a thousand rows, a frame animation. */
export function listPage(frame: PageFrame, textures: TextureCache): Node {
  const page = new Node('Lists');
  const coin = place(page, box('Coin', SPIN_SIZE, SPIN_SIZE), frame, -250, 60);
  coin.addComponent(Sprite, { sizeMode: 'custom' });
  coin.addComponent(FrameAnimation, { clips: [{ name: 'spin', frames: spinFrames(textures), fps: 12, wrap: 'loop' }], playOnLoad: true });
  place(page, label('LabList', 'Mil linhas, poucos nós', 'body', Palette.textSecondary), frame, 60, 60);

  const list = place(page, box('Records', 640, 860), frame, 0, 580);
  list.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: { kind: 'solid', color: Palette.field } });
  list.addComponent(Mask, { shape: 'rounded-rect', cornerRadius: 24 });
  const content = box('Content', 640, 0);
  // With the anchor on the top edge, a change of height extends the content downward and leaves
  // its top in place.
  content.setAnchor(0.5, 1);
  list.addChild(content);
  const scroll = list.addComponent(ScrollView, { content });
  const row = panel('Row', 608, 80);
  const name = label('LabName', '', 'body');
  // The name hangs from its left edge at -280 and the amount from its right edge at 280, both 24
  // inside the 608-wide row, so longer texts grow toward the middle.
  name.setAnchor(0, 0.5);
  name.x = -280;
  const amount = label('LabAmount', '', 'body', Palette.goldTop);
  amount.getComponent(Label)!.bold = true;
  amount.setAnchor(1, 0.5);
  amount.x = 280;
  row.addChild(name);
  row.addChild(amount);
  const rows = list.addComponent(VirtualList, {
    scrollView: scroll,
    rowTemplate: row,
    rowHeight: 80,
    spacingY: 12,
    paddingTop: 16,
    paddingBottom: 16,
    // Finds the labels by node name, so these names must match the template's. Both texts are set
    // on each call, so a reused row keeps nothing old. Index 0 gives number 1 and 10,00; index 14
    // gives 518 % 500 + 10 = 28,00.
    renderRow: (r: Node, i: number) => {
      r.getChildByName('LabName')!.getComponent(Label)!.text = `Depósito nº ${i + 1}`;
      r.getChildByName('LabAmount')!.getComponent(Label)!.text = `${((i * 37) % 500) + 10},00 R$`;
    },
  });
  rows.numItems = 1000;
  return page;
}
