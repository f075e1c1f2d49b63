// What the car card writes about a car.
import type { Car } from '../garage/carRecords';

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Year, make, model and trim joined by single spaces. A missing field drops only its own text,
 * so the spaces around it stay (no trim: a trailing space).
 */
export function carTitleLine(car: Pick<Car, 'year' | 'make' | 'model' | 'trim'>): string {
  return [car.year, car.make, car.model, car.trim].map(shown).join(' ');
}

/** The badge shows for a car with at least one part on its build list. */
export function hasBuildList(car: Pick<Car, 'build_list'>): boolean {
  return Array.isArray(car.build_list) && car.build_list.length > 0;
}

/** The photo's height is the measured height at card width, held to this range. */
export const PHOTO_MIN_HEIGHT = 100;
export const PHOTO_MAX_HEIGHT = 400;
