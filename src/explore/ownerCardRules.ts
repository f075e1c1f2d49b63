// What the member card writes about a member.

/** The number of cars as a count: a missing one reads 0. */
export function carsCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** "Cars" above one, "Car" for one and for none. */
export function carsWord(count: number): 'Car' | 'Cars' {
  return count > 1 ? 'Cars' : 'Car';
}

/** A text field counts as set when present, not null and not empty. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
