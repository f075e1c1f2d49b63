// One comment with its replies, and the row that draws a comment or a reply. Rows are keyed by
// their comment's id: the avatar and the pictures take their taps and measures once.
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppRoundAvatar } from '../components/common/AppRoundAvatar';
import { LazyLoadImage } from '../components/common/LazyLoadImage';
import { textUsernameLink } from '../components/common/textUsernameLink';
import { imageDetailUrlSettingsString } from '../services/images/imageAddresses';
import type { User } from '../services/types';
import type { AppDispatch } from '../store/storeTypes';
import { CommonStyles, ThemeColors } from '../theme';
import { replyIcon, replyIconShadow, trashIcon } from '../theme/img';
import type { Comment, CommentId } from './commentRecords';
import { commentDate, foldedReplies, isOwn } from './commentRules';

/** What a row reports; `parent` is set for a reply. Stable for the list's life. */
export interface CommentRowActions {
  /**
   * Receives the row's `user`, or an empty object when a comment has none, so a handler must cope
   * with a missing login.
   */
  onPressAuthor: (user: User) => void;
  onEdit: (row: Comment, parent: Comment | null) => void;
  onDelete: (row: Comment, parent: Comment | null) => void;
  onReply: (row: Comment, parent: Comment | null) => void;
  /** The stored address of a tapped picture. */
  onViewPicture: (address: string) => void;
  onToggleReplies: (commentId: CommentId) => void;
}

/**
 * Props the thread hands unchanged to its own row and to the reply rows. Both components are
 * memoised on a shallow comparison, so passing a new `actions` object on a render would redraw all
 * rows.
 */
interface Shared {
  ownUserId: CommentId | undefined;
  /** The dark look of the view page. */
  dark: boolean;
  dispatch: AppDispatch;
  actions: CommentRowActions;
}

export interface CommentThreadProps extends Shared {
  /**
   * Must be replaced by a new object when the comment, its replies or its folding change: the
   * memoised thread compares by identity, so a change made in place would not by itself redraw it.
   */
  comment: Comment;
}

/** A comment, its first five replies (all of them while shown) and the link that folds them. */
export const CommentThread = memo(function CommentThread({ comment, ...shared }: CommentThreadProps) {
  // The fold is worked out from the comment alone; no state is kept here. Replies without a `user`
  // are dropped after folding and still take up a place: with six folded replies, one of the first
  // five lacking its user, four rows show above the link.
  const { shown, link } = foldedReplies(comment);
  // `shared` is a new object on each render, but spreading it gives the rows separate props with
  // unchanged values, so their `memo` still holds. Reply rows get the comment object as `parent`,
  // so replacing that object redraws them too.
  return (
    <View testID={`comment-thread-${comment.id}`}>
      <CommentRow row={comment} parent={null} {...shared} />
      {shown.map((reply) =>
        reply.user ? <CommentRow key={String(reply.id)} row={reply} parent={comment} {...shared} /> : null,
      )}
      {link ? (
        <Text
          accessibilityRole="button"
          style={styles.repliesLink}
          onPress={() => shared.actions.onToggleReplies(comment.id)}
        >
          {link}
        </Text>
      ) : null}
    </View>
  );
});

interface CommentRowProps extends Shared {
  row: Comment;
  parent: Comment | null;
}

function CommentRowView({ row, parent, ownUserId, dark, dispatch, actions }: CommentRowProps) {
  const isReply = parent !== null;
  const own = isOwn(row, ownUserId);
  // A comment without a `user` is still drawn, with an empty login; a reply like that is filtered
  // out by the thread.
  const author = row.user ?? {};
  // A reply without `created_at` gets an empty string, and the date element is then left out. A
  // comment passes its value on to `commentDate` even when it is missing.
  const date = isReply && !row.created_at ? '' : commentDate(row.created_at);
  // Despite its name this holds the dark text style whenever `dark` is false.
  const lightText = dark ? CommonStyles.lightText : styles.darkText;
  // A reply may carry a `photo_url` too, but it is ignored here, so the photo line appears on
  // comments only.
  const photoUrl = !isReply ? row.photo_url : null;

  // The right column holds one control: on an own row the trash, replaced by a spinner while
  // `currentlyDeleting` is set so that delete cannot be pressed again meanwhile; on other rows the
  // reply icon. The `as string` cast is needed because the null check on `image_url` does not
  // carry into the callback.
  return (
    <View
      testID={`comment-row-${row.id}`}
      style={[styles.row, isReply && styles.replyRow, dark ? styles.clear : styles.white]}
    >
      <View style={[styles.avatarColumn, isReply && styles.replyAvatarColumn]}>
        <AppRoundAvatar
          avatarUrl={author.avatar_url}
          login={author.login}
          imgSize="small"
          forceSize={isReply ? 35 : 40}
          onPressFn={() => actions.onPressAuthor(author)}
          testID={`comment-avatar-${row.id}`}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.upperLine}>
          <Text style={[styles.login, CommonStyles.appFontSemiBold, lightText]}>{author.login ?? ''}</Text>
          {date ? <Text style={[styles.date, lightText]}>{`  ${date}`}</Text> : null}
        </Text>
        {photoUrl ? (
          <View testID={`comment-photo-${row.id}`}>
            <Text style={[styles.photoLine, CommonStyles.appFontLight, lightText]}>
              commented on this photo
            </Text>
            <LazyLoadImage
              source={imageDetailUrlSettingsString(photoUrl)}
              containerStyle={styles.photoBox}
              imageStyle={styles.fill}
              onPress={() => actions.onViewPicture(photoUrl)}
            />
          </View>
        ) : null}
        <Text style={[styles.text, CommonStyles.appFontRegular, lightText]} testID={`comment-text-${row.id}`}>
          {textUsernameLink({
            text: row.plain_body,
            dispatchCallBack: dispatch,
            styles: dark ? CommonStyles.lightText : undefined,
          })}
          {own ? (
            <Text accessibilityRole="link" style={styles.edit} onPress={() => actions.onEdit(row, parent)}>
              {' Edit'}
            </Text>
          ) : null}
        </Text>
        {row.image_url ? (
          <View testID={`comment-picture-${row.id}`}>
            <LazyLoadImage
              source={imageDetailUrlSettingsString(row.image_url)}
              containerStyle={styles.pictureBox}
              imageStyle={styles.whole}
              onPress={() => actions.onViewPicture(row.image_url as string)}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        {own ? (
          row.currentlyDeleting ? (
            <ActivityIndicator size="small" testID={`comment-deleting-${row.id}`} />
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Delete comment"
              onPress={() => actions.onDelete(row, parent)}
              testID={`comment-trash-${row.id}`}
            >
              <Image source={trashIcon} style={styles.trash} />
            </TouchableOpacity>
          )
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Reply"
            onPress={() => actions.onReply(row, parent)}
            testID={`comment-reply-${row.id}`}
          >
            <Image source={dark ? replyIconShadow : replyIcon} style={styles.reply} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * Declared below `CommentThread`, which works because the thread reads it only while rendering,
 * after the whole module has run.
 */
const CommentRow = memo(CommentRowView);

/**
 * The 45 of `replyRow`, `replyAvatarColumn` and `repliesLink` belongs together: the link lines up
 * with the left edge of the replies. `replyAvatarColumn` has to follow `avatarColumn` in the style
 * array, since the later width wins over the 14%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, paddingRight: 8 },
  replyRow: { marginLeft: 45 },
  white: { backgroundColor: ThemeColors.light },
  clear: { backgroundColor: 'transparent' },
  avatarColumn: { width: '14%', alignItems: 'center' },
  replyAvatarColumn: { width: 45 },
  body: { flex: 1, paddingHorizontal: 4 },
  upperLine: { marginBottom: 2 },
  login: { fontSize: 14 },
  date: { fontSize: 8 },
  darkText: { color: ThemeColors.dark },
  photoLine: { fontSize: 10, marginBottom: 4 },
  photoBox: { width: '100%', maxHeight: 90, height: 90, overflow: 'hidden' },
  fill: { width: '100%', height: 90, resizeMode: 'cover' },
  text: { fontSize: 13 },
  edit: { color: ThemeColors.positive, fontSize: 10 },
  pictureBox: { width: '100%', maxHeight: 200, height: 200, marginTop: 6 },
  whole: { width: '100%', height: 200, resizeMode: 'contain' },
  side: { minWidth: 35, alignItems: 'center', justifyContent: 'flex-start' },
  trash: { width: 20, height: 20, resizeMode: 'contain' },
  reply: { width: 35, height: 35, resizeMode: 'contain' },
  repliesLink: {
    ...CommonStyles.appFontRegular,
    color: ThemeColors.positive,
    fontSize: 9,
    marginLeft: 45,
    paddingVertical: 6,
  },
});
