/** A stretch of a scrolling page, from its top to its bottom, in the page's coordinates. */
export type Span = { top: number; bottom: number };

/**
 * How far the on-screen keyboard, whose top edge is at `keyboardTop` in the window, reaches
 * over a frame laid out at `frame` from the window's top; 0 while no keyboard shows.
 */
export function keyboardOverlap(
  frame: { y: number; height: number } | null,
  keyboardTop: number | null,
): number {
  if (frame === null || keyboardTop === null) return 0;
  return Math.max(0, Math.round(frame.y + frame.height - keyboardTop));
}

type Keep = {
  /** How far the page is scrolled now. */
  offset: number;
  /** The height of the page's visible part. */
  viewport: number;
  /** The focused field. */
  field: Span;
  /** What should show below the field too (its submit button), if anything. */
  target: Span | null;
  /** Room kept above and below them. */
  margin: number;
};

/**
 * The scroll offset that shows the focused field and the target below it, moving the page as
 * little as it can; the field wins when both do not fit. Null when nothing needs to move.
 */
export function scrollToKeep({ offset, viewport, field, target, margin }: Keep): number | null {
  const below = target !== null && target.top >= field.top ? target.bottom : field.bottom;
  let y = offset;
  if (below + margin > y + viewport) y = below + margin - viewport;
  if (field.top - margin < y) y = field.top - margin;
  y = Math.max(0, y);
  return y === offset ? null : y;
}
