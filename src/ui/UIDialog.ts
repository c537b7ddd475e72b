import type { Node } from '../engine';
import { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import { UIBase } from './UIBase';

const PAD = 40;
const TITLE = 50;
const GAP = 24;
const BUTTONS = 88;
const BUTTON_GAP = 24;

/** What a dialog shows and does. */
export interface UIDialogData {
  /** The message, shown as it is. */
  msg: string;
  /** 1: "Claro"; 2: "Claro" and "Cancelar"; anything else: only the close button. */
  type?: number;
  /** Runs on "Claro" (btnq1), before the dialog closes. */
  enterFun?: () => void;
  /** Runs on the close button or "Cancelar" (btnq2), before the dialog closes. */
  close?: () => void;
}

/** The common message dialog ("Dica"): a message with up to two answers and a close button. */
export class UIDialog extends UIBase {
  /** The panel; it grows with the message. */
  bg: Node | null = null;
  labTitle: Label | null = null;
  labTips: Label | null = null;
  btnq1: Node | null = null;
  btnq2: Node | null = null;
  btnClose: Node | null = null;

  private data: UIDialogData | null = null;

  // The prefab's buttons call onClick with their own names, as editor click actions would.
  protected override onLoad(): void {
    for (const n of [this.btnq1, this.btnq2, this.btnClose]) {
      const button = n?.getComponent(Button);
      if (button) button.clickActions = [{ target: this, method: 'onClick', data: n!.name }];
    }
  }

  override show(data?: unknown): void {
    super.show(data);
    const d = (data && typeof data === 'object' ? data : { msg: String(data ?? '') }) as UIDialogData;
    this.data = d;
    if (this.labTips) this.labTips.text = String(d.msg ?? '');
    if (this.btnq1) this.btnq1.active = d.type === 1 || d.type === 2;
    if (this.btnq2) this.btnq2.active = d.type === 2;
    this.layout(d.type === 1 || d.type === 2, d.type === 2);
  }

  /** The dialog's buttons pass their own names as event data. */
  override onClick(_event: unknown, data?: string): void {
    const d = this.data;
    if (data === 'btnq1') d?.enterFun?.();
    else if (data === 'btnq2' || data === 'btnClose') d?.close?.();
    else return;
    this.hide();
  }

  /** Fits the panel around the message; one answer spans the panel, two share it. */
  private layout(hasButtons: boolean, two: boolean): void {
    const bg = this.bg;
    if (!bg) return;
    const w = bg.width;
    const msgHeight = this.labTips?.layout.height ?? 0;
    const h = PAD + TITLE + GAP + msgHeight + (hasButtons ? PAD + BUTTONS : 0) + PAD;
    bg.setContentSize(w, h);
    const top = h / 2;
    this.labTitle?.node.setPosition(0, top - PAD - TITLE / 2);
    this.labTips?.node.setPosition(0, top - PAD - TITLE - GAP - msgHeight / 2);
    this.btnClose?.setPosition(w / 2 - 48, top - 48);
    const y = -top + PAD + BUTTONS / 2;
    const inner = w - PAD * 2;
    if (two) {
      const half = (inner - BUTTON_GAP) / 2;
      this.btnq2?.setContentSize(half, BUTTONS);
      this.btnq2?.setPosition(-(half + BUTTON_GAP) / 2, y);
      this.btnq1?.setContentSize(half, BUTTONS);
      this.btnq1?.setPosition((half + BUTTON_GAP) / 2, y);
    } else {
      this.btnq1?.setContentSize(inner, BUTTONS);
      this.btnq1?.setPosition(0, y);
    }
  }
}
