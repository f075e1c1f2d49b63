// The Activity tab's list, newest first. Reading its first page counts as having seen everything in
// it. Seeded entries are written out of time order, so the order is by time, not by id.
import type { FastifyInstance } from 'fastify';

import { reader } from '../auth';
import type { Context } from '../context';
import { listAnswer, paging } from '../http';
import { activityRecord, type ActivityRow } from '../records';

export function notificationRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/notifications', async (request) => {
    const me = reader(request);
    const page = paging(request.query, 20);
    const rows = ctx
      .sql(
        'SELECT * FROM activities WHERE recipient_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(me.id, page.per, page.offset) as ActivityRow[];
    const total = (
      ctx.sql('SELECT COUNT(*) AS n FROM activities WHERE recipient_id = ?').get(me.id) as { n: number }
    ).n;
    const answer = listAnswer(
      'notifications',
      rows.map((row) => activityRecord(ctx, row, me.id)),
      page,
      total,
    );
    // The shared guest account keeps its badge: one visitor's reading is not another's.
    if (page.page === 1 && !me.isGuest) {
      ctx.sql('UPDATE activities SET seen = 1 WHERE recipient_id = ? AND seen = 0').run(me.id);
    }
    return answer;
  });
}
