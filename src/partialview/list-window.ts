// How much of a long list stays mounted. Plain numbers, so the big-list benchmark can hold the
// list to them without loading React Native.

/** Vertical margins of a table row card; with its height they give the row's pitch. */
export const ROW_MARGIN_TOP = 1;
export const ROW_MARGIN_BOTTOM = 2;
export const ROW_MARGINS = ROW_MARGIN_TOP + ROW_MARGIN_BOTTOM;

export const LIST_WINDOW = {
  /** A tall phone's screenful of the shortest rows, painted in the first frame. */
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  /** Screen heights kept mounted around what is shown (the visible one included). */
  windowSize: 5,
} as const;
