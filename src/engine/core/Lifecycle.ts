import type { Component } from './Component';
import type { Node } from './Node';
import { maybeEngineServices } from './EngineContext';

const pendingNodes: Node[] = [];
const pendingComponents: Component[] = [];

/**
 * Marks a subtree active in the hierarchy: each node's components get `onLoad` (first time) and
 * `onEnable`, parents before children. All of it runs before the next frame's `start`s, so every
 * child has loaded before any parent starts. A hook that switches its node off stops the walk there.
 */
export function activateTree(node: Node): void {
  node._setActiveInHierarchy(true);
  for (const c of node.components.slice()) {
    if (!node.activeInHierarchy) return;
    c._nodeActivated();
  }
  for (const child of node.children.slice()) {
    if (!node.activeInHierarchy) return;
    if (child.parent === node && child.active && child.isValid && !child.activeInHierarchy) activateTree(child);
  }
  if (node.activeInHierarchy) node.emit('active-changed', true);
}

/** Marks a subtree inactive: `onDisable` for each enabled component, parents before children. */
export function deactivateTree(node: Node): void {
  node._setActiveInHierarchy(false);
  for (const c of node.components.slice()) c._nodeDeactivated();
  for (const child of node.children.slice()) {
    if (child.parent === node && child.activeInHierarchy) deactivateTree(child);
  }
  node.emit('active-changed', false);
}

/** @internal */
export function queueNodeDestroy(node: Node): void {
  pendingNodes.push(node);
}

/** @internal */
export function queueComponentDestroy(c: Component): void {
  pendingComponents.push(c);
}

/** Number of nodes and components waiting for the end of the frame. */
export function pendingDestroyCount(): number {
  return pendingNodes.length + pendingComponents.length;
}

/**
 * Finishes every `destroy()` asked for since the last call: detaches the nodes and runs
 * `onDestroy` (children before parents). The director calls it at the end of each frame; code
 * without a director may call it itself.
 */
export function flushDestroyed(): void {
  while (pendingNodes.length > 0 || pendingComponents.length > 0) {
    const nodes = pendingNodes.splice(0);
    for (const n of nodes) {
      n.parent?._detachDestroyed(n);
      finishNode(n);
    }
    for (const c of pendingComponents.splice(0)) c._finishDestroy();
  }
}

function finishNode(node: Node): void {
  for (const child of node.children.slice()) finishNode(child);
  for (const c of node.components.slice()) c._finishDestroy();
  maybeEngineServices()?.nodeDestroyed(node);
  node._finishDestroy();
}
