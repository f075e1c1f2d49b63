// The bar under a car's or post's comments: the member's comment, reply or comment on one photo,
// with @mention suggestions and, on posts, one attached photo uploaded before the comment is sent.
// The frame owns the targets; the bar keeps its text and attachment while it is hidden.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppRoundAvatar } from '../components/common/AppRoundAvatar';
import { WidgetTimers } from '../components/common/widgetTimers';
import { UserTagging, type MentionKeyHandler } from '../components/common/UserTagging';
import type { ImageRecord } from '../compose/composeTypes';
import { uploadToAws } from '../compose/mediaUploader';
import { TakePhotoModal } from '../compose/TakePhotoModal';
import { showAlert } from '../platform/alert';
import { isSuccess, type PhotosAttributes } from '../services/api';
import {
  profileAvatarSettingsString,
  usersBgImageUrlSettingsStringWithoutFormatting,
} from '../services/images/imageAddresses';
import type { User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { CommonStyles, ThemeColors } from '../theme';
import { attachImg, attachImgShadow } from '../theme/img';
import { isTallStatusBar } from '../theme/statusBar';
import type { Comment, CommentId, CommentTarget } from './commentRecords';
import { sendNewComment } from './commentRequests';
import {
  SCROLL_AFTER_POST_MS,
  TARGET_TEXT_DELAY_MS,
  hasPhotoTarget,
  hasReplyTarget,
  isEmptyComment,
  photosAttributesOf,
  postKind,
  targetChangeTexts,
  type PhotoTarget,
  type ReplyToTarget,
} from './commentInputRules';

/** What the bar hands the frame (and the frame the list) for each posted comment. */
export interface PostedInBar {
  comment: Comment;
  /**
   * The item's id just as the bar received it, so null and undefined are passed on.
   */
  id: CommentId | null | undefined;
  /**
   * An empty object when the comment is not about a photo, never null.
   */
  photoCommentDetails: PhotoTarget;
  /**
   * The comment that was replied to, for example 40 for a reply under comment 40; null for a
   * comment on the item or on a photo.
   */
  commentId: CommentId | null;
}

export interface CommentInputBarProps {
  type: CommentTarget;
  /**
   * A missing id goes into the request as an empty string but is reported to the host unchanged.
   */
  typeId?: CommentId | null;
  /** The signed-in member; the avatar beside the field. */
  user?: User;
  /** Told of each posted comment, after the list. */
  submitCommentFn?: (posted: Record<string, unknown>) => void;
  /** While false nothing is drawn; the text and the attachment are kept. */
  visible?: boolean;
  /**
   * Null and undefined count as no target when posting. A change while the bar is visible can
   * replace the typed text after a delay.
   */
  replyToComment?: ReplyToTarget | null;
  photoCommentDetails?: PhotoTarget | null;
  /** Without a target: the frame clears the reply target and the photo target. */
  setReplyTo?: (target?: ReplyToTarget) => void;
  /** Without a target: the frame clears the photo target. */
  setPhotoCommentDetails?: (photo?: PhotoTarget) => void;
  /**
   * Called without an argument, a moment after a comment on the item itself; replies and photo
   * comments do not scroll.
   */
  scrollToBottom?: (animated?: boolean) => void;
  addCommentCB?: (posted: PostedInBar) => void;
  /** Offer one attached photo (posts). */
  enableAttachImg?: boolean;
  /** Taken when the bar is created: the dark look. */
  gradientBg?: boolean;
}

interface State {
  comment: string;
  postingLoading: boolean;
  showTakePhotoModal: boolean;
  /**
   * Holds at most the latest picked result; preview, upload and percentage look at its first entry
   * alone.
   */
  attachImages: ImageRecord[];
  /**
   * Drawn only while posting with a photo attached, and set back to 0 after a successful post.
   */
  percentage: number;
}

const NO_REPLY: Readonly<ReplyToTarget> = Object.freeze({});
/**
 * Stands in for a missing photo target and is also handed to the host callbacks. It is one shared
 * object, so it is frozen to keep a receiver from changing it for later posts.
 */
const NO_PHOTO: Readonly<PhotoTarget> = Object.freeze({});
const MENTION_PANEL_HEIGHT = 230;
/**
 * The panel starts 225 points above the bar's top and is 230 high, so its lower edge reaches 5
 * points into the bar and leaves no gap.
 */
const MENTION_PANEL_RISE = 225;

/** An upload that cannot start, or ends in an error. */
class PostFailed extends Error {}

/**
 * Text, attachment and posting state live here, while targets and visibility come from the host as
 * props. A target change travels down through componentDidUpdate and rewrites the text after a
 * delay; closing a strip travels up as a callback without an argument. Posting goes through
 * handlePostComment: checks, upload, request, reports, then the reset. A failure on the way leaves
 * text, photo and targets as they were.
 */
export class CommentInputBar extends Component<CommentInputBarProps, State> {
  state: State = {
    comment: '',
    postingLoading: false,
    showTakePhotoModal: false,
    attachImages: [],
    percentage: 0,
  };

  private readonly dark = Boolean(this.props.gradientBg);
  /**
   * Null while the bar is hidden, because the field is not drawn then; that is why each focus call
   * is optional.
   */
  private field: TextInput | null = null;
  /**
   * Supplied by UserTagging when it is drawn. It is kept outside the state, since receiving it
   * needs no redraw.
   */
  private mentionKeyHandler: MentionKeyHandler | null = null;
  /**
   * Delayed steps of this class go through here, so that unmounting can cancel them together.
   */
  private readonly timers = new WidgetTimers();

  componentDidUpdate(prevProps: CommentInputBarProps) {
    // A target that arrives while the bar was hidden leaves the kept text alone. The previous
    // props decide, so the update that shows the bar is skipped too.
    if (!prevProps.visible) return;
    const texts = targetChangeTexts(prevProps, this.props);
    for (const text of texts) {
      this.later(() => {
        this.setState({ comment: text });
        this.field?.focus();
      }, TARGET_TEXT_DELAY_MS);
    }
  }

  componentWillUnmount() {
    // A pending text change or scroll would otherwise run against a bar that is gone.
    this.timers.stop();
  }

  private later(run: () => void, ms: number) {
    this.timers.later(run, ms);
  }

  /**
   * Passed to the upload as its progress callback; being an arrow field, it keeps `this` when
   * called from there.
   */
  _updatePercentage = (percentage: number) => {
    this.setState({ percentage });
  };

  _tapAttachImage = () => this.setState({ showTakePhotoModal: true });

  /**
   * Both checks come before any state change, so a refused press leaves the bar as it was. The
   * account check is first: a guest with an empty field sees the account alert, not the one about
   * the empty comment.
   */
  handlePostComment = async () => {
    if (!confirmRegisteredUser()) return;
    const text = this.state.comment;
    if (isEmptyComment(text)) {
      showAlert('Please write a comment');
      return;
    }
    // Locks the field and replaces the POST button with the spinner, so a second press has nothing
    // to hit. Each way out below must set it back to false.
    this.setState({ postingLoading: true });
    const { type, typeId } = this.props;
    // The targets the request goes to are the ones reported with its answer.
    const replyToComment = this.props.replyToComment ?? NO_REPLY;
    const photoCommentDetails = this.props.photoCommentDetails ?? NO_PHOTO;
    // Decided before the first await from the same captured targets, so that the reported comment
    // id and the scroll agree with the request even if the host changes its props meanwhile.
    const kind = postKind(replyToComment, photoCommentDetails);
    try {
      // Has to finish before the request, which carries the key of the stored photo. Null means no
      // attachment, and a failed upload goes straight to the catch, so no comment is sent.
      const photosAttributes = await this.uploadAttachment();
      const answer = await sendNewComment(
        { type, typeId: typeId ?? '' },
        { replyToComment, photoCommentDetails },
        text,
        photosAttributes,
      );
      // A refused request and a successful answer without a comment both end as undefined here,
      // and the throw below sends them down the same path as a failed upload.
      const comment = isSuccess(answer) ? answer.data?.comment : undefined;
      if (!comment) throw new PostFailed('no comment in the answer');
      // With a reply target of comment 40 this is 40; a comment on the item or on a photo gives
      // null.
      const commentId = kind === 'reply' ? (replyToComment.commentId ?? null) : null;
      // The list is told before the submit callback, and both get the id and targets captured at
      // the start, not the current props.
      this.props.addCommentCB?.({ comment, id: typeId, photoCommentDetails, commentId });
      this.props.submitCommentFn?.({ photoCommentDetails, comment, id: typeId, commentId });
      // The delay gives the list time to take in the new comment. The callback is looked up when
      // the timer fires, so the host's current one is used.
      if (kind === 'comment') this.later(() => this.props.scrollToBottom?.(), SCROLL_AFTER_POST_MS);
    } catch {
      // The upload or the request failed: the text, the photo and the targets stay for a retry.
      this.setState({ postingLoading: false });
      // Without this return a failed post would run on into the reset and lose the member's text
      // and photo.
      return;
    }
    // Reached after a successful post only. The photo goes together with the text, so the next
    // comment starts without an attachment.
    this.setState({ attachImages: [], comment: '', postingLoading: false, percentage: 0 });
    // Called without a target, which asks the host to drop the reply and the photo target at once.
    this.props.setReplyTo?.();
    Keyboard.dismiss();
  };

  /** The attached photo's fields once it is stored; none without a photo. */
  private async uploadAttachment(): Promise<PhotosAttributes | null> {
    const record = this.state.attachImages[0];
    if (!record) return null;
    // Stops the post when the photo has no upload parameters, so a comment is not sent without the
    // photo the member attached to it.
    if (!record.s3Params) throw new PostFailed('the photo was not prepared');
    // Progress reports reach the state during the wait. The finished upload becomes the request's
    // photo fields: key, content type, file name and size.
    return photosAttributesOf(await uploadToAws(record.s3Params, this._updatePercentage));
  }

  private onPressPost = () => {
    // The promise is dropped on purpose: upload and request failures are already handled inside
    // the method, and the press handler has nothing to wait for.
    void this.handlePostComment();
  };

  /**
   * A class field keeps the same function across draws. React would call a new inline ref function
   * with null and then the field again on every draw.
   */
  private setField = (field: TextInput | null) => {
    this.field = field;
  };

  private setMentionKeyHandler = (handler: MentionKeyHandler) => {
    this.mentionKeyHandler = handler;
  };

  /**
   * Only passes the key on to the mention logic; the text itself arrives through onChangeText.
   * Keys pressed before a handler exists are ignored.
   */
  private onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    this.mentionKeyHandler?.(event);
  };

  /**
   * The field shows the state's value, so each edit must be stored here or it would not stay in
   * the field.
   */
  private onChangeText = (comment: string) => this.setState({ comment });

  private onPickedUser = (comment: string) => {
    this.setState({ comment });
    this.field?.focus();
  };

  private closeSheet = () => this.setState({ showTakePhotoModal: false });

  /**
   * Does nothing on purpose: the bar waits for the prepared record, which attachPrepared stores.
   */
  private pickedRaw = () => {};

  /**
   * Replaces the list rather than adding to it, which keeps the bar at one picked result.
   */
  private attachPrepared = (attachImages: ImageRecord[]) => this.setState({ attachImages });

  private removeAttachment = () => this.setState({ attachImages: [] });

  private closePhotoTarget = () => this.props.setPhotoCommentDetails?.();

  /**
   * Goes through the host, which owns the target; the strip disappears when the changed prop comes
   * back.
   */
  private closeReplyTarget = () => this.props.setReplyTo?.();

  private renderPhotoStrip() {
    const photo = this.props.photoCommentDetails;
    // An empty target object counts as none, so the strip needs no separate visible flag.
    if (!hasPhotoTarget(photo)) return null;
    return (
      <View style={[styles.strip, this.dark && styles.stripDark]} testID="commentPhotoStrip">
        <Image
          style={styles.stripPhoto}
          source={profileAvatarSettingsString(photo?.image_url, true)}
          testID="commentPhotoStripPhoto"
        />
        <Text style={[styles.stripText, this.dark && styles.lightText]}>Comment on this photo</Text>
        <TouchableOpacity onPress={this.closePhotoTarget} testID="commentPhotoStripClose" hitSlop={8}>
          <Ionicons name="close" size={30} color={ThemeColors.darkGray} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderReplyStrip() {
    const reply = this.props.replyToComment;
    // The same rule as for the photo strip; the login below is read optionally, because a target's
    // user may be absent.
    if (!hasReplyTarget(reply)) return null;
    return (
      <View style={[styles.strip, this.dark && styles.stripDark]} testID="commentReplyStrip">
        <Text style={[styles.stripText, this.dark && styles.lightText]}>
          Reply to <Text style={CommonStyles.appFontBold}>{reply?.user?.login}</Text>
        </Text>
        <TouchableOpacity onPress={this.closeReplyTarget} testID="commentReplyStripClose" hitSlop={8}>
          <Ionicons name="close" size={30} color={ThemeColors.darkGray} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderAttachArea() {
    if (!this.props.enableAttachImg) return null;
    const record = this.state.attachImages[0];
    // The preview takes the place of the "Attach" button, so a second photo can be picked only
    // after the first one is removed.
    if (record) {
      return (
        <View style={styles.attachArea} testID="commentAttachPreview">
          <Image
            style={styles.attachPreview}
            resizeMode="cover"
            source={usersBgImageUrlSettingsStringWithoutFormatting(record.src)}
          />
          <TouchableOpacity
            style={styles.attachRemove}
            onPress={this.removeAttachment}
            testID="commentAttachRemove"
          >
            <Ionicons name="close-circle" size={20} color={ThemeColors.assertive} />
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <TouchableOpacity style={styles.attachArea} onPress={this._tapAttachImage} testID="commentAttach">
        <Image style={styles.attachIcon} source={this.dark ? attachImgShadow : attachImg} />
        <Text style={[CommonStyles.appFontBold, styles.attachText]}>Attach</Text>
      </TouchableOpacity>
    );
  }

  private renderActions() {
    // Replaces the whole group, including the attachment's remove button, so neither the photo nor
    // a second post can be started from here during an upload.
    if (this.state.postingLoading) {
      return (
        <View style={styles.posting} testID="commentPosting">
          <ActivityIndicator size="small" color={this.dark ? ThemeColors.light : ThemeColors.darkGray} />
          {this.state.attachImages[0] ? (
            <Text style={[styles.percentage, this.dark && styles.lightText]} testID="commentUploadPercentage">
              {`${this.state.percentage}%`}
            </Text>
          ) : null}
        </View>
      );
    }
    return (
      <View style={styles.actions}>
        {this.renderAttachArea()}
        <TouchableOpacity onPress={this.onPressPost} testID="commentPost" style={styles.postButton}>
          <Text style={[CommonStyles.appFontBold, styles.postText]}>POST</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // Returning null leaves the component mounted, which is what keeps text and attachment. The
    // field is unmounted, though, so its ref is cleared until the bar is drawn again.
    if (!this.props.visible) return null;
    const { user } = this.props;
    const { comment, postingLoading, showTakePhotoModal } = this.state;
    // The text makes a loop: UserTagging reads it as currentText, and a picked user comes back
    // through onPickedUser into the same state that feeds the field.
    return (
      <View style={[styles.bar, this.dark ? styles.barDark : styles.barLight]} testID="commentInputBar">
        <UserTagging
          dark={this.dark}
          parentConStyle={[
            styles.mentionPanel,
            this.dark ? styles.mentionPanelDark : styles.mentionPanelLight,
          ]}
          currentText={comment}
          setHandleKeyPress={this.setMentionKeyHandler}
          returnUserFn={this.onPickedUser}
        />
        {this.renderPhotoStrip()}
        {this.renderReplyStrip()}
        <TakePhotoModal
          modalVisible={showTakePhotoModal}
          cancelFn={this.closeSheet}
          photoAction={this.pickedRaw}
          processCompleteFn={this.attachPrepared}
          includeS3Data
          multiple={false}
          includeVideo={false}
          cropWidth={0}
          cropHeight={0}
        />
        <View style={styles.inputRow}>
          <AppRoundAvatar avatarUrl={user?.avatar_url} login={user?.login} imgSize="small" forceSize={34} />
          <TextInput
            ref={this.setField}
            style={[CommonStyles.appFontRegular, styles.field, this.dark && styles.lightText]}
            multiline
            placeholder="Comment"
            placeholderTextColor={ThemeColors.darkGray}
            value={comment}
            editable={!postingLoading}
            onChangeText={this.onChangeText}
            onKeyPress={this.onKeyPress}
            testID="commentInput"
          />
          {this.renderActions()}
        </View>
      </View>
    );
  }
}

/**
 * Worked out once when the module loads. It is used as a minimum, so the bar still grows with a
 * field of several lines: 75 points of field and 12 of row padding make 87.
 */
const barHeight = Platform.OS === 'ios' && isTallStatusBar() ? 65 : 55;

/**
 * The strip's photo is 55 high with a top margin of -30, so it takes up only 25 points of the row
 * and stands out above the strip.
 */
const styles = StyleSheet.create({
  bar: { minHeight: barHeight, justifyContent: 'center' },
  barLight: { backgroundColor: ThemeColors.light },
  barDark: { backgroundColor: 'transparent' },
  mentionPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -MENTION_PANEL_RISE,
    height: MENTION_PANEL_HEIGHT,
    borderTopWidth: 1,
    borderTopColor: ThemeColors.positive,
  },
  mentionPanelLight: { backgroundColor: ThemeColors.light },
  mentionPanelDark: { backgroundColor: ThemeColors.black },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ThemeColors.gray,
  },
  stripDark: { backgroundColor: ThemeColors.dark3WithOpacity },
  stripPhoto: {
    width: 55,
    height: 55,
    marginTop: -30,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: ThemeColors.light,
  },
  stripText: { flex: 1, marginHorizontal: 10, color: ThemeColors.dark },
  lightText: { color: ThemeColors.light },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: { flex: 1, maxHeight: 75, marginHorizontal: 8, fontSize: 14, color: ThemeColors.dark },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 44, justifyContent: 'center' },
  posting: { alignItems: 'center', justifyContent: 'center', minWidth: 44 },
  percentage: { fontSize: 10, marginTop: 2, color: ThemeColors.dark },
  attachArea: { alignItems: 'center', marginRight: 10 },
  attachIcon: { width: 25, height: 25 },
  attachText: { fontSize: 9, color: ThemeColors.positive },
  attachPreview: { width: 35, height: 35 },
  attachRemove: { position: 'absolute', top: -8, right: -8 },
  postButton: { paddingVertical: 6 },
  postText: { fontSize: 15, color: ThemeColors.positive },
});
