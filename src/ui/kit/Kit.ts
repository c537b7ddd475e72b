import { Director, Node, tween } from '../../engine/index';
import { Shape, type ShapeFill } from '../../engine/render/Shape';
import { Button } from '../../engine/widgets/Button';
import { EditBox } from '../../engine/widgets/EditBox';
import { Label } from '../../engine/widgets/Label';
import { Palette } from './palette';
import { PressLook } from './PressLook';
import { TypeScale, type TypeStepName } from './typeScale';

/** Height of every tappable control: 88 design units (44 CSS px on a phone). */
export const TAP_HEIGHT = 88;
/** Screen padding and the grid step. */
export const PADDING = 24;
export const GRID = 8;

const GOLD: ShapeFill = { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom };
const GOLD_PRESSED: ShapeFill = { kind: 'vertical', top: Palette.goldPressedTop, bottom: Palette.goldPressedBottom };

function sized(name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  return n;
}

/** A text in a step of the type scale ("Lab" names are the convention for labels). */
export function label(name: string, text: string, step: TypeStepName = 'body', color: string = Palette.text): Node {
  const n = new Node(name);
  const s = TypeScale[step];
  n.addComponent(Label, { text, fontSize: s.size, fontWeight: s.weight, color });
  return n;
}

/** The screen background: the palette's vertical gradient over `width` x `height`. */
export function background(name: string, width: number, height: number): Node {
  const n = sized(name, width, height);
  n.addComponent(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } });
  return n;
}

/** A panel: radius 24, the panel colour and a thin violet border; raised panels (dialogs) get a gradient and a soft shadow. */
export function panel(name: string, width: number, height: number, raised = false): Node {
  const n = sized(name, width, height);
  n.addComponent(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 24,
    fill: raised ? { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom } : { kind: 'solid', color: Palette.panel },
    stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
    shadow: raised ? { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 } : null,
  });
  return n;
}

function button(name: string, text: string, width: number, height: number, primary: boolean): Node {
  const n = sized(name, width, height);
  n.addComponent(Shape, {
    kind: 'pill',
    fill: primary ? GOLD : { kind: 'solid', color: Palette.field },
    fillAlpha: primary ? 1 : 0.35,
    stroke: primary ? null : { color: Palette.textSecondary, width: 2, alpha: 0.8 },
    shadow: primary ? { color: Palette.goldBottom, blur: 20, offsetY: 4, alpha: 0.45 } : null,
  });
  n.addComponent(Button);
  n.addComponent(PressLook, {
    pressedFill: primary ? GOLD_PRESSED : { kind: 'solid', color: Palette.panelBorder },
  });
  const lab = label('Label', text, 'button', primary ? Palette.textOnGold : Palette.text);
  n.addChild(lab);
  return n;
}

/** The gold pill for what the player should tap first. */
export function primaryButton(name: string, text: string, width: number, height = TAP_HEIGHT): Node {
  return button(name, text, width, height, true);
}

/** The outlined pill for the other choices. */
export function secondaryButton(name: string, text: string, width: number, height = TAP_HEIGHT): Node {
  return button(name, text, width, height, false);
}

/** Options of `inputField`. */
export interface InputFieldOptions {
  /** Shown bold at the left with a divider, e.g. "+55". */
  prefix?: string;
  password?: boolean;
  maxLength?: number;
  height?: number;
}

/**
 * A text field: radius 16, sunken colour, a violet border, an optional prefix, and an edit box
 * ("Edit") over the rest that draws the placeholder while empty and types through the real input.
 */
export function inputField(name: string, width: number, placeholder: string, options: InputFieldOptions = {}): Node {
  const height = options.height ?? TAP_HEIGHT;
  const n = sized(name, width, height);
  n.addComponent(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 16,
    fill: { kind: 'solid', color: Palette.field },
    stroke: { color: Palette.fieldBorder, width: 2 },
  });
  let left = -width / 2 + PADDING;
  if (options.prefix) {
    const p = label('LabPrefix', options.prefix, 'body', Palette.text);
    p.getComponent(Label)!.bold = true;
    p.setAnchor(0, 0.5);
    p.x = left;
    n.addChild(p);
    const divider = sized('Divider', 2, 36);
    divider.addComponent(Shape, { fill: { kind: 'solid', color: Palette.fieldBorder } });
    left += 76;
    divider.x = left;
    n.addChild(divider);
    left += 18;
  }
  const edit = sized('Edit', width / 2 - PADDING - left, height - 24);
  edit.setAnchor(0, 0.5);
  edit.x = left;
  edit.addComponent(EditBox, {
    placeholder,
    fontSize: TypeScale.body.size,
    fontColor: Palette.text,
    placeholderColor: Palette.textDisabled,
    inputFlag: options.password ? 'password' : 'plain',
    maxLength: options.maxLength ?? Infinity,
  });
  n.addChild(edit);
  return n;
}

/**
 * A segmented tab bar: a dark track with a gold pill under the active tab. Each tab is a button
 * named "Tab" + index; `selectTab` moves the pill.
 */
export function tabBar(name: string, titles: readonly string[], width: number, height = 72, step: TypeStepName = 'button'): Node {
  const n = sized(name, width, height);
  n.addComponent(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field } });
  const inset = 6;
  const tabWidth = (width - inset * 2) / Math.max(1, titles.length);
  const pill = sized('Active', tabWidth, height - inset * 2);
  pill.addComponent(Shape, { kind: 'pill', fill: GOLD });
  n.addChild(pill);
  titles.forEach((title, i) => {
    const tab = sized(`Tab${i}`, tabWidth, height - inset * 2);
    tab.x = -width / 2 + inset + tabWidth * (i + 0.5);
    tab.addComponent(Button, { transition: 'none' });
    tab.addChild(label('Label', title, step, Palette.textSecondary));
    tab.on('click', () => selectTab(n, i));
    n.addChild(tab);
  });
  selectTab(n, 0);
  return n;
}

/** Makes tab `index` of a `tabBar` the active one. */
export function selectTab(bar: Node, index: number): void {
  const tab = bar.getChildByName(`Tab${index}`);
  const pill = bar.getChildByName('Active');
  if (!tab || !pill) return;
  pill.x = tab.x;
  for (const t of bar.children) {
    const lab = t.name.startsWith('Tab') ? t.getChildByName('Label')?.getComponent(Label) : null;
    if (lab) lab.color = t === tab ? Palette.textOnGold : Palette.textSecondary;
  }
}

/** The round close button of dialogs: a translucent disc with a drawn cross, in a full-size tap target. */
export function closeButton(name = 'BtnClose', size = 56): Node {
  const n = sized(name, Math.max(size, TAP_HEIGHT), Math.max(size, TAP_HEIGHT));
  n.addComponent(Button);
  const disc = sized('Disc', size, size);
  disc.addComponent(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: '#FFFFFF' }, fillAlpha: 0.12 });
  for (const angle of [45, -45]) {
    const bar = sized('Cross', size * 0.45, 3);
    bar.angle = angle;
    bar.addComponent(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.textSecondary } });
    disc.addChild(bar);
  }
  n.addChild(disc);
  return n;
}

/** A small pill with a short text: provider tags, "HOT", counters. */
export function badge(name: string, text: string, color: string = Palette.hot, textColor: string = Palette.text): Node {
  const lab = label('Label', text, 'small', textColor);
  const style = lab.getComponent(Label)!;
  style.bold = true;
  const textWidth = Director.current.textMeasurer.measure(text, style.fontAt(style.fontSize)).width;
  const n = sized(name, Math.max(40, textWidth + 24), 36);
  n.addComponent(Shape, { kind: 'pill', fill: { kind: 'solid', color } });
  n.addChild(lab);
  return n;
}

/** A loading spinner: a gold arc on a faint ring, turning once a second. */
export function spinner(name: string, size = 64): Node {
  const n = sized(name, size, size);
  n.addComponent(Shape, {
    kind: 'arc',
    arcLength: 0.3,
    arcWidth: size / 10,
    fill: { kind: 'solid', color: Palette.goldTop },
    stroke: { color: '#FFFFFF', width: 1, alpha: 0.12 },
  });
  tween(n).by(1, { angle: -360 }).repeatForever().start();
  return n;
}
