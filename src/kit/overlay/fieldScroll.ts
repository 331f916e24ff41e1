/** Space kept between a field being typed in and the edge of the scrolling area it stands in. */
const FIELD_MARGIN = 16;

/** A stretch of a scroll view's content, in points from its top. */
export interface Span {
  top: number;
  height: number;
}

/**
 * Where a scroll view showing `view` of its content must scroll to so that `field` shows whole
 * with a margin, or null when it already does. A field taller than the view shows its end, where
 * the typing goes on.
 */
export function fieldScroll(field: Span, view: Span): number | null {
  const end = field.top + field.height + FIELD_MARGIN;
  if (end > view.top + view.height) return end - view.height;
  if (field.top - FIELD_MARGIN < view.top) return Math.max(field.top - FIELD_MARGIN, 0);
  return null;
}
