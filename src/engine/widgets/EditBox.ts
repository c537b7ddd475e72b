import { Director } from '../core/Director';
import { RenderComponent } from '../core/RenderComponent';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';
import type { TextSource } from '../text/TextSource';
import { requireHexColor } from './Color';
import { editBoxHost, type EditSession } from './EditBoxHost';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    'editing-began': [box: EditBox];
    /** The player changed the text (not sent for text set by code). */
    'text-changed': [box: EditBox, text: string];
    /** The player pressed return; "editing-ended" follows. */
    'editing-return': [box: EditBox];
    'editing-ended': [box: EditBox];
  }
}

/** Whether the box shows its text or hides it as a password. */
export type EditInputFlag = 'plain' | 'password';
/** Which keyboard the host should offer. */
export type EditInputMode = 'any' | 'number' | 'phone' | 'email';

const MASK = '*';

/** Cuts text to `max` characters (code points, so an emoji is never split). */
function cut(text: string, max: number): string {
  if (!Number.isFinite(max)) return text;
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

// The one running session of each director (tests run several side by side).
const live = new WeakMap<Director, Session>();

class Session implements EditSession {
  active = true;
  constructor(readonly editBox: EditBox) {}
  input(text: string): string {
    return this.active ? this.editBox._typed(text) : this.editBox.text;
  }
  submit(): void {
    if (this.active) this.editBox._submitted();
  }
  end(): void {
    if (this.active) this.editBox.endEditing();
  }
}

/**
 * A text field. A tap starts an edit session: the installed `EditBoxHost` shows a real input over
 * the box and reports the typing back. Text is kept to one line and to `maxLength` characters.
 * One box edits at a time. Render state: `displayText` (masked for passwords, the placeholder when
 * empty), `showingPlaceholder`, `fontSize`, `fontColor`, `placeholderColor`, `isEditing` (the
 * backend hides its drawn text while the host's input is shown).
 */
export class EditBox extends RenderComponent implements TextSource {
  /** Whether taps start editing. */
  editable = true;
  inputMode: EditInputMode = 'any';

  private _text = '';
  private _placeholder = '';
  private _inputFlag: EditInputFlag = 'plain';
  private _maxLength = Infinity;
  private _fontSize = 28;
  private _fontColor = '#ffffff';
  private _placeholderColor = '#b9b0dd';
  private _session: Session | null = null;
  private pointerId: number | null = null;

  /** The text typed (or set by code; that sends no "text-changed"). */
  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const v = this.clean(String(value ?? ''));
    if (v === this._text) return;
    this._text = v;
    this.markRenderDirty();
    if (this._session) editBoxHost()?.update(this._session);
  }

  /** Hint shown while the box is empty. */
  get placeholder(): string {
    return this._placeholder;
  }

  set placeholder(value: string) {
    this._placeholder = String(value ?? '');
    this.markRenderDirty();
  }

  get inputFlag(): EditInputFlag {
    return this._inputFlag;
  }

  /** Switches between hidden (password) and plain input, also while editing. */
  set inputFlag(value: EditInputFlag) {
    if (value === this._inputFlag) return;
    this._inputFlag = value;
    this.markRenderDirty();
    if (this._session) editBoxHost()?.update(this._session);
  }

  /** Most characters the box takes; Infinity for no limit. Lowering it cuts the text. */
  get maxLength(): number {
    return this._maxLength;
  }

  set maxLength(value: number) {
    if (!(value === Infinity || (Number.isInteger(value) && value >= 0))) {
      throw new RangeError(`EditBox.maxLength must be a whole number >= 0 or Infinity (got ${value})`);
    }
    this._maxLength = value;
    this.text = this._text;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (!(value > 0)) throw new RangeError(`EditBox.fontSize must be > 0 (got ${value})`);
    this._fontSize = value;
    this.markRenderDirty();
  }

  get fontColor(): string {
    return this._fontColor;
  }

  set fontColor(value: string) {
    this._fontColor = requireHexColor(value, 'EditBox.fontColor');
    this.markRenderDirty();
  }

  get placeholderColor(): string {
    return this._placeholderColor;
  }

  set placeholderColor(value: string) {
    this._placeholderColor = requireHexColor(value, 'EditBox.placeholderColor');
    this.markRenderDirty();
  }

  /** Whether the text is hidden. */
  get isPassword(): boolean {
    return this._inputFlag === 'password';
  }

  /** Whether the placeholder shows instead of the text. */
  get showingPlaceholder(): boolean {
    return this._text === '';
  }

  /** What the box draws: the text, one mask character per character of a password, or the placeholder. */
  get displayText(): string {
    if (this.showingPlaceholder) return this._placeholder;
    return this.isPassword ? MASK.repeat([...this._text].length) : this._text;
  }

  /** TextSource: what the box shows. */
  get shownText(): string {
    return this.displayText;
  }

  get isEditing(): boolean {
    return this._session !== null;
  }

  /** The running edit session (what the host talks to), or null. */
  get session(): EditSession | null {
    return this._session;
  }

  /** Starts editing (ending any other box's edit first). */
  beginEditing(): void {
    if (this._session || !this.enabledInHierarchy) return;
    const director = Director.current;
    live.get(director)?.editBox.endEditing();
    const s = new Session(this);
    this._session = s;
    live.set(director, s);
    this.markRenderDirty();
    this.node.emit('editing-began', this);
    if (this._session === s) editBoxHost()?.begin(s);
  }

  /** Ends the edit session, if any. */
  endEditing(): void {
    const s = this._session;
    if (!s) return;
    s.active = false;
    this._session = null;
    const director = Director.current;
    if (live.get(director) === s) live.delete(director);
    editBoxHost()?.end(s);
    this.markRenderDirty();
    if (this.isValid) this.node.emit('editing-ended', this);
  }

  /** @internal the host reported typing */
  _typed(raw: string): string {
    const v = this.clean(String(raw ?? ''));
    if (v !== this._text) {
      this._text = v;
      this.markRenderDirty();
      this.node.emit('text-changed', this, v);
    }
    return this._text;
  }

  /** @internal the player pressed return */
  _submitted(): void {
    this.node.emit('editing-return', this);
    this.endEditing();
  }

  protected override onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
  }

  protected override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this.pointerId = null;
    this.endEditing();
  }

  private clean(text: string): string {
    // One line: a pasted line break becomes a blank.
    return cut(text.replace(/\r\n|[\r\n]/g, ' '), this._maxLength);
  }

  private onTouchStart(event: NodeTouchEvent): void {
    if (this.editable && this.pointerId === null) this.pointerId = event.pointerId;
  }

  private onTouchEnd(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const p = this.node.toLocal(event.location);
    if (this.editable && this.node.containsLocal(p.x, p.y)) this.beginEditing();
  }

  private onTouchCancel(event: NodeTouchEvent): void {
    if (event.pointerId === this.pointerId) this.pointerId = null;
  }
}
