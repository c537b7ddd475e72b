import type { Node } from '../engine';

/** The slot given to an item callback when the node only needs measuring or did not move. */
export const INVALID_ID = -1;

/** A width and a height in design units. */
export interface ItemSize {
  width: number;
  height: number;
}

/**
 * Fills an item node with the data row `index`. `slot` is the node's place in the list, or
 * `INVALID_ID` when the node only needs measuring (or did not move). `UIScrollHelper.setItem` gives
 * the slot number as text in `index` for the first fill.
 */
export type ScrollItemFun<R> = (item: Node, index: number | string, slot: number) => R;

/** An item node of a recycling list: the data row it shows and whether it must be filled anew. */
export type ScrollItemNode = Node & { idx: number; needUpdate: boolean };

/**
 * Visible height over the design height: 1280 in a portrait design, 720 in a landscape one. Lists
 * laid out for the design grow by it on taller screens.
 */
export function visibleRatio(view: { visibleSize: { height: number }; designSize: { height: number } }): number {
  const base = view.designSize.height;
  return base > 0 ? view.visibleSize.height / base : 1;
}
