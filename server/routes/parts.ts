// The build list of a car: one request per part from the part list, or the whole list with a new car.
import type { FastifyInstance } from 'fastify';

import { writer } from '../auth';
import type { Context } from '../context';
import { ensureOwner } from '../content';
import { Form, idParam, isObject, notFound, refuse } from '../http';
import { ensureBuildList, insertPart, readPart, updatePart } from '../parts';
import { carById, partById, partRecord, type CarRow } from '../records';

// The demo data writes its parts through this name.
export { insertPart };

/** The body's `car_id`, when sent, must name the car of the path. */
function checkCarId(body: unknown, carId: number): void {
  // A body that is not an object counts as one without a car_id; a later step deals with its
  // shape.
  const sent = isObject(body) ? body.car_id : undefined;
  // Compared as text, so 7 and "7" both match car 7 while "07" does not. Null passes like a
  // missing value.
  if (sent !== undefined && sent !== null && String(sent) !== String(carId)) {
    throw refuse(422, 'car_id', 'does not match the address');
  }
}

type CarParams = { Params: { id: string } };
type PartParams = { Params: { id: string; partId: string } };

export function partRoutes(api: FastifyInstance, ctx: Context): void {
  // Every route here starts with this: the car must exist, then belong to the member, then be of a
  // type that ensureBuildList accepts. The writer call is its argument, so it runs before any
  // lookup.
  const ownCar = (member: ReturnType<typeof writer>, param: string) => {
    const car = carById(ctx, idParam(param, 'car'));
    if (!car) throw notFound('car');
    ensureOwner(member, car.user_id, 'car');
    ensureBuildList(car.type);
    return car;
  };
  // The part must hang on the car of the path. A part of another car answers 404, just like one
  // that does not exist.
  const partOf = (car: CarRow, param: string) => {
    const part = partById(ctx, idParam(param, 'part'));
    if (!part || part.car_id !== car.id) throw notFound('part');
    return part;
  };

  api.post<CarParams>('/cars/:id/parts', async (request, reply) => {
    const car = ownCar(writer(request), request.params.id);
    checkCarId(request.body, car.id);
    const form = Form.of(request.body, 'car_part');
    const fields = readPart(form, true);
    // Comes after all reading and before the insert, so problems collected on the form stop the
    // request with nothing written.
    form.done();
    const id = insertPart(ctx, car.id, fields);
    reply.code(201);
    // Read back after the insert, so the answer shows the row as stored.
    return partRecord(ctx, partById(ctx, id)!);
  });

  api.put<PartParams>('/cars/:id/parts/:partId', async (request) => {
    const car = ownCar(writer(request), request.params.id);
    const part = partOf(car, request.params.partId);
    checkCarId(request.body, car.id);
    const form = Form.of(request.body, 'car_part');
    const fields = readPart(form, false);
    form.done();
    updatePart(ctx, part.id, fields);
    return partRecord(ctx, partById(ctx, part.id)!);
  });

  api.delete<PartParams>('/cars/:id/parts/:partId', async (request) => {
    const car = ownCar(writer(request), request.params.id);
    const part = partOf(car, request.params.partId);
    // The id alone is enough here: partOf has tied the part to the car, and ownCar has tied the
    // car to the member.
    ctx.sql('DELETE FROM parts WHERE id = ?').run(part.id);
    return {};
  });
}
