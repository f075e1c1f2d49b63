/*
 * Checks the display rules of the car and member cards, mainly for values that are missing or of
 * another type than expected. Each rule is called directly with plain values, so the rows need no
 * setup.
 */
import { carTitleLine, hasBuildList } from './carCardRules';
import { carsCount, carsWord, isSet } from './ownerCardRules';

describe('the car line', () => {
  // The three separating spaces stay whatever is missing, so the place of the gap shows which
  // field was absent.
  it.each([
    ['every field', { year: 2019, make: 'Ford', model: 'Mustang', trim: 'GT' }, '2019 Ford Mustang GT'],
    ['no trim: a trailing space', { year: 2019, make: 'Ford', model: 'Mustang' }, '2019 Ford Mustang '],
    [
      'a null trim, as the server sends it',
      { year: 2019, make: 'Ford', model: 'Mustang', trim: null },
      '2019 Ford Mustang ',
    ],
    ['no make: both spaces stay', { year: 1999, model: 'Supra', trim: 'RZ' }, '1999  Supra RZ'],
    ['no year: a leading space', { make: 'Mazda', model: 'MX-5', trim: 'ND' }, ' Mazda MX-5 ND'],
    [
      'a year given as text',
      { year: '1970', make: 'Dodge', model: 'Charger', trim: 'R/T' },
      '1970 Dodge Charger R/T',
    ],
    ['nothing at all: three spaces', {}, '   '],
  ])('%s', (_case, car, line) => {
    expect(carTitleLine(car)).toBe(line);
  });
});

describe('the build-list badge', () => {
  it.each([
    ['no build list', undefined, false],
    ['an empty build list', [], false],
    ['one part', [{ id: 1, type: 'Turbo' }], true],
  ])('%s', (_case, build_list, shown) => {
    expect(hasBuildList({ build_list })).toBe(shown);
  });
});

describe('the member card', () => {
  // Zero takes the singular, so the plural starts at 2.
  it.each([
    [0, 'Car'],
    [1, 'Car'],
    [2, 'Cars'],
    [37, 'Cars'],
  ])('%i cars read "%s"', (count, word) => {
    expect(carsWord(count)).toBe(word);
  });

  // The result must be a number: the text '4' becomes 4, and 'many' becomes 0, not NaN.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, 0],
    [null, 0],
    ['many', 0],
  ])('the count %p reads %p', (value, count) => {
    expect(carsCount(value)).toBe(count);
  });

  it.each([
    ['Austin, TX', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a location %p is set: %p', (location, set) => {
    expect(isSet(location)).toBe(set);
  });
});
