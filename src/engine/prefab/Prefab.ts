import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import type { Component } from '../core/Component';
import { isPrefabRef, type PrefabComponentProps } from './PrefabRef';

/** An asset a prefab needs loaded before it is instantiated. */
export interface AssetDependency {
  /** Path inside the bundle, e.g. "res/gold/spriteFrame". */
  path: string;
  /** Kind of asset: 'sprite-frame', 'atlas', 'json', 'audio', 'spine', 'prefab', ... */
  type: string;
  /** Bundle name when not the prefab's own bundle. */
  bundle?: string;
}

/** Node settings a prefab may give. */
export interface NodeProps {
  x?: number;
  y?: number;
  position?: readonly [number, number];
  /** Uniform scale, or [scaleX, scaleY]. */
  scale?: number | readonly [number, number];
  angle?: number;
  /** 0 to 255 */
  opacity?: number;
  width?: number;
  height?: number;
  size?: readonly [number, number];
  /** Uniform anchor, or [anchorX, anchorY]. */
  anchor?: number | readonly [number, number];
  active?: boolean;
  clipsChildren?: boolean;
  blocksInput?: boolean;
}

interface ComponentEntry {
  ctor: new () => Component;
  props: Record<string, unknown>;
}

/** A child in a prefab tree: a node builder or a nested prefab. */
export type PrefabChild = NodeBuilder | PrefabUse;

/** Describes one node of a prefab: its settings, components and children. */
export class NodeBuilder {
  private readonly comps: ComponentEntry[] = [];
  private readonly kids: PrefabChild[] = [];

  constructor(
    readonly name: string,
    readonly props: NodeProps = {},
  ) {}

  /** Adds a component with its properties (values or `nodeRef`/`componentRef` references). */
  add<T extends Component>(ctor: new () => T, props: PrefabComponentProps<T> = {} as PrefabComponentProps<T>): this {
    this.comps.push({ ctor, props: props as Record<string, unknown> });
    return this;
  }

  /** Appends children. */
  children(...kids: PrefabChild[]): this {
    this.kids.push(...kids);
    return this;
  }

  /** @internal the prefabs used directly inside this subtree */
  collectNested(out: Prefab[]): void {
    for (const kid of this.kids) kid.collectNested(out);
  }

  /** @internal */
  build(refs: PendingRef[]): Node {
    const n = new Node(this.name);
    applyNodeProps(n, this.props);
    for (const { ctor, props } of this.comps) {
      const plain: Record<string, unknown> = {};
      const c = n.addComponent(ctor);
      for (const [k, v] of Object.entries(props)) {
        if (isPrefabRef(v) || (Array.isArray(v) && v.some(isPrefabRef))) refs.push({ component: c, key: k, value: v });
        else plain[k] = v;
      }
      Object.assign(c, plain);
    }
    for (const kid of this.kids) n.addChild(kid.build(refs));
    return n;
  }
}

/** A nested prefab inside another, with settings that override its root's. */
export class PrefabUse {
  constructor(
    readonly prefab: Prefab,
    readonly props: NodeProps & { name?: string } = {},
  ) {}

  /** @internal */
  collectNested(out: Prefab[]): void {
    out.push(this.prefab);
  }

  /** @internal */
  build(): Node {
    const n = this.prefab.instantiate();
    if (this.props.name !== undefined) n.name = this.props.name;
    applyNodeProps(n, this.props);
    return n;
  }
}

interface PendingRef {
  component: Component;
  key: string;
  value: unknown;
}

/**
 * A prefab: a typed, declarative node tree as code, with the assets it needs. `instantiate()`
 * builds a fresh, independent tree each time; references inside it resolve against that tree.
 */
export class Prefab {
  constructor(
    readonly name: string,
    readonly root: NodeBuilder,
    /** Assets this prefab itself needs (nested prefabs declare their own). */
    readonly dependencies: readonly AssetDependency[] = [],
    private readonly nestedPrefabs: readonly Prefab[] = collectNested(root),
  ) {}

  /** Own and nested assets, each once, nested first. */
  get allDependencies(): AssetDependency[] {
    const seen = new Set<string>();
    const out: AssetDependency[] = [];
    const visit = (p: Prefab) => {
      for (const n of p.nestedPrefabs) visit(n);
      for (const d of p.dependencies) {
        const key = `${d.bundle ?? ''}|${d.type}|${d.path}`;
        if (!seen.has(key)) {
          seen.add(key);
          out.push(d);
        }
      }
    };
    visit(this);
    return out;
  }

  /** Builds a new tree. Its components load when it is added to the running scene. */
  instantiate(): Node {
    const refs: PendingRef[] = [];
    const root = this.root.build(refs);
    for (const r of refs) {
      const v = r.value;
      (r.component as unknown as Record<string, unknown>)[r.key] = Array.isArray(v)
        ? v.map((e) => (isPrefabRef(e) ? e.resolve(root, this.name) : e))
        : isPrefabRef(v)
          ? v.resolve(root, this.name)
          : v;
    }
    return root;
  }

  /** Builds a scene from a prefab whose root is "Canvas". */
  instantiateScene(): Scene {
    if (this.root.name !== 'Canvas') throw new Error(`Prefab "${this.name}" is not a scene: its root is "${this.root.name}", not "Canvas"`);
    const scene = new Scene(this.name);
    scene.addChild(this.instantiate());
    return scene;
  }
}

function collectNested(root: NodeBuilder): Prefab[] {
  const found: Prefab[] = [];
  root.collectNested(found);
  return found;
}

/**
 * Describes a node: `node('BtnOk', { x: 0, y: -300, size: [240, 88] }, node('Label'))`.
 * The settings may be left out: `node('Content', node('Item'))`.
 */
export function node(name: string, propsOrChild?: NodeProps | PrefabChild, ...children: PrefabChild[]): NodeBuilder {
  const isChild = propsOrChild instanceof NodeBuilder || propsOrChild instanceof PrefabUse;
  const b = new NodeBuilder(name, isChild || !propsOrChild ? {} : propsOrChild);
  if (isChild) b.children(propsOrChild);
  return b.children(...children);
}

/** Places a nested prefab, optionally renaming its root and overriding its settings. */
export function include(prefab: Prefab, props?: NodeProps & { name?: string }): PrefabUse {
  return new PrefabUse(prefab, props);
}

/** Declares a prefab: a name, its root node and the assets it needs. */
export function definePrefab(name: string, root: NodeBuilder, options: { assets?: readonly AssetDependency[] } = {}): Prefab {
  return new Prefab(name, root, options.assets ?? []);
}

function applyNodeProps(n: Node, p: NodeProps): void {
  if (p.position) n.setPosition(p.position[0], p.position[1]);
  if (p.x !== undefined) n.x = p.x;
  if (p.y !== undefined) n.y = p.y;
  if (p.scale !== undefined) {
    if (typeof p.scale === 'number') n.setScale(p.scale);
    else n.setScale(p.scale[0], p.scale[1]);
  }
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.size) n.setContentSize(p.size[0], p.size[1]);
  if (p.width !== undefined) n.width = p.width;
  if (p.height !== undefined) n.height = p.height;
  if (p.anchor !== undefined) {
    if (typeof p.anchor === 'number') n.setAnchor(p.anchor);
    else n.setAnchor(p.anchor[0], p.anchor[1]);
  }
  if (p.active !== undefined) n.active = p.active;
  if (p.clipsChildren !== undefined) n.clipsChildren = p.clipsChildren;
  if (p.blocksInput !== undefined) n.blocksInput = p.blocksInput;
}
