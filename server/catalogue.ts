// Reference data every database gets at start: the make/model/year/trim catalogue and the named
// car filters of the Cars tab. The catalogue is brought up to date at every start; the filters are
// filled once.
import type { Db } from './db';

/** How a car is drawn in the demo pictures. */
export type BodyStyle =
  'coupe' | 'midengine' | 'roadster' | 'hatch' | 'sedan' | 'wagon' | 'suv' | 'offroad' | 'pickup';

/** A run of model years, both ends included. */
export type Span = readonly [first: number, last: number];

/**
 * One hand-written entry of CATALOGUE. Its year texts are parsed as soon as this module loads, so
 * a mistyped list stops the program at import rather than at the first query.
 */
interface Model {
  name: string;
  /** Model years, e.g. "1990-2005, 2016-2022"; a trailing "-" runs to the current year. */
  years: string;
  /** One style, or the style from each listed year on. */
  body: BodyStyle | Readonly<Record<number, BodyStyle>>;
  /**
   * Each trim has its own year list in the same notation, and a list with a gap gives several
   * runs: the Integra's Type R, "1997-1998, 2000-2001", becomes two rows in `trims`. Nothing
   * checks a trim's years against those of its model.
   */
  trims?: readonly (readonly [name: string, years: string])[];
}

/**
 * A fixed year, not the clock. Every open run ends here, so "2023-" reads as 2023 to 2026, and
 * raising the number extends all open runs in the database at the next start.
 */
export const NOW = 2026;

/** "1990-2005, 2016-2022, 2025-" as spans, oldest first. */
export function parseYears(text: string): Span[] {
  const spans = text.split(',').map((part): Span => {
    // The dash has a group of its own so that "1970" and "1970-" can be told apart: the first is a
    // single year, the second an open run. Empty text still splits into one empty part, which does
    // not match, so the result is never an empty list.
    const match = /^\s*(\d{4})(?:\s*(-)\s*(\d{4})?)?\s*$/.exec(part);
    if (!match) throw new Error(`"${text}" is not a list of model years`);
    const first = Number(match[1]);
    // Three cases: "1990-2005" ends at 2005, "2023-" has a dash but no end and takes NOW, and
    // "1970" has no dash and ends where it began.
    const last = match[2] ? (match[3] ? Number(match[3]) : NOW) : first;
    return [first, last];
  });
  // Runs must ascend with at least one year left out between them. "1953-1982, 1984-" passes
  // because 1984 is above 1983, while "1990-1995, 1996-2000" throws and has to be written as
  // "1990-2000". An open run already reaches NOW, so it belongs at the end of the list.
  spans.forEach(([first, last], index) => {
    const before = spans[index - 1];
    if (last < first || (before && first <= before[1] + 1)) throw new Error(`"${text}" is out of order`);
  });
  // Callers can count on at least one span, ascending and without overlap. syncCatalogue takes the
  // first and last year of a model straight from the two ends of this list.
  return spans;
}

/** Every year of the spans, oldest first. */
export const yearsOf = (spans: readonly Span[]): number[] =>
  spans.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, n) => first + n));

// Model years as sold, the US model year where the car was sold there; where one name covers
// several generations, the years are theirs together, gaps included.
export const CATALOGUE: Readonly<Record<string, readonly Model[]>> = {
  Acura: [
    {
      name: 'Integra',
      years: '1986-2001, 2023-',
      body: 'hatch',
      trims: [
        ['RS', '1986-2001'],
        ['LS', '1986-2001'],
        ['GS-R', '1992-2001'],
        ['Type R', '1997-1998, 2000-2001'],
        ['A-Spec', '2023-'],
        ['Type S', '2024-'],
      ],
    },
    {
      name: 'NSX',
      years: '1990-2005, 2016-2022',
      body: 'midengine',
      trims: [
        ['Base', '1990-2005, 2016-2021'],
        ['Type R', '1992-1995, 2002-2005'],
        ['NSX-T', '1995-2005'],
        ['Type S', '1997-2001, 2022'],
      ],
    },
  ],
  Audi: [
    {
      name: 'A4',
      years: '1995-2025',
      body: 'sedan',
      trims: [
        ['Premium', '2009-2025'],
        ['Premium Plus', '2009-2025'],
        ['Prestige', '2009-2025'],
      ],
    },
    {
      name: 'R8',
      years: '2007-2024',
      body: 'midengine',
      trims: [
        ['V8', '2007-2015'],
        ['V10', '2010-2024'],
        ['V10 Plus', '2013-2018'],
        ['V10 Performance', '2019-2024'],
      ],
    },
    { name: 'RS 6', years: '2002-2004, 2008-2010, 2013-', body: 'wagon' },
    { name: 'TT', years: '1998-2023', body: 'coupe', trims: [['TT RS', '2012-2013, 2018-2022']] },
  ],
  BMW: [
    {
      name: 'M3',
      years: '1986-2018, 2021-',
      body: { 1986: 'coupe', 2014: 'sedan' },
      trims: [
        ['Base', '1986-2018, 2021-'],
        ['CSL', '2003-2004'],
        ['Competition', '2016-2018, 2021-'],
        ['CS', '2018, 2023-2024'],
      ],
    },
    {
      name: 'M5',
      years: '1985-1995, 1998-2003, 2005-',
      body: 'sedan',
      trims: [
        ['Base', '1985-1995, 1998-2003, 2005-'],
        ['Competition', '2018-2024'],
      ],
    },
    {
      name: '3 Series',
      years: '1975-',
      body: 'sedan',
      trims: [
        ['325i', '1987-1995, 2001-2006'],
        ['328i', '1996-2000, 2007-2016'],
        ['330i', '2001-2006, 2017-'],
        ['335i', '2007-2015'],
        ['340i', '2016-2019'],
        ['M340i', '2020-'],
      ],
    },
    { name: 'X5', years: '2000-', body: 'suv' },
    { name: 'Z4', years: '2003-2016, 2019-', body: 'roadster' },
  ],
  Chevrolet: [
    {
      name: 'Camaro',
      years: '1967-2002, 2010-2024',
      body: 'coupe',
      trims: [
        ['SS', '1967-1972, 1996-2002, 2010-2024'],
        ['Z/28', '1967-1974, 1977-1987, 1991-2002, 2014-2015'],
        ['Berlinetta', '1979-1986'],
        ['IROC-Z', '1985-1990'],
        ['LS', '2010-2015'],
        ['LT', '2010-2024'],
        ['ZL1', '2012-2015, 2017-2024'],
      ],
    },
    {
      name: 'Corvette',
      // No 1983 model was sold; the mid-engined car arrived for 2020.
      years: '1953-1982, 1984-',
      body: { 1953: 'roadster', 1963: 'coupe', 2020: 'midengine' },
      trims: [
        ['Z06', '1963, 2001-2004, 2006-2013, 2015-2019, 2023-'],
        ['ZR1', '1990-1995, 2009-2013, 2019, 2025-'],
        ['Grand Sport', '1996, 2010-2013, 2017-2019'],
        ['Stingray', '2014-'],
        ['E-Ray', '2024-'],
      ],
    },
    {
      name: 'Chevelle',
      years: '1964-1977',
      body: 'coupe',
      trims: [
        ['Malibu', '1964-1977'],
        ['SS 396', '1965-1972'],
        ['SS 454', '1970-1972'],
      ],
    },
    {
      name: 'Silverado 1500',
      years: '1999-',
      body: 'pickup',
      trims: [
        ['WT', '1999-'],
        ['LT', '1999-'],
        ['High Country', '2014-'],
        ['ZR2', '2022-'],
      ],
    },
  ],
  Chrysler: [
    {
      name: '300',
      years: '1955-1971, 2005-2023',
      body: { 1955: 'coupe', 2005: 'sedan' },
      trims: [
        ['Touring', '2005-2010, 2015-2023'],
        ['300S', '2012-2023'],
        ['300C', '2005-2021, 2023'],
        ['SRT8', '2005-2010, 2012-2014'],
      ],
    },
  ],
  Dodge: [
    {
      name: 'Challenger',
      years: '1970-1974, 1978-1983, 2008-2023',
      body: 'coupe',
      trims: [
        ['R/T', '1970-1971, 2009-2023'],
        ['T/A', '1970, 2017-2023'],
        ['SRT8', '2008-2014'],
        ['SE', '2009-2010'],
        ['SXT', '2011-2023'],
        ['Scat Pack', '2015-2023'],
        ['SRT Hellcat', '2015-2023'],
      ],
    },
    {
      name: 'Charger',
      years: '1966-1978, 1983-1987, 2006-',
      body: { 1966: 'coupe', 2006: 'sedan', 2024: 'coupe' },
      trims: [
        ['R/T', '1968-1971, 2006-2023'],
        ['Shelby', '1983-1987'],
        ['SXT', '2006-2023'],
        ['Scat Pack', '2015-2023'],
        ['SRT Hellcat', '2015-2023'],
        ['Daytona Scat Pack', '2024-'],
      ],
    },
    {
      name: 'Viper',
      years: '1992-2010, 2013-2017',
      body: { 1992: 'roadster', 1996: 'coupe', 2003: 'roadster', 2006: 'coupe' },
      trims: [
        ['RT/10', '1992-2002'],
        ['GTS', '1996-2002, 2013-2017'],
        ['ACR', '1999-2002, 2008-2010, 2016-2017'],
        ['SRT-10', '2003-2010'],
      ],
    },
  ],
  Ferrari: [
    { name: 'F40', years: '1987-1992', body: 'midengine' },
    { name: 'Testarossa', years: '1984-1991', body: 'midengine' },
    { name: '458 Italia', years: '2010-2015', body: 'midengine' },
    { name: '488 GTB', years: '2016-2019', body: 'midengine' },
  ],
  Ford: [
    {
      name: 'Mustang',
      years: '1965-',
      body: 'coupe',
      trims: [
        ['GT', '1965-1969, 1982-'],
        ['Shelby GT350', '1965-1970, 2015-2020'],
        ['Shelby GT500', '1967-1970, 2007-2014, 2020-2022'],
        ['Mach 1', '1969-1978, 2003-2004, 2021-2023'],
        ['Boss 302', '1969-1970, 2012-2013'],
        ['SVT Cobra', '1993-1999, 2001, 2003-2004'],
        ['V6', '1994-2017'],
        ['EcoBoost', '2015-'],
        ['Dark Horse', '2024-'],
      ],
    },
    {
      name: 'F-150',
      years: '1975-',
      body: 'pickup',
      trims: [
        ['XL', '1975-'],
        ['XLT', '1975-'],
        ['Lariat', '1978-'],
        ['SVT Lightning', '1993-1995, 1999-2004'],
        ['King Ranch', '2001-'],
        ['Raptor', '2010-2014, 2017-'],
      ],
    },
    {
      name: 'Bronco',
      years: '1966-1996, 2021-',
      body: 'offroad',
      trims: [
        ['XLT', '1978-1996'],
        ['Eddie Bauer', '1985-1996'],
        ['Badlands', '2021-'],
        ['Wildtrak', '2021-'],
        ['Raptor', '2022-'],
      ],
    },
    { name: 'GT', years: '2005-2006, 2017-2022', body: 'midengine' },
    { name: 'Focus RS', years: '2002-2003, 2009-2011, 2016-2018', body: 'hatch' },
  ],
  Honda: [
    {
      name: 'Civic',
      years: '1973-',
      body: { 1973: 'hatch', 2001: 'sedan', 2017: 'hatch' },
      trims: [
        ['LX', '1984-'],
        ['EX', '1988-'],
        ['Si', '1986-1995, 1999-2000, 2002-2015, 2017-2020, 2022-'],
        ['Type R', '2017-2021, 2023-'],
      ],
    },
    {
      name: 'S2000',
      years: '2000-2009',
      body: 'roadster',
      trims: [
        ['Base', '2000-2009'],
        ['CR', '2008-2009'],
      ],
    },
  ],
  Jeep: [
    {
      name: 'Wrangler',
      // 1996 was skipped between the YJ and the TJ.
      years: '1987-1995, 1997-',
      body: 'offroad',
      trims: [
        ['Laredo', '1987-1995'],
        ['Sahara', '1988-1995, 1997-'],
        ['Sport', '1991-1995, 1997-'],
        ['Rubicon', '2003-'],
      ],
    },
    {
      name: 'Grand Cherokee',
      years: '1993-',
      body: 'suv',
      trims: [
        ['Laredo', '1993-'],
        ['Limited', '1993-'],
        ['SRT8', '2006-2010, 2012-2013'],
        ['Trackhawk', '2018-2021'],
      ],
    },
    { name: 'Cherokee', years: '1974-2001, 2014-2023', body: { 1974: 'offroad', 2014: 'suv' } },
  ],
  Lamborghini: [
    { name: 'Countach', years: '1974-1990, 2022', body: 'midengine' },
    {
      name: 'Aventador',
      years: '2011-2022',
      body: 'midengine',
      trims: [
        ['LP 700-4', '2011-2016'],
        ['S', '2017-2021'],
        ['SVJ', '2019-2022'],
        ['Ultimae', '2022'],
      ],
    },
    {
      name: 'Huracán',
      years: '2014-2024',
      body: 'midengine',
      trims: [
        ['LP 610-4', '2014-2019'],
        ['EVO', '2019-2024'],
        ['STO', '2021-2024'],
        ['Tecnica', '2022-2024'],
      ],
    },
  ],
  Mazda: [
    {
      name: 'MX-5 Miata',
      years: '1990-',
      body: 'roadster',
      trims: [
        ['Sport', '2006-'],
        ['Club', '2016-'],
        ['Grand Touring', '2006-'],
      ],
    },
    {
      name: 'RX-7',
      years: '1979-2002',
      body: 'coupe',
      trims: [
        ['GSL-SE', '1984-1985'],
        ['Turbo II', '1987-1991'],
        ['Type R', '1992-2002'],
        ['Touring', '1993-1995'],
      ],
    },
  ],
  McLaren: [
    { name: 'F1', years: '1993-1998', body: 'midengine' },
    { name: '720S', years: '2018-2023', body: 'midengine' },
  ],
  'Mercedes-Benz': [
    {
      name: 'C-Class',
      years: '1994-',
      body: 'sedan',
      trims: [
        ['C 43 AMG', '1998-2000, 2017-'],
        ['C 300', '2008-'],
        ['C 63 AMG', '2008-2021, 2024-'],
      ],
    },
    {
      name: 'G-Class',
      years: '1979-',
      body: 'offroad',
      trims: [
        ['G 500', '2002-2008'],
        ['G 550', '2009-'],
        ['G 63 AMG', '2013-'],
      ],
    },
    { name: 'SL', years: '1954-2020, 2022-', body: 'roadster' },
  ],
  Mitsubishi: [
    {
      name: 'Lancer Evolution',
      years: '1992-2016',
      body: 'sedan',
      trims: [
        ['RS', '1992-2016'],
        ['GSR', '1992-2016'],
        ['MR', '2006-2015'],
      ],
    },
    {
      name: '3000GT',
      years: '1991-1999',
      body: 'coupe',
      trims: [
        ['SL', '1991-1999'],
        ['VR-4', '1991-1999'],
      ],
    },
  ],
  Nissan: [
    {
      name: 'GT-R',
      years: '2007-2025',
      body: 'coupe',
      trims: [
        ['Premium', '2009-2024'],
        ['Track Edition', '2015-2021'],
        ['NISMO', '2015-2024'],
        ['T-spec', '2022-2024'],
      ],
    },
    {
      name: '350Z',
      years: '2003-2009',
      body: 'coupe',
      trims: [
        ['Base', '2003-2009'],
        ['Enthusiast', '2003-2009'],
        ['Track', '2003-2009'],
        ['NISMO', '2007-2008'],
      ],
    },
    {
      name: 'Skyline',
      years: '1957-',
      body: { 1957: 'sedan', 1989: 'coupe', 2014: 'sedan' },
      trims: [
        ['GT-R', '1969-1973, 1989-2002'],
        ['GTS-T', '1989-1998'],
        ['400R', '2019-'],
      ],
    },
    {
      name: 'Silvia',
      years: '1965-1968, 1975-2002',
      body: 'coupe',
      trims: [
        ["K's", '1988-1998'],
        ['Spec-R', '1999-2002'],
      ],
    },
  ],
  Plymouth: [
    {
      name: 'Barracuda',
      years: '1964-1974',
      body: 'coupe',
      trims: [
        ['Formula S', '1965-1969'],
        ["'Cuda", '1969-1974'],
        ["Hemi 'Cuda", '1970-1971'],
      ],
    },
    { name: 'Road Runner', years: '1968-1980', body: 'coupe', trims: [['Superbird', '1970']] },
  ],
  Porsche: [
    {
      name: '911',
      years: '1965-',
      body: 'coupe',
      trims: [
        ['Carrera', '1984-'],
        ['Carrera S', '1997-1998, 2005-'],
        ['Turbo', '1975-1989, 1991-1994, 1996-1998, 2001-2005, 2007-2019, 2021-'],
        ['Turbo S', '1997, 2005, 2011-2019, 2021-'],
        ['GT3', '1999-2005, 2007-2011, 2014-2019, 2022-'],
      ],
    },
    {
      name: 'Cayman',
      years: '2006-2025',
      body: 'midengine',
      trims: [
        ['Base', '2006-2025'],
        ['S', '2006-2025'],
        ['GTS', '2015-2025'],
        ['GT4', '2016, 2020-2025'],
      ],
    },
    {
      name: '944',
      years: '1983-1991',
      body: 'coupe',
      trims: [
        ['Turbo', '1986-1991'],
        ['S', '1987-1988'],
        ['S2', '1989-1991'],
      ],
    },
  ],
  Ram: [
    {
      name: '1500',
      years: '2011-',
      body: 'pickup',
      trims: [
        ['Tradesman', '2011-'],
        ['Laramie', '2011-'],
        ['Rebel', '2015-'],
        ['TRX', '2021-2024'],
      ],
    },
    { name: '2500', years: '2011-', body: 'pickup' },
  ],
  Subaru: [
    {
      name: 'WRX',
      years: '2002-',
      body: 'sedan',
      trims: [
        ['Base', '2002-'],
        ['Premium', '2009-'],
        ['Limited', '2011-'],
      ],
    },
    {
      name: 'WRX STI',
      years: '2004-2021',
      body: 'sedan',
      trims: [
        ['Base', '2004-2021'],
        ['Limited', '2011-2021'],
      ],
    },
    {
      name: 'BRZ',
      // No 2021 model between the two generations.
      years: '2013-2020, 2022-',
      body: 'coupe',
      trims: [
        ['Premium', '2013-2020, 2022-'],
        ['Limited', '2013-2020, 2022-'],
        ['tS', '2018, 2024-'],
      ],
    },
    { name: 'Impreza', years: '1993-', body: { 1993: 'sedan', 2024: 'hatch' } },
  ],
  Toyota: [
    {
      name: 'Supra',
      // Celica Supra, A70 and A80 (sold in the US to 1998, in Japan to 2002), then the A90.
      years: '1979-2002, 2019-',
      body: 'coupe',
      trims: [
        ['Base', '1979-1998'],
        ['Turbo', '1986-1998'],
        ['RZ', '1993-2002, 2019-'],
        ['2.0', '2021-2022'],
        ['3.0', '2020-'],
      ],
    },
    {
      name: 'Corolla',
      years: '1966-',
      body: 'sedan',
      trims: [
        ['SR5', '1975-1987'],
        ['GT-S', '1984-1987'],
        ['XSE', '2020-'],
        ['GR', '2023-'],
      ],
    },
    {
      name: 'Tacoma',
      years: '1995-',
      body: 'pickup',
      trims: [
        ['SR', '1995-'],
        ['TRD Sport', '2005-'],
        ['TRD Pro', '2015-'],
      ],
    },
    {
      name: 'Tundra',
      years: '2000-',
      body: 'pickup',
      trims: [
        ['SR5', '2000-'],
        ['Limited', '2000-'],
        ['TRD Pro', '2015-'],
      ],
    },
    { name: 'Land Cruiser', years: '1954-', body: { 1954: 'offroad', 1990: 'suv', 2024: 'offroad' } },
  ],
  Volkswagen: [
    {
      name: 'Golf GTI',
      years: '1976-',
      body: 'hatch',
      trims: [
        ['16V', '1987-1992'],
        ['VR6', '1995-1999'],
        ['S', '2012-'],
        ['SE', '2015-'],
        ['Autobahn', '2012-'],
      ],
    },
    { name: 'Beetle', years: '1945-2019', body: 'hatch' },
  ],
};

/**
 * A catalogue entry made flat: the make stands on each model instead of being the key above it,
 * and the year texts have become spans. A model without listed trims has an empty array here, so
 * loops over `trims` need no check.
 */
export interface CatalogueModel {
  make: string;
  name: string;
  spans: readonly Span[];
  trims: readonly { name: string; spans: readonly Span[] }[];
  body: Model['body'];
}

/** Every model of the catalogue, in its order, with its years read. */
export const CATALOGUE_MODELS: readonly CatalogueModel[] = Object.entries(CATALOGUE).flatMap(
  ([make, models]) =>
    models.map((model) => ({
      make,
      name: model.name,
      spans: parseYears(model.years),
      trims: (model.trims ?? []).map(([name, years]) => ({ name, spans: parseYears(years) })),
      body: model.body,
    })),
);

/** The body of the model in that year: the style from the last listed year at or before it. */
export function bodyStyleOf(model: Pick<CatalogueModel, 'body'>, year: number): BodyStyle {
  // A single style holds for every year. The year is not compared with the model's own spans, so a
  // year in which the model was not sold gets an answer as well.
  if (typeof model.body === 'string') return model.body;
  // Object keys are strings, so they are turned back into numbers. JavaScript lists whole-number
  // keys in ascending order however they were written, and the loop below depends on that order.
  const eras = Object.entries(model.body).map(([from, style]) => [Number(from), style] as const);
  // Starting from the earliest style covers a year before the first key: the M3 in 1980 would
  // still be a coupe. A record must have at least one key, or there is no first era to read.
  let style = eras[0]![1];
  // Each era that has begun by that year replaces the one before it, so the latest wins. For the
  // Charger in 2010, 1966 sets coupe, 2006 sets sedan, and 2024 has not been reached, which leaves
  // sedan.
  for (const [from, next] of eras) if (year >= from) style = next;
  return style;
}

/** What a named filter selects: any listed make, any listed model, or a model-year bound. */
export interface FilterRule {
  /**
   * Rules are saved as JSON text in `car_filters` and are not rewritten at later starts, so
   * renaming a field here leaves the rows already stored with the old name. Every rule in
   * CAR_FILTERS sets just one of the three fields.
   */
  makes?: string[];
  /**
   * Model names stand without their make, written as in CATALOGUE: the "1500" of TRUCKS is the
   * Ram, and the Chevrolet has to be given in full as "Silverado 1500".
   */
  models?: string[];
  maxYear?: number;
}

// The tile pictures of the Cars tab are chosen by these exact names.
export const CAR_FILTERS: readonly (readonly [string, FilterRule])[] = [
  ['BMW', { makes: ['BMW'] }],
  ['MOPAR', { makes: ['Dodge', 'Chrysler', 'Jeep', 'Ram', 'Plymouth'] }],
  ['WRX', { models: ['WRX', 'WRX STI'] }],
  ['MUSTANG', { models: ['Mustang'] }],
  ['CAMARO', { models: ['Camaro'] }],
  ['JEEP', { makes: ['Jeep'] }],
  ['JDM', { makes: ['Acura', 'Honda', 'Mazda', 'Mitsubishi', 'Nissan', 'Subaru', 'Toyota'] }],
  ['TRUCKS', { models: ['F-150', 'Silverado 1500', 'Tacoma', 'Tundra', '1500', '2500'] }],
  ['CLASSIC', { maxYear: 1989 }],
  ['EXOTIC', { makes: ['Ferrari', 'Lamborghini', 'McLaren'] }],
];

/**
 * Brings the catalogue tables to CATALOGUE, keeping the ids of rows already there (cars point at
 * them). A trim span no longer listed is dropped; a car that named it keeps the trim's name.
 */
function syncCatalogue(db: Db): void {
  // A make already there is left untouched and keeps its id. As the insert may do nothing, it
  // cannot be relied on to report an id, which is why the id is looked up by name afterwards.
  const addMake = db.prepare('INSERT INTO makes (name) VALUES (?) ON CONFLICT (name) DO NOTHING');
  // With `pluck`, `get` returns the bare id instead of a row object, so the value can be passed
  // directly to the next statement.
  const makeId = db.prepare('SELECT id FROM makes WHERE name = ?').pluck();
  // The conflict updates the row in place. Replacing it would delete the old row and insert one
  // with a new id, and cars pointing at the model would lose it.
  const putModel = db.prepare(
    `INSERT INTO models (make_id, name, first_year, last_year) VALUES (?, ?, ?, ?)
     ON CONFLICT (make_id, name) DO UPDATE SET first_year = excluded.first_year, last_year = excluded.last_year`,
  );
  const modelId = db.prepare('SELECT id FROM models WHERE make_id = ? AND name = ?').pluck();
  const clearSpans = db.prepare('DELETE FROM model_years WHERE model_id = ?');
  const addSpan = db.prepare('INSERT INTO model_years (model_id, first_year, last_year) VALUES (?, ?, ?)');
  const trimsOf = db.prepare('SELECT id, name, first_year FROM trims WHERE model_id = ?');
  const dropTrim = db.prepare('DELETE FROM trims WHERE id = ?');
  // A run of a trim is known by its model, name and first year. A new last year changes the row in
  // place and keeps its id, but a new first year makes a different run: the old row is dropped and
  // another is inserted.
  const putTrim = db.prepare(
    `INSERT INTO trims (model_id, name, first_year, last_year) VALUES (?, ?, ?, ?)
     ON CONFLICT (model_id, name, first_year) DO UPDATE SET last_year = excluded.last_year`,
  );
  // Only what CATALOGUE lists is visited, and nothing here deletes from `makes` or `models`. A
  // model taken off the list therefore stays in the database, and a renamed one becomes a new row
  // beside the old.
  for (const model of CATALOGUE_MODELS) {
    // Runs once for every model, so for a make's second and later models it finds the name present
    // and does nothing.
    addMake.run(model.make);
    const make = makeId.get(model.make);
    // The outer bounds only: the Integra's "1986-2001, 2023-" is stored on the model as 1986 to
    // 2026. The gap survives only in `model_years`, so whether a model was sold in a given year
    // has to be asked there.
    const first = model.spans[0]![0];
    const last = model.spans[model.spans.length - 1]![1];
    putModel.run(make, model.name, first, last);
    const id = modelId.get(make, model.name);
    // The spans are written anew at each start instead of being matched one by one. The old ones
    // must go first, or the inserts below would meet the rows of the previous start and a
    // shortened run would leave its old span behind.
    clearSpans.run(id);
    for (const [from, to] of model.spans) addSpan.run(id, from, to);
    // The same identity as the upsert's, as text: the Integra's Type R gives "type r|1997" and
    // "type r|2000". Both sides of the comparison are lowercased, so a stored name that differs
    // only in its capitals counts as listed and its row is not dropped.
    const listed = new Set(
      model.trims.flatMap((trim) => trim.spans.map(([from]) => `${trim.name.toLowerCase()}|${from}`)),
    );
    // `all` reads every row into an array before the loop starts, so rows can be deleted while
    // going through them.
    for (const row of trimsOf.all(id) as { id: number; name: string; first_year: number }[]) {
      // If the Camaro's IROC-Z were changed to begin in 1986, the stored "iroc-z|1985" would no
      // longer be in the set. Its row would go here, and the run from 1986 would be inserted below
      // under a new id.
      if (!listed.has(`${row.name.toLowerCase()}|${row.first_year}`)) dropTrim.run(row.id);
    }
    // One row for each run, not for each trim: the six runs of the 911 Turbo make six rows with
    // the same name. Runs that have not changed are written again with the same last year and keep
    // their ids.
    for (const trim of model.trims) {
      for (const [from, to] of trim.spans) putTrim.run(id, trim.name, from, to);
    }
  }
}

/**
 * Can be run at every start: on an up-to-date database the catalogue tables end with the same
 * contents, and the filters are not touched.
 */
export function loadReferenceData(db: Db): void {
  // `transaction` only wraps the function, and the call at the end runs it. An error at any point
  // rolls everything back, so the database keeps the catalogue it had and never a half-written
  // one. It also spares a separate commit for each of the many small statements.
  db.transaction(() => {
    syncCatalogue(db);
    // A single row of any kind is enough to skip the filling. Filters changed in the database are
    // thus not overwritten, and an edit to CAR_FILTERS reaches only a database whose table is
    // still empty.
    const hasFilters = db.prepare('SELECT 1 FROM car_filters LIMIT 1').get();
    if (!hasFilters) {
      const addFilter = db.prepare('INSERT INTO car_filters (name, rule, sorting) VALUES (?, ?, ?)');
      // The place in CAR_FILTERS becomes the sort order, counted from 1: BMW gets 1 and EXOTIC 10.
      // The rule goes in as text, such as {"makes":["BMW"]}, so whoever reads the row has to parse
      // it.
      CAR_FILTERS.forEach(([name, rule], index) => addFilter.run(name, JSON.stringify(rule), index + 1));
    }
  })();
}
