import type { Component, ComponentClass } from '../core/Component';
import type { Node } from '../core/Node';
import type { WritableKeys } from '../core/TypeUtils';

const REF = Symbol('prefab-ref');

/**
 * A reference, inside a prefab, to a node or a component of the same prefab by path from the
 * prefab's root ("" is the root itself). It is resolved when the prefab is instantiated.
 */
export interface PrefabRef<V> {
  readonly [REF]: true;
  readonly path: string;
  /** @internal */
  resolve(root: Node, prefabName: string): V;
  /** Only for typing. */
  readonly __value?: V;
}

function lookup(root: Node, path: string, prefabName: string): Node {
  const n = path === '' ? root : root.find(path);
  if (!n) throw new Error(`Prefab "${prefabName}": no node at "${path}" for a reference`);
  return n;
}

/** A reference to the node at `path` (from the prefab root). */
export function nodeRef(path: string): PrefabRef<Node> {
  return { [REF]: true, path, resolve: (root, name) => lookup(root, path, name) };
}

/** A reference to the first `ctor` component on the node at `path`. */
export function componentRef<T extends Component>(path: string, ctor: ComponentClass<T>): PrefabRef<T> {
  return {
    [REF]: true,
    path,
    resolve: (root, name) => {
      const c = lookup(root, path, name).getComponent(ctor);
      if (!c) throw new Error(`Prefab "${name}": node "${path}" has no ${ctor.name} for a reference`);
      return c;
    },
  };
}

export function isPrefabRef(v: unknown): v is PrefabRef<unknown> {
  return typeof v === 'object' && v !== null && (v as { [REF]?: unknown })[REF] === true;
}

/** A property value in a prefab: the value itself or a reference that resolves to it. */
export type PrefabValue<V> = V extends readonly (infer E)[] ? V | readonly (E | PrefabRef<E>)[] : V | PrefabRef<NonNullable<V>>;

/** The data fields of component T, as a prefab may fill them (values or references). */
export type PrefabComponentProps<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: any[]) => any ? never : K]?: PrefabValue<T[K]>;
};
