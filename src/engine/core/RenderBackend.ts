import type { Label } from '../widgets/Label';
import type { Node } from './Node';
import type { Scene } from './Scene';

/**
 * What the director asks of a renderer. The backend mirrors the node tree into its own display
 * objects and keeps them in step through the nodes' dirty flags (see `visitDirty`), never by
 * rebuilding the tree each frame.
 */
export interface RenderBackend {
  /** A scene starts running: build its display tree. */
  attach(scene: Scene): void;
  /** Once per frame, after updates, timers, tweens and late updates: apply what changed. */
  sync(scene: Scene): void;
  /** The scene stops running (scene switch or shutdown): drop its display tree. */
  detach(scene: Scene): void;
  /**
   * Draws ahead, when the page is idle, what `label` would draw showing `text` (its texture, where
   * text is drawn into one), and keeps it a while, so that a later frame showing it has nothing to draw.
   */
  prepareLabel?(label: Label, text: string): void;
}

/**
 * Visits the nodes under `root` (root included) whose dirty flags are set, parents before
 * children, clearing the flags as it goes. Clean subtrees are skipped without being walked.
 */
export function visitDirty(root: Node, visit: (node: Node, flags: number) => void): void {
  const { flags, subtree } = root._takeDirty();
  if (flags !== 0) visit(root, flags);
  if (!subtree) return;
  for (const child of root.children) visitDirty(child, visit);
}

/** A backend that draws nothing; it only clears the dirty flags (headless host). */
export class NullRenderBackend implements RenderBackend {
  /** Frames synced so far. */
  syncs = 0;

  attach(_scene: Scene): void {}

  sync(scene: Scene): void {
    this.syncs++;
    visitDirty(scene, () => {});
  }

  detach(_scene: Scene): void {}
}
