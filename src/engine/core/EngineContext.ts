import type { ComponentSystem } from './ComponentSystem';
import type { Scheduler } from './Scheduler';
import type { Node } from './Node';

/** What nodes and components need from the running director, without importing it. */
export interface EngineServices {
  readonly components: ComponentSystem;
  readonly scheduler: Scheduler;
  /** Drops everything the engine keeps for a destroyed node (tweens, input capture). */
  nodeDestroyed(node: Node): void;
}

let current: EngineServices | null = null;

/** The services of the current director; throws when no director exists yet. */
export function engineServices(): EngineServices {
  if (!current) throw new Error('No engine is running: create a Director (or a HeadlessHost) first');
  return current;
}

/** The services of the current director, or null. */
export function maybeEngineServices(): EngineServices | null {
  return current;
}

/** @internal set by the director that becomes current */
export function setEngineServices(services: EngineServices | null): void {
  current = services;
}
