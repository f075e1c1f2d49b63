// The make → model → year → trim cascade of the car form. The form's OTHER choice sends "other" as
// an id: below it the catalogue knows no models or trims, and any recent model year may apply.
import type { FastifyInstance } from 'fastify';

import { reader } from '../auth';
import type { Context } from '../context';
import { idParam, notFound, queryText, refuse } from '../http';

const OTHER = 'other';
const EARLIEST_OTHER_YEAR = 1950;

interface ModelRow {
  id: number;
  name: string;
}

type CascadeParams = { Params: { make: string; model: string } };

export function catalogueRoutes(api: FastifyInstance, ctx: Context): void {
  const makeOf = (param: string): number | null => {
    if (param === OTHER) return null;
    const id = idParam(param, 'make');
    if (!ctx.sql('SELECT 1 FROM makes WHERE id = ?').get(id)) throw notFound('make');
    return id;
  };
  const modelOf = (makeId: number | null, param: string): ModelRow | null => {
    if (param === OTHER || makeId === null) return null;
    const model = ctx
      .sql('SELECT id, name FROM models WHERE id = ? AND make_id = ?')
      .get(idParam(param, 'model'), makeId) as ModelRow | undefined;
    if (!model) throw notFound('model');
    return model;
  };

  api.get('/makes', async (request) => {
    reader(request);
    return { makes: ctx.sql('SELECT id, name FROM makes ORDER BY name COLLATE NOCASE').all() };
  });

  api.get<{ Params: { make: string } }>('/makes/:make/models', async (request) => {
    reader(request);
    const makeId = makeOf(request.params.make);
    if (makeId === null) return { models: [] };
    return {
      models: ctx
        .sql('SELECT id, name FROM models WHERE make_id = ? ORDER BY name COLLATE NOCASE')
        .all(makeId),
    };
  });

  api.get<CascadeParams>('/makes/:make/models/:model/years', async (request) => {
    reader(request);
    const model = modelOf(makeOf(request.params.make), request.params.model);
    // Only the years the model was built, newest first; OTHER may be any recent year.
    const spans = model
      ? (ctx
          .sql('SELECT first_year, last_year FROM model_years WHERE model_id = ? ORDER BY first_year DESC')
          .all(model.id) as { first_year: number; last_year: number }[])
      : [{ first_year: EARLIEST_OTHER_YEAR, last_year: ctx.now().getUTCFullYear() + 1 }];
    const years: number[] = [];
    for (const span of spans) {
      for (let year = span.last_year; year >= span.first_year; year -= 1) years.push(year);
    }
    return years;
  });

  api.get<CascadeParams>('/makes/:make/models/:model/trims', async (request) => {
    reader(request);
    const model = modelOf(makeOf(request.params.make), request.params.model);
    const yearText = queryText(request.query, 'year');
    if (yearText !== undefined && yearText !== '' && !/^\d{4}$/.test(yearText)) {
      throw refuse(422, 'year', 'must be a model year');
    }
    if (!model) return { trims: [] };
    const year = yearText ? Number(yearText) : null;
    return {
      trims: ctx
        .sql(
          // A trim built in several runs is one row per run: without a year, each name once.
          `SELECT MIN(id) AS id, name FROM trims
           WHERE model_id = ? AND (? IS NULL OR ? BETWEEN first_year AND last_year)
           GROUP BY name ORDER BY MIN(first_year), name COLLATE NOCASE`,
        )
        .all(model.id, year, year),
    };
  });
}
