/**
 * What changed on a node since the renderer last looked. The render backend reads these once per
 * frame (see `visitDirty`) instead of rebuilding its display tree.
 */
export const DirtyFlags = {
  None: 0,
  /** position, scale or angle */
  Transform: 1 << 0,
  /** the node's own opacity */
  Opacity: 1 << 1,
  /** content size or anchor */
  Size: 1 << 2,
  /** a child was added or removed, or the children were reordered */
  Children: 1 << 3,
  /** the node's own active flag */
  Active: 1 << 4,
  /** a render component on the node changed what it draws */
  Content: 1 << 5,
  /** clipping of the children (mask) was switched or changed */
  Clip: 1 << 6,
  /** the node is new to its current parent: everything about it must be read */
  Attached: 1 << 7,
  /** how the node is drawn, not what: `culled` or `drawsAsLayer` */
  Drawing: 1 << 8,
} as const;

export const ALL_DIRTY = (1 << 9) - 1;
