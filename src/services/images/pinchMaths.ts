// The maths of the two-finger zoom on photos.

export interface PagePoint {
  pageX: number;
  pageY: number;
}

/** |a − b|² */
export function pow2abs(a: number, b: number): number {
  return Math.pow(Math.abs(a - b), 2);
}

/** Distance between the first two touches; 0 until two are down. Further touches are ignored. */
export function getDistance(touches: readonly PagePoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.sqrt(pow2abs(a.pageX, b.pageX) + pow2abs(a.pageY, b.pageY));
}

// The 1.2 makes the photo jump slightly larger as soon as the pinch starts.
export function getScale(currentDistance: number, initialDistance: number): number {
  return (currentDistance / initialDistance) * 1.2;
}
