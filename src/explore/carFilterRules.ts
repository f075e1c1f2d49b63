// The filter strip's decisions: which picture a filter gets, which filter a name sets, and where the
// mark goes after a tap.
import type { ImageRequireSource } from 'react-native';

import {
  bmwFilter,
  camaroFilter,
  classicFilter,
  exoticFilter,
  jdmFilter,
  jeepFilter,
  moparFilter,
  mustangFilter,
  subaruFilter,
  trucksFilter,
} from './explorePictures';
import type { CarFilter } from './carsReducer';

type Id = CarFilter['id'];

/** The reload after a filter choice waits this long. */
export const FILTER_RELOAD_MS = 500;

// Matched exactly: the server's names are these, in capitals.
const FILTER_PICTURES: ReadonlyMap<string, ImageRequireSource> = new Map([
  ['BMW', bmwFilter],
  ['MOPAR', moparFilter],
  ['WRX', subaruFilter],
  ['MUSTANG', mustangFilter],
  ['CAMARO', camaroFilter],
  ['JEEP', jeepFilter],
  ['JDM', jdmFilter],
  ['TRUCKS', trucksFilter],
  ['CLASSIC', classicFilter],
  ['EXOTIC', exoticFilter],
]);

/** The tile's picture, or none for a name outside the table. */
export function filterPicture(name: unknown): ImageRequireSource | undefined {
  return typeof name === 'string' ? FILTER_PICTURES.get(name) : undefined;
}

/** The id of the first filter with that name; none without filters, without a name or when no filter has it. */
export function resolveFilter(filters: readonly CarFilter[] | null | undefined, name = ''): Id | null {
  if (!filters || name === '') return null;
  const found = filters.find((filter) => filter.name === name);
  return found ? found.id : null;
}

/** A tap on the marked tile clears the filter; any other tile takes the mark and sets its filter. */
export function tileTap(marked: Id | null, filter: CarFilter): { mark: Id | null; name: string } {
  return marked === filter.id ? { mark: null, name: '' } : { mark: filter.id, name: filter.name };
}
