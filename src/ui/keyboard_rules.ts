/** A stretch of a scrolling page, from its top to its bottom, in the page's coordinates. */
export type Span = { top: number; bottom: number };

/** What Android tells of the shown keyboard: its top edge and its height, in dp. */
export type KeyboardMetrics = { screenY: number; height: number };

/**
 * The shown keyboard's top edge in window coordinates. Under edge-to-edge windows some
 * devices report `screenY` at the screen's bottom however high the keyboard is; then the
 * top is worked out from the keyboard's height, which React Native gives above the
 * navigation bar (`bottomInset`).
 */
export function keyboardTop(
  { screenY, height }: KeyboardMetrics,
  windowHeight: number,
  bottomInset: number,
): number {
  const trusted = height <= 0 || screenY < windowHeight - 1;
  return trusted ? screenY : windowHeight - bottomInset - height;
}

/**
 * How far the on-screen keyboard, whose top edge is at `keyboardTop` in the window, reaches
 * over a frame at `frame` (measured in the window); 0 while no keyboard shows.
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
