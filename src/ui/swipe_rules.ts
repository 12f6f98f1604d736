// How a part the user swipes away follows the finger, and whether the release takes it away.
// Travel is the drag's distance towards the way the part goes (px; negative is the other
// way), speed the same per ms.

/** How far a row's drag goes sideways before it is a swipe rather than a tap. */
export const SWIPE_SLOP = 10;

/** How far a sheet's drag goes down before it moves the sheet. */
export const SHEET_SLOP = 4;

/** A fling adds this many ms of its speed to the distance, as if the part kept going. */
const FLING_MS = 50;

/** The part's offset for a drag: towards its way out only, never further than `limit`. */
export function swipeOffset(travel: number, limit: number): number {
  if (!Number.isFinite(travel) || travel <= 0) return 0;
  return Math.min(travel, Math.max(limit, 0));
}

/** The release takes the part away once distance and fling together pass the threshold. */
export function swipeDismisses(travel: number, speed: number, threshold: number): boolean {
  const projected = travel + FLING_MS * (Number.isFinite(speed) ? speed : 0);
  return Number.isFinite(travel) && projected > threshold;
}
