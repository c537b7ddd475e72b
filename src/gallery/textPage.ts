/*
 * Builds the text page from three kinds of sample: kit labels in the named type steps, plain Label
 * components inside outlined boxes, and one RichText block. The boxes make the edges visible that
 * alignment and overflow work against. Positions are fixed, so a sample that grows does not push
 * the ones below it.
 */
import { Node } from '../engine/index';
import { Shape } from '../engine/render/Shape';
import { Label, type LabelOverflow } from '../engine/widgets/Label';
import { RichText } from '../engine/widgets/RichText';
import { label } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';
import { box, place, type PageFrame } from './layout';

const LONG = 'Ação, promoção e diversão: ganhe bônus em cada depósito e não perca nenhuma oportunidade.';

function framed(name: string, width: number, height: number): Node {
  const n = box(name, width, height);
  n.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 12, fill: null, stroke: { color: Palette.panelBorder, width: 2, alpha: 0.6 } });
  return n;
}

/** A frame with the sample text 16 inside its edges. */
function overflowSample(name: string, overflow: LabelOverflow, width: number, height: number): Node {
  const n = framed(name, width, height);
  // The text box is 32 narrower and 24 lower than the frame, which leaves 16 at the sides and 12
  // above and below.
  const text = box('Text', width - 32, height - 24);
  text.addComponent(Label, { text: LONG, fontSize: 26, overflow, wrap: true, horizontalAlign: 'left', verticalAlign: 'top', color: Palette.text });
  // In this mode the label sets its own height, so the outline has to follow: a text height of 90
  // makes the frame 114 high, which restores the 24 of vertical margin. The width stays as given.
  if (overflow === 'resize-height') text.on('size-changed', (_w, h) => n.setContentSize(width, h + 24));
  n.addChild(text);
  return n;
}

/** Text: the type scale, alignments, the overflow modes, rich text colour runs, Chinese by the system font. */
export function textPage(frame: PageFrame): Node {
  const page = new Node('Text');
  const steps = ['title', 'heading', 'body', 'caption', 'small'] as const;
  steps.forEach((step, i) => {
    const l = label(`Lab_${step}`, `${step}: Açaí, pão, coração`, step, i === 0 ? Palette.goldTop : Palette.text);
    // Anchored on the left edge, so the x of -320 below is where the text starts rather than its
    // centre, and the five steps line up whatever their widths.
    l.setAnchor(0, 0.5);
    place(page, l, frame, -320, 40 + i * 52);
  });
  const aligns = ['left', 'center', 'right'] as const;
  aligns.forEach((a, i) => {
    // Boxes 200 wide at a step of 216 leave gaps of 16, and the 176-wide text node inside keeps 12
    // free on either side.
    const n = framed(`Align_${a}`, 200, 60);
    const t = box('Text', 176, 60);
    t.addComponent(Label, { text: a, fontSize: 24, horizontalAlign: a, overflow: 'clamp', color: Palette.textSecondary });
    n.addChild(t);
    place(page, n, frame, -216 + i * 216, 320);
  });
  place(page, overflowSample('Clamp', 'clamp', 310, 100), frame, -165, 430);
  place(page, overflowSample('Shrink', 'shrink', 310, 100), frame, 165, 430);
  place(page, overflowSample('Resize', 'resize-height', 640, 130), frame, 0, 575);
  const rich = box('Rich', 640, 10);
  rich.addComponent(RichText, {
    text:
      '<color=#FFF855>****1234</color> ganhou <b><color=#FFDD54>R$ 500</color></b> em Tigre da Sorte<br/>' +
      '<color=#58A2FF>Convide amigos</color> e ganhe <size=36><color=#0fffff>10%</color></size> de <color=#d8c14b>comissão</color>',
    fontSize: 26,
    maxWidth: 640,
  });
  place(page, rich, frame, 0, 720);
  const zh = label('LabChinese', '注册会员 · 我已阅读游戏协议', 'heading');
  place(page, zh, frame, 0, 840);
  const mixed = label('LabMixed', 'Depósito 充值 R$ 100,00', 'body', Palette.textSecondary);
  place(page, mixed, frame, 0, 900);
  return page;
}
