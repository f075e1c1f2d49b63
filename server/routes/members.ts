// Other members: the mention search, profiles, follows and the follow lists.
import type { FastifyInstance } from 'fastify';

import { notify } from '../activities';
import { reader, writer } from '../auth';
import type { Context } from '../context';
import { listAnswer, paging, queryText, refuse } from '../http';
import { findMember, likePattern } from '../queries';
import { compactUser, profileBundle, type UserRow } from '../records';

type MemberParams = { Params: { member: string } };

/**
 * Handlers that change follows identify the member through writer, the others through reader, and
 * each does so before touching the database.
 */
export function memberRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/users', async (request) => {
    const me = reader(request);
    const page = paging(request.query, 20);
    const search = (queryText(request.query, 'search') ?? '').trim();
    const deep = queryText(request.query, 'deep_search') === 'true';
    const friendsFirst = queryText(request.query, 'friends_first') === 'true';
    // A plain search completes a login as typed; a deep one looks inside logins and names too.
    const match = deep
      ? "(u.login LIKE ? ESCAPE '\\' OR u.name LIKE ? ESCAPE '\\')"
      : "u.login LIKE ? ESCAPE '\\'";
    const pattern = likePattern(search, { prefix: !deep });
    // The deep match holds two placeholders, so the one pattern is bound twice; the plain match
    // takes it once.
    const params = deep ? [pattern, pattern] : [pattern];
    // Shared by the page query and the count, so the total obeys the same conditions as the rows.
    // Its placeholders come in the order me.id, then the pattern or patterns, and both calls must
    // bind them that way.
    const from = `FROM users u WHERE u.is_guest = 0 AND u.banned = 0 AND u.id <> ? AND ${match}`;
    // The friends_first placeholder sits in ORDER BY, after those of the WHERE clause, so me.id is
    // bound a second time there: a deep search with friends first binds me.id, pattern, pattern,
    // me.id, page size, offset. EXISTS gives 1 or 0, so DESC puts followed members ahead.
    const rows = ctx
      .sql(
        `SELECT u.* ${from}
         ORDER BY ${friendsFirst ? 'EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followed_id = u.id) DESC,' : ''}
           u.login COLLATE NOCASE
         LIMIT ? OFFSET ?`,
      )
      .all(me.id, ...params, ...(friendsFirst ? [me.id] : []), page.per, page.offset) as UserRow[];
    // The count has no ORDER BY, so it must not receive the extra me.id of friends_first.
    const total = (ctx.sql(`SELECT COUNT(*) AS n ${from}`).get(me.id, ...params) as { n: number }).n;
    return listAnswer(
      'users',
      rows.map((row) => compactUser(ctx, row, me.id)),
      page,
      total,
    );
  });

  api.get<MemberParams>('/users/:member', async (request) => {
    const me = reader(request);
    return profileBundle(ctx, findMember(ctx, request.params.member, 'login'), me.id);
  });

  api.post<MemberParams>('/users/:member/follow', async (request) => {
    const me = writer(request);
    const target = findMember(ctx, request.params.member, 'login');
    // Compared by id after the lookup, so the rule does not depend on how the path spelled the
    // member.
    if (target.id === me.id) throw refuse(422, 'user', 'cannot follow themselves');
    if (target.is_guest) throw refuse(422, 'user', 'the guest account cannot be followed');
    const added = ctx
      .sql('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)')
      .run(me.id, target.id, ctx.stamp()).changes;
    // An ignored insert reports 0 changes, so following someone twice gives the same answer but no
    // second notification.
    if (added > 0) {
      notify(ctx, target.id, {
        kind: 'new_follower',
        actorId: me.id,
        text: 'started following you.',
        relatedId: me.id,
      });
    }
    return { user: compactUser(ctx, target, me.id) };
  });

  api.delete<MemberParams>('/users/:member/unfollow', async (request) => {
    const me = writer(request);
    const target = findMember(ctx, request.params.member, 'login');
    // Removing a follow that does not exist deletes nothing and is answered like any other
    // unfollow.
    ctx.sql('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(me.id, target.id);
    return { user: compactUser(ctx, target, me.id) };
  });

  // Both lists share one query with the two follow columns swapped: for "followers" the filter is
  // on followed_id and the joined user comes from follower_id.
  const followList = (direction: 'following' | 'followers') => {
    // "following": whom the member follows; "followers": who follows the member.
    const [self, other] =
      direction === 'following' ? ['follower_id', 'followed_id'] : ['followed_id', 'follower_id'];
    api.get<MemberParams>(`/users/:member/friends/${direction}`, async (request) => {
      const me = reader(request);
      const member = findMember(ctx, request.params.member, 'id');
      const page = paging(request.query, 20);
      const search = (queryText(request.query, 'search') ?? '').trim();
      // Only the two column names picked above are put into the SQL text; the member id and the
      // search pattern are bound.
      const from = `FROM follows f JOIN users u ON u.id = f.${other}
        WHERE f.${self} = ? AND u.banned = 0 AND u.login LIKE ? ESCAPE '\\'`;
      const params = [member.id, likePattern(search)];
      // The latest follow comes first. The user id settles equal times, so the order stays fixed
      // from page to page.
      const rows = ctx
        .sql(`SELECT u.* ${from} ORDER BY f.created_at DESC, u.id DESC LIMIT ? OFFSET ?`)
        .all(...params, page.per, page.offset) as UserRow[];
      const total = (ctx.sql(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
      return listAnswer(
        'users',
        rows.map((row) => compactUser(ctx, row, me.id)),
        page,
        total,
      );
    });
  };
  followList('following');
  followList('followers');
}
