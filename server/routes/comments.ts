// Comments on cars and posts (also on one photo of a post), with one level of replies.
import type { FastifyInstance } from 'fastify';

import { mentionedMembers, notify, type ActivityKind } from '../activities';
import { uploadKey } from '../attachments';
import { reader, writer, type Member } from '../auth';
import type { Context } from '../context';
import { CONTENT_KINDS, findContent, type ContentRef } from '../content';
import { Form, idParam, listAnswer, notFound, paging, refuse } from '../http';
import { commentById, commentRecord, type CommentRow, type ContentKind } from '../records';

/**
 * Notices for the owner of the commented item, by content kind. A comment on a photo of a post
 * uses its own wording in addComment instead, while one on a photo of a car still takes the car
 * entry.
 */
const COMMENTED: Record<ContentKind, { kind: ActivityKind; text: string }> = {
  car: { kind: 'your_car_comment', text: 'commented on your car.' },
  post: { kind: 'your_post_comment', text: 'commented on your post.' },
};

/**
 * One row to store. A null parentId marks a top-level comment and a null mediaId means no
 * particular photo was addressed. The body may be an empty string when photoKey is set.
 */
export interface NewComment {
  userId: number;
  kind: ContentKind;
  targetId: number;
  parentId: number | null;
  mediaId: number | null;
  photoKey: string | null;
  body: string;
}

/** A new comment row; the demo data writes its comments through this too. */
export function insertComment(ctx: Context, row: NewComment): number {
  // Read once so that a new row carries the same created_at and updated_at. A later edit moves
  // only updated_at.
  const stamp = ctx.stamp();
  return Number(
    ctx
      .sql(
        `INSERT INTO comments (user_id, target_type, target_id, parent_id, media_id, photo_key, body, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.userId,
        row.kind,
        row.targetId,
        row.parentId,
        row.mediaId,
        row.photoKey,
        row.body,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
}

interface CommentInput {
  body: string;
  photoKey: string | null;
}

/** A comment needs words or an attached picture. */
function readComment(body: unknown, creating: boolean): CommentInput {
  const form = Form.of(body, 'comment');
  const text = form.text('body', { max: 5000 }) ?? '';
  // A picture is read only on creation. On an edit photoKey comes back null even if the form sends
  // photo_id, and the edit's UPDATE leaves photo_key alone, so the stored picture stays.
  const photoKey = creating && form.has('photo_id') ? (uploadKey(form, 'photo_id', false) ?? null) : null;
  // The blank check is skipped for edits because it depends on whether the stored row has a
  // picture, which is not known here. The edit helper makes that check itself.
  if (creating && text.trim() === '' && !photoKey) form.fail('body', "can't be blank");
  form.done();
  return { body: text, photoKey };
}

export function commentRoutes(api: FastifyInstance, ctx: Context): void {
  const perPage = ctx.settings.commentsPerPage;
  // Reads the row back by id, so the answer shows what was stored. The non-null assertion holds
  // because callers pass the id of a row they have just inserted or updated.
  const record = (id: number, viewer: Member) => ({
    comment: commentRecord(ctx, commentById(ctx, id)!, viewer.id),
  });

  const insert = (
    member: Member,
    target: ContentRef,
    input: CommentInput,
    extra: { parentId?: number; mediaId?: number },
  ) =>
    insertComment(ctx, {
      userId: member.id,
      kind: target.kind,
      targetId: target.id,
      parentId: extra.parentId ?? null,
      mediaId: extra.mediaId ?? null,
      photoKey: input.photoKey,
      body: input.body,
    });

  /** Everyone mentioned hears of it, unless already told of this comment another way. */
  const tellMentioned = (member: Member, target: ContentRef, body: string, alreadyTold: number[]) => {
    for (const id of mentionedMembers(ctx, body)) {
      if (alreadyTold.includes(id)) continue;
      notify(ctx, id, {
        kind: 'mention',
        actorId: member.id,
        text: 'mentioned you in a comment.',
        mentionSource: { type: target.kind, id: target.id },
        body,
      });
    }
  };

  // Turns a failed lookup into a 404 before ownership is looked at, so lookups can simply hand
  // over undefined. Only a comment that exists at the given address can lead to the 403.
  const ownComment = (member: Member, comment: CommentRow | undefined): CommentRow => {
    if (!comment) throw notFound('comment');
    if (comment.user_id !== member.id) throw refuse(403, 'comment', 'belongs to another member');
    return comment;
  };

  const edit = (member: Member, comment: CommentRow, body: unknown) => {
    const input = readComment(body, false);
    // Text may be emptied only while the stored comment has a picture to show in its place.
    if (input.body.trim() === '' && !comment.photo_key) throw refuse(422, 'body', "can't be blank");
    ctx
      .sql('UPDATE comments SET body = ?, updated_at = ? WHERE id = ?')
      .run(input.body, ctx.stamp(), comment.id);
    return record(comment.id, member);
  };

  // Registers the same set of routes for each content kind. The helpers inside close over kind, so
  // an id is always looked up among items of the kind its path stands for.
  for (const { kind, path } of CONTENT_KINDS) {
    type TargetParams = { Params: { id: string } };
    type PhotoParams = { Params: { id: string; photoId: string } };
    type OneParams = { Params: { id: string; commentId: string; photoId?: string } };
    const targetOf = (param: string) => findContent(ctx, kind, idParam(param, kind));
    const photoOf = (target: ContentRef, param: string): number => {
      const id = idParam(param, 'photo');
      // A column name cannot be bound as a parameter, so it is picked from two fixed names, while
      // the ids are bound. Matching on the owner column makes a photo of another item a 404.
      const column = kind === 'car' ? 'car_id' : 'post_id';
      if (!ctx.sql(`SELECT 1 FROM media WHERE id = ? AND ${column} = ?`).get(id, target.id))
        throw notFound('photo');
      return id;
    };
    const commentOf = (target: ContentRef, param: string) => {
      const comment = commentById(ctx, idParam(param, 'comment'));
      // Both type and id must match, because a car and a post can share the same number: a comment
      // on post 5 must not be found under car 5. A mismatch gives undefined rather than an error,
      // leaving the 404 to ownComment.
      return comment && comment.target_type === kind && comment.target_id === target.id ? comment : undefined;
    };

    api.get<TargetParams>(`/${path}/:id/comments`, async (request) => {
      const me = reader(request);
      const target = targetOf(request.params.id);
      const page = paging(request.query, perPage);
      // Shared by the page query and the count so that total describes the same rows the pages
      // walk through. Replies are kept out of both; comments on single photos are included, since
      // media_id is not tested.
      const where = 'WHERE target_type = ? AND target_id = ? AND parent_id IS NULL';
      const rows = ctx
        .sql(`SELECT * FROM comments ${where} ORDER BY id LIMIT ? OFFSET ?`)
        .all(kind, target.id, page.per, page.offset) as CommentRow[];
      const total = (
        ctx.sql(`SELECT COUNT(*) AS n FROM comments ${where}`).get(kind, target.id) as { n: number }
      ).n;
      return listAnswer(
        'comments',
        rows.map((row) => commentRecord(ctx, row, me.id)),
        page,
        total,
      );
    });

    /** A new top-level comment on the item or one of its photos: the owner and the mentioned hear of it. */
    const addComment = (me: Member, target: ContentRef, body: unknown, photoId?: number) => {
      const input = readComment(body, true);
      const told =
        photoId !== undefined && kind === 'post'
          ? { kind: 'your_photo_comment' as const, text: 'commented on your photo.' }
          : COMMENTED[kind];
      // The comment and its notices are stored in one transaction, so a failure while notifying
      // leaves no comment behind. The wrapped function is called at once and returns the new id;
      // the record is read after the commit.
      const id = ctx.db.transaction(() => {
        const created = insert(me, target, input, photoId === undefined ? {} : { mediaId: photoId });
        notify(ctx, target.ownerId, {
          ...told,
          actorId: me.id,
          target: { type: kind, id: target.id },
          relatedId: target.id,
          body: input.body,
        });
        // The owner has just been notified above, so a mention of them in the text adds no second
        // notice.
        tellMentioned(me, target, input.body, [target.ownerId]);
        return created;
      })();
      return record(id, me);
    };

    api.post<TargetParams>(`/${path}/:id/comments`, async (request, reply) => {
      const me = writer(request);
      const target = targetOf(request.params.id);
      reply.code(201);
      return addComment(me, target, request.body);
    });

    api.get<PhotoParams>(`/${path}/:id/photos/:photoId/comments`, async (request) => {
      const me = reader(request);
      const target = targetOf(request.params.id);
      const photoId = photoOf(target, request.params.photoId);
      // Unlike the item's list, this one is not paged: it returns every top-level comment of the
      // photo, oldest first. The photo id alone is enough because photoOf has already tied it to
      // the item.
      const rows = ctx
        .sql('SELECT * FROM comments WHERE media_id = ? AND parent_id IS NULL ORDER BY id')
        .all(photoId) as CommentRow[];
      return { comments: rows.map((row) => commentRecord(ctx, row, me.id)) };
    });

    api.post<PhotoParams>(`/${path}/:id/photos/:photoId/comments`, async (request, reply) => {
      const me = writer(request);
      const target = targetOf(request.params.id);
      const photoId = photoOf(target, request.params.photoId);
      reply.code(201);
      return addComment(me, target, request.body, photoId);
    });

    // Both address forms share the edit and delete handlers. In the shorter one photoId is
    // undefined, which tells addressed to skip the photo check.
    for (const one of [
      `/${path}/:id/comments/:commentId`,
      `/${path}/:id/photos/:photoId/comments/:commentId`,
    ]) {
      /** The comment the address names: on the item, and on the photo when the address has one. */
      const addressed = ({ id, commentId, photoId }: OneParams['Params']) => {
        const target = targetOf(id);
        const comment = commentOf(target, commentId);
        // Without a photo in the address, the item match is enough, so a comment made on a photo
        // can also be reached through the shorter path.
        if (photoId === undefined || comment === undefined) return comment;
        return comment.media_id === photoOf(target, photoId) ? comment : undefined;
      };

      api.put<OneParams>(one, async (request) => {
        const me = writer(request);
        return edit(me, ownComment(me, addressed(request.params)), request.body);
      });

      api.delete<OneParams>(one, async (request) => {
        const me = writer(request);
        const comment = ownComment(me, addressed(request.params));
        ctx.sql('DELETE FROM comments WHERE id = ?').run(comment.id);
        return {};
      });
    }
  }

  // ---- replies: `comments/<top-level comment>/comments` ----

  api.post<{ Params: { commentId: string } }>('/comments/:commentId/comments', async (request, reply) => {
    const me = writer(request);
    const named = commentById(ctx, idParam(request.params.commentId, 'comment'));
    if (!named) throw notFound('comment');
    // Replies have one level: answering a reply answers its comment.
    const parent = named.parent_id === null ? named : commentById(ctx, named.parent_id)!;
    // The address names no car or post, so the target comes from the stored parent. The reply
    // therefore gets the same target type and id as the comment it answers.
    const target = findContent(ctx, parent.target_type, parent.target_id);
    const input = readComment(request.body, true);
    const id = ctx.db.transaction(() => {
      // Example: if the address names reply 12, which sits under comment 7, the new row gets
      // parent_id 7 and the notice goes to the author of 7, not of 12. No mediaId is passed, so a
      // reply has a null media_id even under a photo comment.
      const created = insert(me, target, input, { parentId: parent.id });
      notify(ctx, parent.user_id, {
        kind: 'comment_replies',
        actorId: me.id,
        text: 'replied to your comment.',
        mentionSource: { type: target.kind, id: target.id },
        body: input.body,
      });
      // Only the parent's author counts as already told. The owner of the item gets no notice of a
      // reply unless they wrote the parent comment or are mentioned.
      tellMentioned(me, target, input.body, [parent.user_id]);
      return created;
    })();
    reply.code(201);
    return record(id, me);
  });

  api.put<{ Params: { commentId: string; replyId: string } }>(
    '/comments/:commentId/comments/:replyId',
    async (request) => {
      const me = writer(request);
      const parentId = idParam(request.params.commentId, 'comment');
      const reply = commentById(ctx, idParam(request.params.replyId, 'comment'));
      // The address must name the reply's direct parent; the step up to the top level made when
      // posting does not happen here. A missing reply, or a top-level comment given as replyId,
      // fails the comparison and ends as a 404.
      return edit(me, ownComment(me, reply?.parent_id === parentId ? reply : undefined), request.body);
    },
  );

  // Takes the id of a top-level comment or of a reply alike, since only authorship is checked and
  // not the place in the thread.
  api.delete<{ Params: { commentId: string } }>('/comments/:commentId', async (request) => {
    const me = writer(request);
    const comment = ownComment(me, commentById(ctx, idParam(request.params.commentId, 'comment')));
    ctx.sql('DELETE FROM comments WHERE id = ?').run(comment.id);
    return {};
  });
}
