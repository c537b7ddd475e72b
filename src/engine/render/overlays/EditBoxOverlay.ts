import type { Director } from '../../index';
import type { EditBoxHost, EditSession } from '../../widgets/EditBoxHost';
import type { EditInputMode } from '../../widgets/EditBox';
import { cssFamily, cssWeight } from '../fonts';
import { placeOver } from './placeOver';

const INPUT_MODE: Record<EditInputMode, string> = { any: 'text', number: 'numeric', phone: 'tel', email: 'email' };

/**
 * Edit boxes type through a real `<input>` laid over the box while editing: the phone's own
 * keyboard, its paste and autocorrect, password masking, the box's maximum length. One input is
 * reused for every box; it follows the box every frame and hides when the edit ends.
 */
export class EditBoxOverlay implements EditBoxHost {
  /** The input element (for tests: `input[data-vorn-edit]`). */
  readonly input: HTMLInputElement;
  private session: EditSession | null = null;

  constructor(
    private readonly frame: HTMLElement,
    private readonly director: Director,
  ) {
    const el = frame.ownerDocument.createElement('input');
    el.dataset.vornEdit = '';
    el.autocomplete = 'off';
    el.spellcheck = false;
    Object.assign(el.style, {
      position: 'absolute',
      display: 'none',
      boxSizing: 'border-box',
      margin: '0',
      padding: '0',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      zIndex: '10',
    });
    el.addEventListener('input', this.onInput);
    el.addEventListener('keydown', this.onKey);
    el.addEventListener('blur', this.onBlur);
    frame.appendChild(el);
    this.input = el;
    // A tap anywhere else on the game ends the edit (a touch's default, focus moving, is prevented there).
    frame.addEventListener('pointerdown', this.onFramePointer, true);
    director.events.on('after-draw', this.follow, this);
  }

  begin(session: EditSession): void {
    this.session = session;
    this.update(session);
    const el = this.input;
    el.style.display = 'block';
    this.follow();
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }

  update(session: EditSession): void {
    if (session !== this.session) return;
    const box = session.editBox;
    const el = this.input;
    el.type = box.isPassword ? 'password' : 'text';
    el.inputMode = INPUT_MODE[box.inputMode];
    if (Number.isFinite(box.maxLength)) el.maxLength = box.maxLength;
    else el.removeAttribute('maxlength');
    if (el.value !== box.text) el.value = box.text;
    const font = { size: box.fontSize * this.director.view.scale };
    Object.assign(el.style, {
      fontFamily: cssFamily(font),
      fontWeight: cssWeight(font),
      fontSize: `${font.size}px`,
      color: box.fontColor,
    });
  }

  end(session: EditSession): void {
    if (session !== this.session) return;
    this.session = null;
    this.input.style.display = 'none';
    if (this.frame.ownerDocument.activeElement === this.input) this.input.blur();
  }

  /** Keeps the input over its box as the box moves, scales or the window resizes. */
  private follow(): void {
    const s = this.session;
    if (!s) return;
    if (!s.active || !s.editBox.isValid) {
      this.end(s);
      return;
    }
    placeOver(this.input, s.editBox.node, this.director.view);
  }

  private readonly onInput = (): void => {
    const s = this.session;
    if (!s) return;
    const accepted = s.input(this.input.value);
    if (accepted !== this.input.value) this.input.value = accepted;
  };

  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    this.session?.submit();
  };

  private readonly onBlur = (): void => {
    this.session?.end();
  };

  private readonly onFramePointer = (e: PointerEvent): void => {
    if (this.session && e.target !== this.input) this.input.blur();
  };

  dispose(): void {
    this.director.events.off('after-draw', this.follow, this);
    this.frame.removeEventListener('pointerdown', this.onFramePointer, true);
    this.input.remove();
  }
}
