// When a horizontal drag becomes a swipe, where the row follows the finger, and whether the
// release takes it away. Distances are in px (negative is leftwards), velocities in px/ms.

/** How far a drag goes before it counts as a gesture at all. */
export const SWIPE_SLOP = 10;

/** A fling adds this many ms of its speed to the distance, as if the row kept going. */
export const FLING_MS = 50;

/** A drag is the row's once it goes left, mostly sideways, past the slop. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return dx < -SWIPE_SLOP && Math.abs(dx) > 2 * Math.abs(dy);
}

/** The row's offset for a drag: leftwards only, never past its own width. */
export function swipeOffset(dx: number, width: number): number {
  if (!Number.isFinite(dx) || dx >= 0) return 0;
  const offset = Math.max(dx, -Math.max(width, 0));
  return offset === 0 ? 0 : offset;
}

/** The release takes the row away once distance and fling together pass the threshold. */
export function swipeDismisses(dx: number, vx: number, threshold: number): boolean {
  const projected = dx + FLING_MS * (Number.isFinite(vx) ? vx : 0);
  return Number.isFinite(dx) && projected < -threshold;
}
