const instances = new WeakMap<object, unknown>();

/** Base of the one-instance services: each derived class lazily creates and keeps its own instance. */
export class SingleTon {
  /** The instance of the calling class, created with no arguments on first use. */
  static getInstance<T>(this: new () => T): T {
    let ins = instances.get(this) as T | undefined;
    if (ins === undefined) {
      ins = new this();
      instances.set(this, ins);
    }
    return ins;
  }

  /** Forgets the calling class's instance; the next `getInstance` creates a fresh one. */
  static destroy(this: object): void {
    instances.delete(this);
  }
}
