// Reference data every database gets at start: the make/model/year/trim catalogue and the named
// car filters of the Cars tab. Filled once; a database that already holds them is left alone.
import type { Db } from './db';

type Trim = readonly [name: string, firstYear: number, lastYear: number];
interface Model {
  name: string;
  years: readonly [number, number];
  trims?: readonly Trim[];
}

// Model-year ranges are approximate; good enough to drive the car form's cascade.
const NOW = 2026;

export const CATALOGUE: Readonly<Record<string, readonly Model[]>> = {
  Acura: [
    {
      name: 'Integra',
      years: [1986, 2006],
      trims: [
        ['RS', 1986, 2001],
        ['GS-R', 1992, 2001],
        ['Type R', 1997, 2001],
      ],
    },
    {
      name: 'NSX',
      years: [1990, 2022],
      trims: [
        ['Base', 1990, 2005],
        ['Type S', 1997, 2022],
      ],
    },
  ],
  Audi: [
    {
      name: 'A4',
      years: [1995, NOW],
      trims: [
        ['Premium', 2009, NOW],
        ['Premium Plus', 2009, NOW],
        ['Prestige', 2009, NOW],
      ],
    },
    {
      name: 'R8',
      years: [2008, 2024],
      trims: [
        ['V8', 2008, 2015],
        ['V10', 2010, 2024],
        ['V10 Performance', 2019, 2024],
      ],
    },
    { name: 'RS 6', years: [2003, NOW] },
    { name: 'TT', years: [2000, 2023] },
  ],
  BMW: [
    {
      name: 'M3',
      years: [1986, NOW],
      trims: [
        ['Base', 1986, NOW],
        ['Competition', 2016, NOW],
        ['CS', 2018, NOW],
      ],
    },
    {
      name: 'M5',
      years: [1985, NOW],
      trims: [
        ['Base', 1985, NOW],
        ['Competition', 2018, NOW],
      ],
    },
    {
      name: '3 Series',
      years: [1975, NOW],
      trims: [
        ['325i', 1987, 2006],
        ['330i', 2001, NOW],
        ['340i', 2016, 2019],
      ],
    },
    { name: 'X5', years: [2000, NOW] },
    { name: 'Z4', years: [2003, NOW] },
  ],
  Chevrolet: [
    {
      name: 'Camaro',
      years: [1967, 2024],
      trims: [
        ['LS', 1982, 2024],
        ['LT', 2010, 2024],
        ['SS', 1967, 2024],
        ['Z/28', 1967, 2015],
        ['ZL1', 2012, 2024],
      ],
    },
    {
      name: 'Corvette',
      years: [1953, NOW],
      trims: [
        ['Stingray', 2014, NOW],
        ['Z06', 2001, NOW],
        ['ZR1', 1990, NOW],
      ],
    },
    {
      name: 'Chevelle',
      years: [1964, 1977],
      trims: [
        ['Malibu', 1964, 1977],
        ['SS 396', 1965, 1972],
      ],
    },
    {
      name: 'Silverado 1500',
      years: [1999, NOW],
      trims: [
        ['WT', 1999, NOW],
        ['LT', 1999, NOW],
        ['High Country', 2014, NOW],
        ['ZR2', 2022, NOW],
      ],
    },
  ],
  Chrysler: [
    {
      name: '300',
      years: [2005, 2023],
      trims: [
        ['Touring', 2005, 2023],
        ['300C', 2005, 2023],
        ['SRT8', 2005, 2014],
      ],
    },
  ],
  Dodge: [
    {
      name: 'Challenger',
      years: [1970, 2023],
      trims: [
        ['SXT', 2009, 2023],
        ['R/T', 1970, 2023],
        ['Scat Pack', 2015, 2023],
        ['SRT Hellcat', 2015, 2023],
      ],
    },
    {
      name: 'Charger',
      years: [1966, NOW],
      trims: [
        ['SXT', 2006, 2023],
        ['R/T', 1968, NOW],
        ['Scat Pack', 2015, NOW],
        ['SRT Hellcat', 2015, 2023],
      ],
    },
    {
      name: 'Viper',
      years: [1992, 2017],
      trims: [
        ['RT/10', 1992, 2002],
        ['GTS', 1996, 2017],
        ['ACR', 1999, 2017],
      ],
    },
  ],
  Ferrari: [
    { name: 'F40', years: [1987, 1992] },
    { name: 'Testarossa', years: [1984, 1991] },
    { name: '458 Italia', years: [2010, 2015] },
    { name: '488 GTB', years: [2016, 2019] },
  ],
  Ford: [
    {
      name: 'Mustang',
      years: [1965, NOW],
      trims: [
        ['V6', 1994, 2017],
        ['EcoBoost', 2015, NOW],
        ['GT', 1982, NOW],
        ['Mach 1', 1969, 2023],
        ['Shelby GT350', 1965, 2020],
        ['Shelby GT500', 1967, 2022],
      ],
    },
    {
      name: 'F-150',
      years: [1975, NOW],
      trims: [
        ['XL', 1975, NOW],
        ['XLT', 1975, NOW],
        ['Lariat', 1978, NOW],
        ['Raptor', 2010, NOW],
      ],
    },
    {
      name: 'Bronco',
      years: [1966, NOW],
      trims: [
        ['Base', 2021, NOW],
        ['Badlands', 2021, NOW],
        ['Wildtrak', 2021, NOW],
      ],
    },
    { name: 'GT', years: [2005, 2022] },
    { name: 'Focus RS', years: [2016, 2018] },
  ],
  Honda: [
    {
      name: 'Civic',
      years: [1973, NOW],
      trims: [
        ['LX', 1984, NOW],
        ['EX', 1988, NOW],
        ['Si', 1986, NOW],
        ['Type R', 2017, NOW],
      ],
    },
    {
      name: 'S2000',
      years: [2000, 2009],
      trims: [
        ['Base', 2000, 2009],
        ['CR', 2008, 2009],
      ],
    },
  ],
  Jeep: [
    {
      name: 'Wrangler',
      years: [1987, NOW],
      trims: [
        ['Sport', 1987, NOW],
        ['Sahara', 1992, NOW],
        ['Rubicon', 2003, NOW],
      ],
    },
    {
      name: 'Grand Cherokee',
      years: [1993, NOW],
      trims: [
        ['Laredo', 1993, NOW],
        ['Limited', 1993, NOW],
        ['Trackhawk', 2018, 2021],
      ],
    },
    { name: 'Cherokee', years: [1974, 2023] },
  ],
  Lamborghini: [
    { name: 'Countach', years: [1974, 1990] },
    {
      name: 'Aventador',
      years: [2012, 2022],
      trims: [
        ['LP 700-4', 2012, 2016],
        ['S', 2017, 2021],
        ['SVJ', 2019, 2022],
      ],
    },
    {
      name: 'Huracán',
      years: [2015, 2024],
      trims: [
        ['LP 610-4', 2015, 2019],
        ['EVO', 2020, 2024],
        ['STO', 2021, 2024],
      ],
    },
  ],
  Mazda: [
    {
      name: 'MX-5 Miata',
      years: [1990, NOW],
      trims: [
        ['Sport', 2006, NOW],
        ['Club', 2016, NOW],
        ['Grand Touring', 2006, NOW],
      ],
    },
    {
      name: 'RX-7',
      years: [1979, 2002],
      trims: [
        ['Base', 1979, 1995],
        ['Turbo II', 1987, 1991],
        ['Touring', 1993, 1995],
      ],
    },
  ],
  McLaren: [
    { name: 'F1', years: [1993, 1998] },
    { name: '720S', years: [2018, 2023] },
  ],
  'Mercedes-Benz': [
    {
      name: 'C-Class',
      years: [1994, NOW],
      trims: [
        ['C 300', 2008, NOW],
        ['C 63 AMG', 2008, NOW],
      ],
    },
    {
      name: 'G-Class',
      years: [2002, NOW],
      trims: [
        ['G 550', 2009, NOW],
        ['G 63 AMG', 2013, NOW],
      ],
    },
    { name: 'SL', years: [1954, NOW] },
  ],
  Mitsubishi: [
    {
      name: 'Lancer Evolution',
      years: [2003, 2015],
      trims: [
        ['GSR', 2003, 2015],
        ['MR', 2006, 2015],
      ],
    },
    {
      name: '3000GT',
      years: [1991, 1999],
      trims: [
        ['SL', 1991, 1999],
        ['VR-4', 1991, 1999],
      ],
    },
  ],
  Nissan: [
    {
      name: 'GT-R',
      years: [2009, 2024],
      trims: [
        ['Premium', 2009, 2024],
        ['Track Edition', 2015, 2021],
        ['NISMO', 2015, 2024],
      ],
    },
    {
      name: '350Z',
      years: [2003, 2009],
      trims: [
        ['Base', 2003, 2009],
        ['Enthusiast', 2003, 2009],
        ['Track', 2003, 2009],
      ],
    },
    {
      name: 'Skyline',
      years: [1989, 2002],
      trims: [
        ['GTS-T', 1989, 1998],
        ['GT-R', 1989, 2002],
      ],
    },
    { name: 'Silvia', years: [1988, 2002] },
  ],
  Plymouth: [
    {
      name: 'Barracuda',
      years: [1964, 1974],
      trims: [
        ['Formula S', 1965, 1969],
        ["'Cuda", 1969, 1974],
      ],
    },
    { name: 'Road Runner', years: [1968, 1980] },
  ],
  Porsche: [
    {
      name: '911',
      years: [1964, NOW],
      trims: [
        ['Carrera', 1984, NOW],
        ['Carrera S', 1999, NOW],
        ['Turbo', 1975, NOW],
        ['Turbo S', 2000, NOW],
        ['GT3', 1999, NOW],
      ],
    },
    {
      name: 'Cayman',
      years: [2006, NOW],
      trims: [
        ['Base', 2006, NOW],
        ['S', 2006, NOW],
        ['GT4', 2016, NOW],
      ],
    },
    { name: '944', years: [1982, 1991] },
  ],
  Ram: [
    {
      name: '1500',
      years: [2011, NOW],
      trims: [
        ['Tradesman', 2011, NOW],
        ['Laramie', 2011, NOW],
        ['TRX', 2021, 2024],
      ],
    },
    { name: '2500', years: [2011, NOW] },
  ],
  Subaru: [
    {
      name: 'WRX',
      years: [2002, NOW],
      trims: [
        ['Base', 2002, NOW],
        ['Premium', 2009, NOW],
        ['Limited', 2011, NOW],
      ],
    },
    {
      name: 'WRX STI',
      years: [2004, 2021],
      trims: [
        ['Base', 2004, 2021],
        ['Limited', 2011, 2021],
      ],
    },
    {
      name: 'BRZ',
      years: [2013, NOW],
      trims: [
        ['Premium', 2013, NOW],
        ['Limited', 2013, NOW],
        ['tS', 2018, NOW],
      ],
    },
    { name: 'Impreza', years: [1993, NOW] },
  ],
  Toyota: [
    {
      name: 'Supra',
      years: [1979, NOW],
      trims: [
        ['Base', 1979, 1998],
        ['Turbo', 1986, 1998],
        ['3.0', 2020, NOW],
        ['2.0', 2021, 2022],
      ],
    },
    {
      name: 'Corolla',
      years: [1968, NOW],
      trims: [
        ['GT-S', 1984, 1987],
        ['SR5', 1975, 1987],
        ['GR', 2023, NOW],
      ],
    },
    {
      name: 'Tacoma',
      years: [1995, NOW],
      trims: [
        ['SR', 1995, NOW],
        ['TRD Sport', 2005, NOW],
        ['TRD Pro', 2015, NOW],
      ],
    },
    {
      name: 'Tundra',
      years: [2000, NOW],
      trims: [
        ['SR5', 2000, NOW],
        ['Limited', 2000, NOW],
        ['TRD Pro', 2015, NOW],
      ],
    },
    { name: 'Land Cruiser', years: [1958, NOW] },
  ],
  Volkswagen: [
    {
      name: 'Golf GTI',
      years: [1983, NOW],
      trims: [
        ['S', 2012, NOW],
        ['SE', 2015, NOW],
        ['Autobahn', 2012, NOW],
      ],
    },
    { name: 'Beetle', years: [1949, 2019] },
  ],
};

/** What a named filter selects: any listed make, any listed model, or a model-year bound. */
export interface FilterRule {
  makes?: string[];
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

export function loadReferenceData(db: Db): void {
  db.transaction(() => {
    const hasMakes = db.prepare('SELECT 1 FROM makes LIMIT 1').get();
    if (!hasMakes) {
      const addMake = db.prepare('INSERT INTO makes (name) VALUES (?)');
      const addModel = db.prepare(
        'INSERT INTO models (make_id, name, first_year, last_year) VALUES (?, ?, ?, ?)',
      );
      const addTrim = db.prepare(
        'INSERT INTO trims (model_id, name, first_year, last_year) VALUES (?, ?, ?, ?)',
      );
      for (const [make, models] of Object.entries(CATALOGUE)) {
        const makeId = addMake.run(make).lastInsertRowid;
        for (const model of models) {
          const modelId = addModel.run(makeId, model.name, model.years[0], model.years[1]).lastInsertRowid;
          for (const [name, first, last] of model.trims ?? []) addTrim.run(modelId, name, first, last);
        }
      }
    }
    const hasFilters = db.prepare('SELECT 1 FROM car_filters LIMIT 1').get();
    if (!hasFilters) {
      const addFilter = db.prepare('INSERT INTO car_filters (name, rule, sorting) VALUES (?, ?, ?)');
      CAR_FILTERS.forEach(([name, rule], index) => addFilter.run(name, JSON.stringify(rule), index + 1));
    }
  })();
}
