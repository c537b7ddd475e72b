/*
 * Builds a page of working controls at set places in the page frame and returns its root, leaving
 * it to the caller to put that root in a scene. Handlers on the controls' nodes write into nearby
 * labels or, for the slider, into the progress bar. The tap and scroll counters live in closures,
 * so a second call gives a separate page that counts from zero.
 */
import { Node } from '../engine/index';
import { Shape } from '../engine/render/Shape';
import { Label } from '../engine/widgets/Label';
import { Mask } from '../engine/widgets/Mask';
import { PageIndicator } from '../engine/widgets/PageIndicator';
import { PageView } from '../engine/widgets/PageView';
import { ProgressBar } from '../engine/widgets/ProgressBar';
import { ScrollView } from '../engine/widgets/ScrollView';
import { Slider } from '../engine/widgets/Slider';
import { Sprite } from '../engine/widgets/Sprite';
import { Toggle } from '../engine/widgets/Toggle';
import { WebView } from '../engine/widgets/WebView';
import { inputField, label, panel, primaryButton } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';
import type { GalleryFrames } from './atlas';
import { box, place, type PageFrame } from './layout';

/**
 * Twelve rows of 88 make the content 1056 high inside a list 240 high, which leaves 816 to scroll
 * before the bottom is reached.
 */
const ROWS = 12;
const ROW_HEIGHT = 88;

/**
 * The node must carry a Label itself: the assertion hides a missing one, and the caller would then
 * fail when it sets the text.
 */
function text(node: Node): Label {
  return node.getComponent(Label)!;
}

/**
 * The interactive widgets, each wired to a label that reports what happened (the browser tests read
 * those): button, toggle, slider and progress bar, edit box, scroll view, page view, web view.
 */
export function controlsPage(frame: PageFrame, frames: GalleryFrames, webUrl: string): Node {
  const page = new Node('Controls');

  const tap = place(page, primaryButton('BtnTap', 'Toque aqui', 300), frame, -170, 60);
  const taps = place(page, label('LabTaps', 'Toques: 0', 'body'), frame, 170, 60);
  let count = 0;
  tap.on('click', () => (text(taps).text = `Toques: ${++count}`));

  const toggle = place(page, box('ToggleTerms', 48, 48), frame, -300, 160);
  toggle.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 10, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.goldTop, width: 2 } });
  const mark = box('Check', 32, 32);
  mark.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 8, fill: { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom } });
  toggle.addChild(mark);
  toggle.addComponent(Toggle, { checkMark: mark, transition: 'none' }).setChecked(true, false);
  const terms = place(page, label('LabTerms', 'Li e aceito', 'caption', Palette.textSecondary), frame, -190, 160);
  // With the anchor at the left edge, x marks where the text begins, so the label grows to the
  // right. The x set below replaces the one given by place.
  terms.setAnchor(0, 0.5);
  terms.x = -260;

  const progress = place(page, box('Progress', 300, 28), frame, 170, 240);
  progress.addComponent(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field } });
  // As long as the track, because this length is what a full bar measures.
  const barNode = box('Bar', 300, 28);
  const barSprite = barNode.addComponent(Sprite, { frame: frames.bar, type: 'sliced', sizeMode: 'custom' });
  progress.addChild(barNode);
  const bar = progress.addComponent(ProgressBar, { bar: barSprite, mode: 'horizontal' });

  const slider = place(page, box('Slider', 300, 16), frame, 170, 160);
  slider.addComponent(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.fieldBorder } });
  const handle = box('Handle', 44, 44);
  handle.addComponent(Shape, { kind: 'ellipse', fill: { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom } });
  slider.addChild(handle);
  const s = slider.addComponent(Slider, { handle });
  // Set before the "slide" listener is attached, so the bar needs its own matching 0.4 below.
  // Change both together.
  s.progress = 0.4;
  slider.on('slide', () => (bar.progress = s.progress));
  // Set once the bar has loaded and remembered its full length.
  bar.progress = 0.4;
  place(page, label('LabProgress', 'Progresso', 'caption', Palette.textSecondary), frame, -190, 240).x = -200;

  const field = place(page, inputField('EditName', 640, 'Seu apelido (até 12 letras)', { maxLength: 12 }), frame, 0, 340);
  const echo = place(page, label('LabEcho', 'Você digitou: —', 'caption', Palette.textSecondary), frame, 0, 420);
  // The typed text is announced by the inner node named "Edit", not by the field that wraps it, so
  // this lookup depends on that name.
  field.getChildByName('Edit')!.on('text-changed', (_box, value) => (text(echo).text = `Você digitou: ${value}`));

  const list = place(page, box('Scroll', 640, 240), frame, 0, 600);
  list.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: { kind: 'solid', color: Palette.field } });
  list.addComponent(Mask, { shape: 'rounded-rect', cornerRadius: 24 });
  const content = box('Content', 640, ROWS * ROW_HEIGHT);
  for (let i = 0; i < ROWS; i++) {
    const row = panel(`Row${i}`, 608, ROW_HEIGHT - 12);
    // Rows are laid out from the top down around the content's centre: the first is at 528 - 44 =
    // 484 and the last at 484 - 11 * 88 = -484. Each panel is 12 shorter than its slot, which
    // leaves the gap between rows.
    row.y = content.height / 2 - ROW_HEIGHT / 2 - i * ROW_HEIGHT;
    row.addChild(label('Label', `Jogo número ${i + 1}`, 'body'));
    content.addChild(row);
  }
  list.addChild(content);
  const sv = list.addComponent(ScrollView, { content });
  const end = place(page, label('LabScroll', 'Arraste a lista até o fim', 'caption', Palette.textSecondary), frame, 0, 756);
  let bottoms = 0;
  // Counts events, not visits to the page: the number rises every time the list announces the
  // bottom again.
  list.on('scrolled-to-bottom', () => (text(end).text = `Fim da lista (${++bottoms})`));
  void sv;

  const banners = place(page, box('Banners', 640, 160), frame, 0, 860);
  banners.addComponent(Mask, { shape: 'rounded-rect', cornerRadius: 24 });
  // Three page widths, one for each colour pair below; adding a banner means changing this factor,
  // the colours and the titles.
  const strip = box('Pages', 640 * 3, 160);
  banners.addChild(strip);
  // Created before the pages because they are handed to it through addPage; the indicator further
  // down takes this same component.
  const pv = banners.addComponent(PageView, { content: strip });
  const colours: [string, string][] = [
    ['#6A2BE2', '#FF3D6E'],
    ['#00B3A4', '#1E5EFF'],
    ['#FF8A00', '#FF3D6E'],
  ];
  colours.forEach(([a, b], i) => {
    const p = box(`Page${i}`, 640, 160);
    // Both left corners share one colour and both right corners the other, so the four-corner fill
    // becomes a plain left-to-right gradient.
    p.addComponent(Shape, { fill: { kind: 'corners', leftTop: a, leftBottom: a, rightTop: b, rightBottom: b } });
    p.addChild(label('Label', ['Cadastre-se e ganhe 100R$', 'Bônus de depósito', 'Cashback diário'][i]!, 'heading'));
    pv.addPage(p);
  });
  const dots = place(page, box('Dots', 200, 20), frame, 0, 960);
  dots.addComponent(PageIndicator, { pageView: pv });

  const web = place(page, box('Web', 640, 120), frame, 0, 1040);
  const webLabel = place(page, label('LabWeb', webUrl ? 'Carregando página…' : 'Web view: sem endereço', 'caption', Palette.textSecondary), frame, 0, 1130);
  web.on('page-loaded', () => (text(webLabel).text = 'Página carregada'));
  web.on('page-failed', (_v, _url, reason) => (text(webLabel).text = `Falhou: ${reason}`));
  // The address comes last, after both listeners are in place, so neither outcome can be missed.
  // An empty address emits nothing, and the label keeps its "sem endereço" text.
  web.addComponent(WebView).url = webUrl;
  return page;
}
