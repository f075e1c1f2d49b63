// The garage's records: cars, their build-list parts, dream-car pictures, and the one table of car
// kinds that ties the profile's field names, the server's list keys and the written types together.
import type { Car, CarPart, DreamCarPhoto, MediaItem, ProfileBundle } from '../services/types';

export type { Car, CarPart as Part, DreamCarPhoto as DreamCarPicture };

/** A part while the car form and the part editor hold it. */
export interface WorkingPart extends CarPart {
  /** A copy of `photo`; after an upload also the store key (`image_id`) and the local file. */
  photo_attributes: { image_id?: string; image_url?: string | null; [field: string]: unknown };
  /** Added or changed in the editor: a commit sends it. */
  process?: boolean;
  /** Its photo was picked here, so `image_url` is a local file. */
  newPart?: boolean;
}

export type CarsType = 'currentCars' | 'previousCars' | 'firstCar' | 'nextCar' | 'dreamCars';
export type WrittenCarType = 'current_car' | 'past_car' | 'first_car' | 'next_car';

export interface CarKind {
  carsType: CarsType;
  /** The field of the profile slice. */
  profileField: CarsType;
  bundleKey: 'current_cars' | 'previous_cars' | 'first_car' | 'next_car' | 'dream_cars';
  /** A list of cars, one car or none, or the dream-car pictures. */
  shape: 'list' | 'single' | 'pictures';
  /** Dream cars are written through the member record, so they have none. */
  writtenType: WrittenCarType | null;
}

export const CAR_KINDS: readonly CarKind[] = [
  {
    carsType: 'currentCars',
    profileField: 'currentCars',
    bundleKey: 'current_cars',
    shape: 'list',
    writtenType: 'current_car',
  },
  {
    carsType: 'previousCars',
    profileField: 'previousCars',
    bundleKey: 'previous_cars',
    shape: 'list',
    writtenType: 'past_car',
  },
  {
    carsType: 'firstCar',
    profileField: 'firstCar',
    bundleKey: 'first_car',
    shape: 'single',
    writtenType: 'first_car',
  },
  {
    carsType: 'nextCar',
    profileField: 'nextCar',
    bundleKey: 'next_car',
    shape: 'single',
    writtenType: 'next_car',
  },
  {
    carsType: 'dreamCars',
    profileField: 'dreamCars',
    bundleKey: 'dream_cars',
    shape: 'pictures',
    writtenType: null,
  },
];

export const isCarsType = (value: unknown): value is CarsType =>
  CAR_KINDS.some((kind) => kind.carsType === value);

export function carKindOf(carsType: CarsType): CarKind {
  return CAR_KINDS.find((kind) => kind.carsType === carsType) as CarKind;
}

/** The kind of a stored car by its written `type`; undefined for anything the server does not write. */
export function carKindOfWrittenType(type: unknown): CarKind | undefined {
  return CAR_KINDS.find((kind) => kind.writtenType !== null && kind.writtenType === type);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A car's photos and videos: `media` when the record has it, else `photos`. */
export function carMedia(car: Pick<Car, 'media' | 'photos'> | null | undefined): MediaItem[] {
  if (!car) return [];
  if (Array.isArray(car.media)) return car.media;
  return Array.isArray(car.photos) ? car.photos : [];
}

/** One car or null: a first or next car is never a list, whatever the answer holds. */
export function singleCar(value: unknown): Car | null {
  if (Array.isArray(value)) return isRecord(value[0]) ? (value[0] as Car) : null;
  return isRecord(value) ? (value as Car) : null;
}

/** The cars of a list kind in a profile bundle; anything that is not a list reads as none. */
export function bundleCars(bundle: Partial<ProfileBundle>, kind: 'currentCars' | 'previousCars'): Car[] {
  const value = bundle[carKindOf(kind).bundleKey];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The first or next car of a profile bundle. */
export function bundleSingleCar(bundle: Partial<ProfileBundle>, kind: 'firstCar' | 'nextCar'): Car | null {
  return singleCar(bundle[carKindOf(kind).bundleKey]);
}

/** The working copy of a server part; the editor marks `process` and `newPart` itself. */
export function workingPart(part: CarPart): WorkingPart {
  return { ...part, photo_attributes: isRecord(part.photo) ? { ...part.photo } : {} };
}

/** A part the member is about to add. */
export function newWorkingPart(): WorkingPart {
  return { id: null, type: '', photo_attributes: {} };
}
