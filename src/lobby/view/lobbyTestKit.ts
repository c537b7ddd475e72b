import { Node, Scene } from '../../engine';
import { servicesTestHost, type ServicesTestHost } from '../net/servicesTestHost';

/** A promise the test settles by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A promise that never settles: how a failed lobby request looks to its caller. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The services' test host with a running scene whose "Canvas" takes the test's nodes. */
export function lobbyTestHost(): ServicesTestHost & { canvas: Node } {
  const t = servicesTestHost();
  const scene = new Scene('LobbyTest');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  t.host.director.runScene(scene);
  return { ...t, canvas };
}
