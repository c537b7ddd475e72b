/**
 * A handler set up in a prefab: call `target[method](sender, data)`. This is how a prefab wires a
 * button or toggle to a method of a component inside the same prefab, with its own event data.
 */
export interface WidgetAction {
  /** The object whose method is called, usually a component referred to by path in the prefab. */
  target: object;
  method: string;
  /** Custom event data passed as the second argument; "" when not given. */
  data?: string;
}

/** Calls every action in order; an action whose method is missing is reported and skipped. */
export function runActions(actions: readonly WidgetAction[], sender: unknown): void {
  for (const action of [...actions]) {
    const fn = (action.target as Record<string, unknown>)[action.method];
    if (typeof fn !== 'function') {
      console.error(`Widget action: ${action.target.constructor.name} has no method "${action.method}"`);
      continue;
    }
    fn.call(action.target, sender, action.data ?? '');
  }
}
