import { SingleTon } from '../../core/SingleTon';
import { Vorn } from '../../core/Vorn';
import { LobbyBundle } from './LobbyUI';

/** What a queued dialog receives: call `callback` when it hides. */
export interface HotActivityData {
  callback: () => void;
  data: unknown;
}

/** The promotional-dialog queue: each dialog opens when the previous one has closed. One instance: `hotActivity`. */
export class HotActivity extends SingleTon {
  /** View ids in insertion order. */
  _activityIds: string[] = [];
  /** View id to the data for that view. */
  _activityData = new Map<string, unknown>();
  /** The queued view now open (or being fetched); a second `show` meanwhile would stack it twice. */
  private open: string | undefined;

  /** Queues a view with its data. */
  setActivityData(view: string, data: unknown): void {
    this._activityIds.push(view);
    this._activityData.set(view, data);
  }

  /** Empties the queue; a new lobby scene starts its own. */
  clear(): void {
    this._activityIds = [];
    this._activityData.clear();
    this.open = undefined;
  }

  /** Shows the view at `index` (the queue's head by default); nothing when there is none. */
  show(index = 0): void {
    const view = this._activityIds[index];
    if (view === undefined || this.open !== undefined) return;
    this.open = view;
    let called = false;
    const record: HotActivityData = {
      data: this._activityData.get(view),
      callback: () => {
        // A dialog closing twice must not drop the next one in the queue.
        if (called) return;
        called = true;
        this.open = undefined;
        this._activityData.delete(view);
        const at = this._activityIds.indexOf(view);
        if (at >= 0) this._activityIds.splice(at, 1);
        this.show(0);
      },
    };
    // A dialog whose prefab cannot be had is skipped, so the rest of the queue still shows.
    void Vorn.res.asset(LobbyBundle, view).then((prefab) => {
      if (prefab) Vorn.ui.show(view, true, record);
      else record.callback();
    });
  }
}

/** The promotional-dialog queue. */
export const hotActivity = HotActivity.getInstance();
