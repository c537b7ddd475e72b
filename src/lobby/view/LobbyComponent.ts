import type { Button } from '../../engine/widgets/Button';
import { Vorn } from '../../core/Vorn';
import { ComponentBase } from '../../ui/ComponentBase';

/** The name of the node a click came from (a wired button or a prefab action's data). */
export function clickedName(event: Button | unknown, data?: string): string {
  return data ?? (event as Button | undefined)?.node?.name ?? '';
}

/** Base of the lobby's widgets: buttons wired at start, every click logged by name. */
export class LobbyComponent extends ComponentBase {
  override onClick(event: Button | unknown, data?: string): void {
    Vorn.log('click', clickedName(event, data));
  }

  /** Reaction to a new visible size; none by default. */
  screenResize(): void {}
}
