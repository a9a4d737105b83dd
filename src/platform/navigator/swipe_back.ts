/** A fling of at least this many widths per second decides a swipe by its direction alone. */
const flingSpeed = 1;

/**
 * Whether a swipe back that ends here pops the page: a fling decides by its direction,
 * a slower release by whether the page was dragged past half the width.
 * `distance` is the share of the width dragged, `speed` widths per second toward the trailing edge.
 */
export function swipeCompletes(distance: number, speed: number): boolean {
  if (speed >= flingSpeed) return true;
  if (speed <= -flingSpeed) return false;
  return distance > 0.5;
}
