import * as pictures from '../theme/img';
import { filterPicture, resolveFilter, tileTap } from './carFilterRules';
import type { CarFilter } from './carsReducer';

describe('filterPicture', () => {
  it.each<[string, unknown]>([
    ['BMW', pictures.bmwFilter],
    ['MOPAR', pictures.moparFilter],
    ['WRX', pictures.subaruFilter],
    ['MUSTANG', pictures.mustangFilter],
    ['CAMARO', pictures.camaroFilter],
    ['JEEP', pictures.jeepFilter],
    ['JDM', pictures.jdmFilter],
    ['TRUCKS', pictures.trucksFilter],
    ['CLASSIC', pictures.classicFilter],
    ['EXOTIC', pictures.exoticFilter],
  ])('%s has its own picture', (name, picture) => {
    expect(picture).toBeDefined();
    expect(filterPicture(name)).toBe(picture);
  });

  it.each<[string, unknown]>([
    ['a name differing only in case', 'Classic'],
    ['a name with a space around it', 'JDM '],
    ['the maker behind a name', 'Subaru'],
    ['an inherited property name', 'toString'],
    ['the empty name', ''],
    ['no name at all', undefined],
  ])('%s has none', (_case, name) => {
    expect(filterPicture(name)).toBeUndefined();
  });
});

describe('resolveFilter', () => {
  const filters: CarFilter[] = [
    { id: 7, name: 'JDM' },
    { id: 3, name: 'MOPAR' },
    { id: 9, name: 'JDM' },
  ];

  it.each<[string, CarFilter[] | null | undefined, string | undefined, CarFilter['id'] | null]>([
    ['a name takes the first filter that has it', filters, 'JDM', 7],
    ['another name', filters, 'MOPAR', 3],
    ['a name no filter has', filters, 'BMW', null],
    ['a name in another case', filters, 'jdm', null],
    ['the empty name', filters, '', null],
    ['no name', filters, undefined, null],
    ['no filters', undefined, 'JDM', null],
    ['null filters', null, 'JDM', null],
    ['an empty list', [], 'JDM', null],
  ])('%s', (_case, list, name, id) => {
    expect(resolveFilter(list, name)).toBe(id);
  });
});

describe('tileTap', () => {
  const jdm = { id: 7, name: 'JDM' };
  it.each<[string, CarFilter['id'] | null, { mark: CarFilter['id'] | null; name: string }]>([
    ['nothing marked: the tile takes the mark', null, { mark: 7, name: 'JDM' }],
    ['another tile marked: the mark moves', 3, { mark: 7, name: 'JDM' }],
    ['the tile itself marked: the mark goes and the filter clears', 7, { mark: null, name: '' }],
  ])('%s', (_case, marked, outcome) => {
    expect(tileTap(marked, jdm)).toEqual(outcome);
  });
});
