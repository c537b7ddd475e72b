import { isTextSource, type Director } from '../index';

/** A node's on-screen rectangle in CSS px of the page. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One node event recorded after `listen`. */
export interface RecordedEvent {
  path: string;
  event: string;
  args: unknown[];
}

/**
 * What browser tests reach through `window.__engine`: frames drawn, nodes' on-screen rectangles,
 * the text of labels, and a record of node events. It reads the scene graph and changes nothing.
 */
export interface EngineHook {
  readonly frames: number;
  rect(path: string): ScreenRect | null;
  text(path: string): string | null;
  listen(path: string, event: string): boolean;
  /** Records the director's own events ("hide", "show", "scene-launched", ...) with path "". */
  listenDirector(event: string): void;
  events(): RecordedEvent[];
}

// Event arguments cross into the test process as JSON: keep values, name objects.
function summarize(v: unknown): unknown {
  if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) return v;
  if (Array.isArray(v)) return v.map(summarize);
  if (typeof v === 'object') return `[${(v as object).constructor?.name ?? 'object'}]`;
  return String(v);
}

/** Builds the hook for `director`; `frame` is the element the game fills (its page offset is added). */
export function createTestHook(director: Director, frame: HTMLElement): EngineHook & { countFrame(): void } {
  let frames = 0;
  const log: RecordedEvent[] = [];
  const live = (path: string) => {
    const n = director.find(path);
    return n && n.activeInHierarchy ? n : null;
  };
  return {
    get frames() {
      return frames;
    },
    countFrame() {
      frames++;
    },
    rect(path) {
      const node = live(path);
      if (!node) return null;
      const r = director.view.screenBounds(node);
      const f = frame.getBoundingClientRect();
      return { x: f.left + r.x, y: f.top + r.y, width: r.width, height: r.height };
    },
    text(path) {
      const node = live(path);
      const source = node?.components.find(isTextSource);
      return source ? source.shownText : null;
    },
    listen(path, event) {
      const node = director.find(path);
      if (!node) return false;
      node.events.on(event as never, ((...args: unknown[]) => log.push({ path, event, args: args.map(summarize) })) as never);
      return true;
    },
    listenDirector(event) {
      director.events.on(event as never, ((...args: unknown[]) => log.push({ path: '', event, args: args.map(summarize) })) as never);
    },
    events() {
      return log.map((e) => ({ ...e, args: [...e.args] }));
    },
  };
}
