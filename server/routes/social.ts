// Likes, channel upvotes, poll votes, reactions, the lists of who did them, and reports.
import type { FastifyInstance } from 'fastify';

import { notify, type ActivityKind } from '../activities';
import { reader, writer, type Member } from '../auth';
import type { Context } from '../context';
import { CONTENT_KINDS, findContent, type ContentRef } from '../content';
import { Form, idParam, listAnswer, notFound, paging, refuse } from '../http';
import {
  compactUser,
  postById,
  postRecord,
  reactionRecord,
  type ContentKind,
  type UserRow,
} from '../records';
import { findMember } from '../queries';

/** Ratings 1 to 5 for everything; 6, "fake", only for cars. */
const TOP_RATING: Record<ContentKind, number> = { car: 6, post: 5 };

/**
 * What the owner is told about a like. The Record type makes the compiler demand an entry for each
 * content kind. Upvotes have none because they notify nobody.
 */
const LIKED: Record<ContentKind, { kind: ActivityKind; text: string }> = {
  car: { kind: 'your_car_like', text: 'liked your car.' },
  post: { kind: 'your_post_like', text: 'liked your post.' },
};
const REACTED: Record<ContentKind, { kind: ActivityKind; text: string }> = {
  car: { kind: 'following_new_car_reaction', text: 'reacted to your car.' },
  post: { kind: 'following_new_post_reaction', text: 'reacted to your post.' },
};

interface ReactionRow {
  id: number;
  user_id: number;
  target_type: ContentKind;
  target_id: number;
  rating: number;
  comment: string;
}

/**
 * The rating is there only when userPage was asked to select it.
 */
type Row = UserRow & { rating?: number };

export function socialRoutes(api: FastifyInstance, ctx: Context): void {
  // Read once when the routes are registered, so a later change of the setting has no effect on
  // them.
  const perPage = ctx.settings.likesPerPage;

  /** A page of members, newest first, from a query that selects users (u) with a time (at). */
  const userPage = (viewer: Member, query: unknown, from: string, params: unknown[], withRating = false) => {
    const page = paging(query, perPage);
    // The from text must supply users as u and a time column named at; with withRating it must
    // also supply an alias r that has a rating.
    const rows = ctx
      .sql(`SELECT u.*${withRating ? ', r.rating' : ''} ${from} ORDER BY at DESC, u.id DESC LIMIT ? OFFSET ?`)
      .all(...params, page.per, page.offset) as Row[];
    // Reuses the same from and params, so the total matches the list; the page size and offset are
    // left out.
    const total = (ctx.sql(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
    return listAnswer(
      'users',
      rows.map((row) => ({
        ...compactUser(ctx, row, viewer.id),
        ...(withRating ? { rating: row.rating } : {}),
      })),
      page,
      total,
    );
  };

  // Registers the pair of routes that sets and removes one kind of like. The word given as like
  // serves as the last path segment and as the kind stored in the row, so likes and upvotes share
  // a table without mixing.
  const likeRoutes = (path: string, kind: ContentKind, like: 'like' | 'upvote') => {
    const count = (id: number) =>
      (
        ctx
          .sql('SELECT COUNT(*) AS n FROM likes WHERE target_type = ? AND target_id = ? AND kind = ?')
          .get(kind, id, like) as { n: number }
      ).n;
    // Reads the state back after the write, so a repeated press still answers with what is stored.
    // The keys follow the kind: liked and likes_count, or upvoted and upvotes_count.
    const answer = (member: Member, id: number) => ({
      [like === 'like' ? 'liked' : 'upvoted']:
        ctx
          .sql('SELECT 1 FROM likes WHERE user_id = ? AND target_type = ? AND target_id = ? AND kind = ?')
          .get(member.id, kind, id, like) !== undefined,
      [like === 'like' ? 'likes_count' : 'upvotes_count']: count(id),
    });

    api.post<{ Params: { id: string } }>(`/${path}/:id/${like}`, async (request) => {
      const me = writer(request);
      const target = findContent(ctx, kind, idParam(request.params.id, kind));
      // The insert reports 1 change for a new row and 0 when a matching like was already there,
      // which is how the first press is told from a repeat.
      const added = ctx
        .sql(
          'INSERT OR IGNORE INTO likes (user_id, target_type, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(me.id, kind, target.id, like, ctx.stamp()).changes;
      // Only a new like tells the owner. Taking a like back removes its row, so liking again
      // counts as new and calls notify again.
      if (added > 0 && like === 'like') {
        notify(ctx, target.ownerId, {
          ...LIKED[kind],
          actorId: me.id,
          target: { type: kind, id: target.id },
        });
      }
      return answer(me, target.id);
    });

    api.delete<{ Params: { id: string } }>(`/${path}/:id/${like}`, async (request) => {
      const me = writer(request);
      const target = findContent(ctx, kind, idParam(request.params.id, kind));
      // Bound to the member's own id, so it removes only their like. When there is none, nothing
      // is deleted and the answer still shows the current state.
      ctx
        .sql('DELETE FROM likes WHERE user_id = ? AND target_type = ? AND target_id = ? AND kind = ?')
        .run(me.id, kind, target.id, like);
      return answer(me, target.id);
    });
  };

  // Finds a reaction the member may change. It must exist and belong to the item in the path,
  // otherwise the answer is 404; one written by somebody else answers 403.
  const reactionOf = (target: ContentRef, param: string, member: Member): ReactionRow => {
    const reaction = ctx.sql('SELECT * FROM reactions WHERE id = ?').get(idParam(param, 'reaction')) as
      ReactionRow | undefined;
    if (!reaction || reaction.target_type !== target.kind || reaction.target_id !== target.id) {
      throw notFound('reaction');
    }
    if (reaction.user_id !== member.id) throw refuse(403, 'reaction', 'belongs to another member');
    return reaction;
  };

  const readReaction = (kind: ContentKind, body: unknown) => {
    const form = Form.of(body, 'reaction');
    // The upper limit depends on the kind: a 6 passes for a car and fails for a post.
    const rating = form.integer('rating', { required: true, min: 1, max: TOP_RATING[kind] });
    // A comment that was not sent becomes an empty string, so changing a rating without repeating
    // the comment clears the old one.
    const comment = form.text('comment', { max: 500 }) ?? '';
    form.done();
    return { rating: rating!, comment };
  };

  // Cars and posts get the same routes. Each pass fixes kind and path for the handlers registered
  // in it.
  for (const { kind, path } of CONTENT_KINDS) {
    type TargetParams = { Params: { id: string } };
    type ReactionParams = { Params: { id: string; reactionId: string } };
    const targetOf = (param: string) => findContent(ctx, kind, idParam(param, kind));

    likeRoutes(path, kind, 'like');

    // Upvotes count as likes in the list of who liked a post: the upvote button opens that list.
    api.get<TargetParams>(`/${path}/:id/like/users`, async (request) => {
      const me = reader(request);
      const target = targetOf(request.params.id);
      // Grouped by member, so someone who both liked and upvoted a post appears once, at the later
      // time: a like at 10:00 and an upvote at 12:00 give one row at 12:00. The total counts that
      // member once as well.
      return userPage(
        me,
        request.query,
        `FROM users u JOIN (SELECT user_id, MAX(created_at) AS at FROM likes
           WHERE target_type = ? AND target_id = ? GROUP BY user_id) l ON l.user_id = u.id`,
        [kind, target.id],
      );
    });

    api.post<TargetParams>(`/${path}/:id/reactions`, async (request, reply) => {
      const me = writer(request);
      const target = targetOf(request.params.id);
      const { rating, comment } = readReaction(kind, request.body);
      const stamp = ctx.stamp();
      // One reaction per member and item: a second one replaces the rating.
      const existing = ctx
        .sql('SELECT id FROM reactions WHERE user_id = ? AND target_type = ? AND target_id = ?')
        .get(me.id, kind, target.id) as { id: number } | undefined;
      let id: number;
      // Replacing keeps the reaction's id and created_at and moves only updated_at. The owner is
      // not told again.
      if (existing) {
        id = existing.id;
        ctx
          .sql('UPDATE reactions SET rating = ?, comment = ?, updated_at = ? WHERE id = ?')
          .run(rating, comment, stamp, id);
      } else {
        id = Number(
          ctx
            .sql(
              `INSERT INTO reactions (user_id, target_type, target_id, rating, comment, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(me.id, kind, target.id, rating, comment, stamp, stamp).lastInsertRowid,
        );
        notify(ctx, target.ownerId, {
          ...REACTED[kind],
          actorId: me.id,
          target: { type: kind, id: target.id },
        });
      }
      // Tells the caller whether a reaction was replaced (200) or created (201).
      reply.code(existing ? 200 : 201);
      return { reaction: reactionRecord({ id, rating, comment }) };
    });

    api.put<ReactionParams>(`/${path}/:id/reactions/:reactionId`, async (request) => {
      const me = writer(request);
      // The item is looked up first, as an argument, so a missing car or post is handled before
      // the reaction is searched for.
      const reaction = reactionOf(targetOf(request.params.id), request.params.reactionId, me);
      const { rating, comment } = readReaction(kind, request.body);
      ctx
        .sql('UPDATE reactions SET rating = ?, comment = ?, updated_at = ? WHERE id = ?')
        .run(rating, comment, ctx.stamp(), reaction.id);
      // Built from the values just written, without reading the row again.
      return { reaction: reactionRecord({ id: reaction.id, rating, comment }) };
    });

    // The app reads a withdrawal's answer as "no reaction": it must not carry the removed record.
    api.delete<ReactionParams>(`/${path}/:id/reactions/:reactionId`, async (request) => {
      const me = writer(request);
      const reaction = reactionOf(targetOf(request.params.id), request.params.reactionId, me);
      ctx.sql('DELETE FROM reactions WHERE id = ?').run(reaction.id);
      return {};
    });

    api.get<TargetParams>(`/${path}/:id/reactions/users`, async (request) => {
      const me = reader(request);
      const target = targetOf(request.params.id);
      // The time is updated_at, so a changed rating moves its member back to the top of the list.
      // The alias r is needed because withRating selects r.rating.
      return userPage(
        me,
        request.query,
        `FROM users u JOIN (SELECT user_id, rating, updated_at AS at FROM reactions
           WHERE target_type = ? AND target_id = ?) r ON r.user_id = u.id`,
        [kind, target.id],
        true,
      );
    });
  }

  // Registered outside the loop, so only posts can be upvoted.
  likeRoutes('posts', 'post', 'upvote');

  // ---- poll votes: one per member and poll; voting for another option moves the vote ----

  const pollOption = (param: string) => {
    const option = ctx
      .sql(
        `SELECT m.id, m.post_id, p.user_id FROM media m JOIN posts p ON p.id = m.post_id
         WHERE m.id = ? AND p.type = 'poll'`,
      )
      .get(idParam(param, 'photo')) as { id: number; post_id: number; user_id: number } | undefined;
    if (!option) throw notFound('photo');
    return option;
  };

  api.post<{ Params: { id: string } }>('/photos/:id/upvote', async (request) => {
    const me = writer(request);
    const option = pollOption(request.params.id);
    // Must be read before the write below: afterwards a vote row exists either way, and a first
    // vote could no longer be told from a moved one.
    const before = ctx
      .sql('SELECT 1 FROM poll_votes WHERE user_id = ? AND post_id = ?')
      .get(me.id, option.post_id);
    // The conflict clause needs a unique key on member and post. If a member votes for photo 11
    // and then for photo 12, the same row changes to media_id 12, so photo 11 loses the vote that
    // photo 12 gains.
    ctx
      .sql(
        `INSERT INTO poll_votes (user_id, post_id, media_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, post_id) DO UPDATE SET media_id = excluded.media_id, created_at = excluded.created_at`,
      )
      .run(me.id, option.post_id, option.id, ctx.stamp());
    // Only the first vote in a poll tells its author; moving the vote is silent.
    if (!before) {
      notify(ctx, option.user_id, {
        kind: 'poll_vote',
        actorId: me.id,
        text: 'voted in your poll.',
        target: { type: 'post', id: option.post_id },
      });
    }
    // Answers with the whole post and not only the chosen photo, since a moved vote changes the
    // count of two photos.
    return { post: postRecord(ctx, postById(ctx, option.post_id)!, me.id) };
  });

  api.get<{ Params: { id: string } }>('/photos/:id/upvote/users', async (request) => {
    const me = reader(request);
    const option = pollOption(request.params.id);
    // Lists those whose vote rests on this photo now. Moving a vote renews its created_at, so the
    // order is by the latest choice.
    return userPage(
      me,
      request.query,
      'FROM users u JOIN (SELECT user_id, created_at AS at FROM poll_votes WHERE media_id = ?) v ON v.user_id = u.id',
      [option.id],
    );
  });

  // ---- reports ----

  const report = (
    member: Member,
    type: 'car' | 'post' | 'user',
    id: number,
    ownerId: number,
    body: unknown,
  ) => {
    // For a report about a member, ownerId is the reported member, so this one test also stops
    // people from reporting themselves.
    if (ownerId === member.id) throw refuse(422, 'report', `cannot be about your own ${type}`);
    const form = Form.of(body, 'report');
    const reason = form.text('reason', { required: true, max: 500 })!;
    form.done();
    // A report that breaks a uniqueness rule of the table is skipped without an error, and the
    // first one keeps its reason.
    ctx
      .sql(
        'INSERT OR IGNORE INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(member.id, type, id, reason.trim(), ctx.stamp());
    return { report: { target_type: type, target_id: id, reason: reason.trim() } };
  };

  for (const { kind, path } of CONTENT_KINDS) {
    api.post<{ Params: { id: string } }>(`/${path}/:id/reports`, async (request, reply) => {
      const me = writer(request);
      const target = findContent(ctx, kind, idParam(request.params.id, kind));
      reply.code(201);
      return report(me, kind, target.id, target.ownerId, request.body);
    });
  }

  api.post<{ Params: { member: string } }>('/users/:member/reports', async (request, reply) => {
    const me = writer(request);
    const member = findMember(ctx, request.params.member, 'id');
    reply.code(201);
    // The member's id is passed twice, as the target and as its owner, which is what the test
    // against reporting oneself relies on.
    return report(me, 'user', member.id, member.id, request.body);
  });
}
