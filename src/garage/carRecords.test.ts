import {
  bundleCars,
  bundleSingleCar,
  CAR_KINDS,
  carKindOf,
  carKindOfWrittenType,
  carMedia,
  isCarsType,
  newWorkingPart,
  workingPart,
} from './carRecords';

const photos = [
  { id: 1, image_url: 'http://127.0.0.1/a.jpg' },
  { id: 2, image_url: 'http://127.0.0.1/b.jpg' },
];

describe('car kinds', () => {
  it('ties each kind to its profile field, bundle key and written type', () => {
    expect(
      CAR_KINDS.map((kind) => [
        kind.carsType,
        kind.profileField,
        kind.bundleKey,
        kind.shape,
        kind.writtenType,
      ]),
    ).toEqual([
      ['currentCars', 'currentCars', 'current_cars', 'list', 'current_car'],
      ['previousCars', 'previousCars', 'previous_cars', 'list', 'past_car'],
      ['firstCar', 'firstCar', 'first_car', 'single', 'first_car'],
      ['nextCar', 'nextCar', 'next_car', 'single', 'next_car'],
      ['dreamCars', 'dreamCars', 'dream_cars', 'pictures', null],
    ]);
  });

  it.each<[unknown, string | undefined]>([
    ['past_car', 'previousCars'],
    ['next_car', 'nextCar'],
    [null, undefined],
    ['dream_car', undefined],
  ])('the written type %p is the kind %p', (type, carsType) => {
    expect(carKindOfWrittenType(type)?.carsType).toBe(carsType);
  });

  it('knows its names and nothing else', () => {
    expect(carKindOf('firstCar').bundleKey).toBe('first_car');
    expect([isCarsType('dreamCars'), isCarsType('current_cars'), isCarsType(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('readers', () => {
  it.each<[string, object, object[]]>([
    ['media when present', { media: photos, photos: [{ id: 9 }] }, photos],
    ['photos without media', { photos }, photos],
    ['an empty media list over photos', { media: [], photos }, []],
    ['nothing', {}, []],
  ])('a car shows %s', (_case, car, expected) => {
    expect(carMedia(car)).toEqual(expected);
  });

  it.each<[string, unknown, object | null]>([
    ['a car', { id: 3 }, { id: 3 }],
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty list', [], null],
    ['a list', [{ id: 4 }, { id: 5 }], { id: 4 }],
  ])('a first or next car sent as %s is one car or null', (_case, value, expected) => {
    expect(bundleSingleCar({ first_car: value as never }, 'firstCar')).toEqual(expected);
    expect(bundleSingleCar({ next_car: value as never }, 'nextCar')).toEqual(expected);
  });

  it('reads the list kinds as lists, whatever came', () => {
    expect(bundleCars({ current_cars: [{ id: 1 }] }, 'currentCars')).toEqual([{ id: 1 }]);
    expect(bundleCars({ previous_cars: null as never }, 'previousCars')).toEqual([]);
  });
});

describe('working parts', () => {
  it('copies a server photo into photo_attributes and leaves the part as it was', () => {
    const part = Object.freeze({
      id: 8,
      type: 'Tune',
      photo: Object.freeze({ id: 2, image_url: 'http://127.0.0.1/p.jpg' }),
    });
    const copy = workingPart(part);
    expect(copy).toEqual({ ...part, photo_attributes: { id: 2, image_url: 'http://127.0.0.1/p.jpg' } });
    expect(copy.photo_attributes).not.toBe(part.photo);
    expect(workingPart({ id: 9, type: 'Seats' }).photo_attributes).toEqual({});
  });

  it('a new part has no id and an empty photo', () => {
    expect(newWorkingPart()).toEqual({ id: null, type: '', photo_attributes: {} });
  });
});
