// The frame in which one car or one post is viewed: the host's content heads the comments list,
// followed by the follow and "React" bar; the similar strip closes it. The frame adds the comment
// input bar, the reaction menu, the header with back and "more", and the overlays that rise after
// a reaction, a follow or a change of a post's featured mark. It has no slice of its own: what it
// changes reaches the store through the host's callbacks.
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { CommonHeader } from '../components/common/CommonHeader';
import { WidgetTimers } from '../components/common/widgetTimers';
import { FeedbackIconAnimation } from '../components/common/FeedbackIconAnimation';
import { navigation } from '../platform/navigation';
import { LightStatusBar } from '../platform/statusBarStyle';
import type { FeedItem, ProfileBundle, Reaction, User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import type { RootState } from '../store/rootReducer';
import { ThemeColors } from '../theme';
import { viewPageGradient } from '../theme/img';
import type { CommentId, CommentProps, PostedComment } from './commentRecords';
import { CommentInputBar, type PostedInBar } from './CommentInputBar';
import type { PhotoTarget, ReplyToTarget } from './commentInputRules';
import { CommentsList } from './CommentsList';
import { FeedbackIconSplitAnimation } from './FeedbackIconSplitAnimation';
import { FollowReactBar } from './FollowReactBar';
import { PostOptionsModal } from './PostOptionsModal';
import { ReactionPicker, type ToggleShowReaction } from './ReactionPicker';
import type { Rating, ReactionReport, ReactionTarget } from './reactionRecords';
import { ReportModal } from './ReportModal';
import type { SimilarFetchFn, SimilarItem } from './similarItemsRules';
import { SimilarItemsStrip } from './SimilarItemsStrip';
import {
  FAST_SCROLL_CHECK_DELAY_MS,
  FOLLOW_CALL_DELAY_MS,
  INPUT_BAR_CHECK_DELAY_MS,
  NO_OVERLAYS,
  OVERLAY_CLEAR_DELAY_MS,
  doubleTapOpensMenu,
  inputBarAfterHeaderLayout,
  inputBarWanted,
  isFastScroll,
  isOwnEntry,
  overlayFlagOf,
  reactionReportEffects,
  showsFollowButton,
  type OverlayCall,
  type OverlayFlags,
} from './viewPageRules';

/** The viewed car or post, as far as the frame reads it. */
export interface ViewedEntry {
  id?: number | string;
  user?: User;
  current_user_reaction?: Reaction | null;
  [field: string]: unknown;
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type PollVote = { image?: unknown; votedIndexPoll: number };

/**
 * Two kinds of props live here. Some are copied once in the constructor and read from `created`
 * afterwards, so a later change by the host has no effect. The others are read from `this.props`
 * when needed and follow the host's latest render.
 */
export interface ViewPageProps {
  entry?: ViewedEntry | null;
  profile?: Partial<ProfileBundle> | null;
  /** Spread into the comments list and the input bar. */
  commentProps?: CommentProps;
  /** Only `type` is read: the model of the reaction requests and of the likes list. */
  likeProps: { type: ReactionTarget; [field: string]: unknown };
  /** Taken once: the report sheet's content type and the similar strip's answer key. */
  contentType: 'cars' | 'posts';
  /**
   * Called after a reaction report, and only when `reactionReportEffects` gives something to pass
   * on. It is read from the current props at that moment and can run after the frame has
   * unmounted.
   */
  reactFn?: (change: { reaction: Reaction }) => void;
  includeFollow?: boolean;
  followOrUnfollowFn?: () => void;
  /** Taken once. */
  fakeCarReport?: boolean;
  noRightBtn?: boolean;
  isMyEntry?: boolean;
  /** Taken once. */
  channel?: string | null;
  /** Taken once. */
  enableAttachImg?: boolean;
  /**
   * Reached only after the registered-user check. It receives the index alone; the `image` of a
   * `PollVote` is dropped on the way.
   */
  votePollFn?: (vote: { votedIndexPoll: number }) => void;
  /** Taken once, like every prop below. */
  onRefreshFunction?: () => void;
  getRef?: (list: unknown) => void;
  /**
   * Not called for plain scrolling: it gets an event only when the delayed check in `_onScroll`
   * judges the movement fast.
   */
  onScrollFn?: (event: ScrollEvent) => void;
  doubleTapFnCb?: (doubleTap: () => void) => void;
  votePollFnCb?: (votePoll: (vote: PollVote) => void) => void;
  /**
   * The function handed over returns null until the list has sent its first scroll event, so the
   * host must allow for that.
   */
  getScrollPositionFnCb?: (getScrollPosition: () => number | null) => void;
  setPhotoCommentDetailsCB?: (setPhotoCommentDetails: (photo?: PhotoTarget) => void) => void;
  // Handed to the similar strip.
  beginFetch?: unknown;
  itemDescription?: string;
  itemSimilarFetchFn?: SimilarFetchFn;
  itemSimilarEntryCb?: (entry: { item: SimilarItem }) => void;
  itemGalleryGridFormat?: boolean;
  children?: ReactNode;
}

interface StoreProps {
  myUserId: User['id'];
  showCodePushDialog: boolean;
}

type Props = ViewPageProps & StoreProps;

interface State extends OverlayFlags {
  showCommentInput: boolean;
  replyToComment: ReplyToTarget;
  photoCommentDetails: PhotoTarget;
  showReportModal: boolean;
  showViewModalPost: boolean;
  isReactProcessing: boolean;
  forceHideFollow: boolean;
  reactionVal: Rating | null;
}

/**
 * This array decides both the runtime copy and the `Created` type. Adding a key freezes that prop
 * at its first value, and code that should honour this must read it from `this.created`, not
 * `this.props`.
 */
const CREATION_PROPS = [
  'contentType',
  'fakeCarReport',
  'channel',
  'enableAttachImg',
  'onRefreshFunction',
  'getRef',
  'onScrollFn',
  'doubleTapFnCb',
  'votePollFnCb',
  'getScrollPositionFnCb',
  'setPhotoCommentDetailsCB',
] as const;

type Created = Readonly<Pick<ViewPageProps, (typeof CREATION_PROPS)[number]>>;

/**
 * Only the one method the frame calls on the list, and optional, because the ref arrives as
 * `unknown` and is cast without a check.
 */
interface ScrollableList {
  scrollToEnd?: (params?: { animated?: boolean }) => void;
}

const transparentList = { backgroundColor: 'transparent' };
// The menu's layer starts below the header and the top of the content; its column hangs at the top.
const menuLayer = { top: '16%' } as const;
const menuColumn = { top: 0, bottom: undefined };

/**
 * The parts talk to each other through this class. The list, the picker and the input bar hand in
 * a ref or a function, which is kept in instance fields, and get callbacks that change the frame's
 * state. Changes made outside timers go through `update`, delayed ones through `later`, so neither
 * should touch an unmounted frame; work that must outlive the frame bypasses both.
 */
export class ViewPageView extends Component<Props, State> {
  state: State = {
    showCommentInput: false,
    replyToComment: {},
    photoCommentDetails: {},
    showReportModal: false,
    showViewModalPost: false,
    isReactProcessing: false,
    forceHideFollow: false,
    ...NO_OVERLAYS,
    reactionVal: null,
  };

  private readonly created: Created;
  /** The offset of the latest scroll event; null before the first. */
  private lastScrollY: number | null = null;
  private listRef: ScrollableList | null = null;
  /**
   * Set by the reaction picker through `_storeToggle`. Until then, opening or closing the menu
   * does nothing.
   */
  private toggleShowReaction: ToggleShowReaction | null = null;
  /**
   * The comments list's own insert function, which lets a comment posted in the input bar show up
   * in the list.
   */
  private addCommentCB: ((posted: PostedComment) => void) | null = null;
  /**
   * Shared guard for the frame's lifetime: stopping it at unmount ends the pending callbacks and
   * makes `update` a no-op.
   */
  private readonly timers = new WidgetTimers();

  constructor(props: Props) {
    super(props);
    // Built as a loose record because TypeScript cannot pair each key with its value type inside
    // the loop; the cast below restores the type, and the freeze keeps later code from changing
    // the copy.
    const created = {} as Record<string, unknown>;
    for (const key of CREATION_PROPS) created[key] = props[key];
    this.created = Object.freeze(created) as Created;
    this.created.setPhotoCommentDetailsCB?.(this.setPhotoCommentDetails);
  }

  /**
   * These functions are handed over at mount, not in the constructor, since React may not apply
   * state changes to a component that has not mounted yet.
   */
  componentDidMount() {
    this.created.doubleTapFnCb?.(this._doubleTaplikeItem);
    this.created.votePollFnCb?.(this._votePoll);
    this.created.getScrollPositionFnCb?.(this._getScrollPosition);
  }

  componentWillUnmount() {
    // What is still pending would only change this frame; the follow call is not among them.
    this.timers.stop();
    // Without this the keyboard could stay up over the next screen when the frame closes while a
    // comment is being typed.
    Keyboard.dismiss();
  }

  /**
   * For work that concerns this frame alone. Callbacks given here may call `setState` directly
   * because they are dropped at unmount.
   */
  private later(run: () => void, ms: number) {
    this.timers.later(run, ms);
  }

  /**
   * Takes a partial state or a function of the current state. A function that returns null leaves
   * the state alone and causes no render. Use the function form when the new value depends on the
   * old one, as React may batch several updates.
   */
  private update(changes: Partial<State> | ((state: State) => Partial<State> | null)) {
    if (this.timers.alive) this.setState(changes as State);
  }

  // ---- handed to the host and to the parts ----

  setPhotoCommentDetails = (photo: PhotoTarget = {}) => {
    // A comment carries either a photo target or a reply target, so setting one clears the other.
    // Called without an argument, it empties both and still shows the input bar.
    this.update({ showCommentInput: true, photoCommentDetails: photo, replyToComment: {} });
  };

  setReplyTo = (target: ReplyToTarget = {}) => {
    // The mirror of `setPhotoCommentDetails`: a new reply target drops any photo target, so the
    // bar never holds both from these two setters.
    this.update({ showCommentInput: true, replyToComment: target, photoCommentDetails: {} });
  };

  scrollToBottom = (animated = true) => {
    this.listRef?.scrollToEnd?.({ animated });
  };

  /**
   * The registration check comes first and ends the call on anything but `true`. After that the
   * rule also weighs whether the entry belongs to the viewer, and the menu is opened, not a
   * reaction sent.
   */
  _doubleTaplikeItem = () => {
    const registered = confirmRegisteredUser() === true;
    if (!registered) return;
    const { entry, myUserId } = this.props;
    if (doubleTapOpensMenu(registered, isOwnEntry(myUserId, entry?.user?.id))) {
      this._toggleShowReactionMenu(true);
    }
  };

  _votePoll = ({ votedIndexPoll }: PollVote) => {
    if (confirmRegisteredUser()) this.props.votePollFn?.({ votedIndexPoll });
  };

  _getScrollPosition = () => this.lastScrollY;

  /**
   * Passes on the wanted state, not a flip, so closing a menu that is already closed, as each
   * scroll event may do, is a valid call.
   */
  _toggleShowReactionMenu = (open: boolean) => {
    this.toggleShowReaction?.(open);
  };

  // ---- reactions and overlays ----

  _reactFn = (report: ReactionReport) => {
    // The rule turns one report into three separate effects: whether a request is running, which
    // rating rises as an overlay (null for none), and which change goes to the host (falsy for
    // none).
    const { processing, rising, passOn } = reactionReportEffects(report);
    this.update({ isReactProcessing: processing });
    if (rising !== null) this.setShowAnimatedHeart({ isReaction: true, reactionVal: rising });
    // A reaction the server took still reaches the slices when the frame has closed meanwhile.
    if (passOn) this.props.reactFn?.(passOn);
  };

  /**
   * Flips the flag instead of setting it, so a second call for the same flag hides the overlay
   * again. The follow overlay relies on this: `_follow` flips it on and `_followAnimationEnded`
   * flips it off.
   */
  setShowAnimated = (flag: keyof OverlayFlags) => {
    this.update((state) => ({ [flag]: !state[flag] }));
  };

  /**
   * Entry point for reaction and featured-mark overlays. `overlayFlagOf` picks the flag, or null
   * when no overlay fits the call; the rating is stored only for the reaction overlay, the one
   * that draws it.
   */
  setShowAnimatedHeart = (call: OverlayCall) => {
    const flag = overlayFlagOf(call);
    if (flag !== null) this.setShowAnimated(flag);
    if (flag === 'isShowReaction') this.update({ reactionVal: call.reactionVal ?? null });
    // Each call clears every overlay later; an earlier clearing may end an overlay a later call began.
    this.later(() => this.setState({ ...NO_OVERLAYS }), OVERLAY_CLEAR_DELAY_MS);
  };

  private _storeToggle = (toggle: ToggleShowReaction) => {
    this.toggleShowReaction = toggle;
  };

  // ---- the follow and "React" bar ----

  private _follow = () => {
    this.setShowAnimated('isShowFollow');
    // Hides the follow button at once, before the delayed host call changes `following`. Nothing
    // in this class sets it back, so the button stays hidden until the frame is mounted anew.
    this.update({ forceHideFollow: true });
    // The host's follow call goes out even when the frame has closed meanwhile.
    setTimeout(() => this.props.followOrUnfollowFn?.(), FOLLOW_CALL_DELAY_MS);
  };

  private _react = () => {
    const { entry, likeProps, myUserId } = this.props;
    // On one's own entry the button leads to the list of people who reacted; on another's it opens
    // the reaction menu.
    if (isOwnEntry(myUserId, entry?.user?.id)) {
      navigation.show('likesListPage', { model: likeProps.type, id: entry?.id, isReactions: true });
    } else {
      this._toggleShowReactionMenu(true);
    }
  };

  private _renderFollowLike() {
    const { entry, profile, includeFollow } = this.props;
    const owner = entry?.user;
    // The bar needs an entry with its owner; while either is missing, the list header holds the
    // host's content alone.
    if (!entry || !owner) return null;
    const showFollow = showsFollowButton({
      includeFollow,
      entryUserId: owner.id,
      profileUserId: profile?.user?.id,
      following: owner.following,
      forceHideFollow: this.state.forceHideFollow,
    });
    return (
      <FollowReactBar
        showFollow={showFollow}
        onFollow={this._follow}
        isReactProcessing={this.state.isReactProcessing}
        isReacted={entry.current_user_reaction !== null}
        onReact={this._react}
      />
    );
  }

  // ---- the comments list and the input bar ----

  _onLayout = (event: LayoutChangeEvent) => {
    const headerHeight = event.nativeEvent.layout.height;
    const windowHeight = Dimensions.get('window').height;
    // The header is measured again whenever its size changes, for example as content loads.
    // Returning null when the answer is unchanged avoids a needless render after each measurement.
    this.update((state) => {
      const shown = inputBarAfterHeaderLayout(windowHeight, headerHeight, state.showCommentInput);
      return shown === state.showCommentInput ? null : { showCommentInput: shown };
    });
  };

  _onScroll = (event: ScrollEvent) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = contentOffset.y;
    // Any scrolling closes the reaction menu, which floats above the list and would not move with
    // it.
    this._toggleShowReactionMenu(false);
    // Decided from this event's own numbers right away; only the change of state waits. Each event
    // queues its own check with the same delay, so during a long scroll the last event's answer
    // stands in the end.
    const wanted = inputBarWanted({
      offsetY: offset,
      visibleHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
    });
    this.later(() => {
      this.setState((state) => (state.showCommentInput === wanted ? null : { showCommentInput: wanted }));
    }, INPUT_BAR_CHECK_DELAY_MS);
    const { onScrollFn } = this.created;
    if (onScrollFn) {
      // Compares this event's offset with the latest one known when the timer fires. If this event
      // was at 100 and the list has since reached 900, the rule gets 100 and 900; if no event
      // followed, it gets 100 twice.
      this.later(() => {
        if (isFastScroll(offset, this.lastScrollY ?? offset)) onScrollFn(event);
      }, FAST_SCROLL_CHECK_DELAY_MS);
    }
    // Set synchronously, before any timer above can run, so the delayed comparison sees this
    // offset or a newer one.
    this.lastScrollY = offset;
  };

  private _getListRef = (list: unknown) => {
    // React also calls this with null when the list goes away, which clears the field; the host's
    // `getRef` receives that null too.
    this.listRef = list as ScrollableList | null;
    this.created.getRef?.(list);
  };

  private _registerAddComment = (add: (posted: PostedComment) => void) => {
    // The first function registered is kept and later ones are ignored, so the list's insert
    // function must stay usable for as long as the frame lives.
    if (!this.addCommentCB) this.addCommentCB = add;
  };

  /**
   * Carries a comment from the input bar to the list. The cast on `id` is for the compiler only;
   * nothing checks the value at run time.
   */
  private _addCommentCB = ({ comment, id, commentId }: PostedInBar) => {
    this.addCommentCB?.({ comment, id: id as CommentId | undefined, commentId });
  };

  private _onRefresh = () => {
    this.created.onRefreshFunction?.();
  };

  /**
   * The item id and fetch props follow the current props, while `itemType` comes from the
   * constructor's copy. A frame reused for another kind of entry would therefore keep the old
   * type.
   */
  private _renderListFooterComponent() {
    const {
      entry,
      beginFetch,
      itemDescription,
      itemSimilarFetchFn,
      itemSimilarEntryCb,
      itemGalleryGridFormat,
    } = this.props;
    return (
      <SimilarItemsStrip
        itemCurrentId={entry?.id}
        itemType={this.created.contentType}
        beginFetch={beginFetch}
        itemDescription={itemDescription}
        itemSimilarFetchFn={itemSimilarFetchFn}
        itemSimilarEntryCb={itemSimilarEntryCb}
        itemGalleryGridFormat={itemGalleryGridFormat}
      />
    );
  }

  // ---- header and sheets ----

  private _more = () => {
    if (this.props.isMyEntry) this.update({ showViewModalPost: true });
    else this.update({ showReportModal: true });
  };

  private _closeReport = () => this.update({ showReportModal: false });

  /**
   * Closes the sheet first, then leaves the page only when the post was deleted, as there is
   * nothing left to view.
   */
  private _postOptionsDone = (deleted = false) => {
    this.update({ showViewModalPost: false });
    if (deleted) navigation.back();
  };

  /**
   * Both directions share this path: `overlayFlagOf` chooses between the `isFeatured` and
   * `isunFeatured` overlays from the boolean.
   */
  private _featured = (featured: boolean) => {
    this.setShowAnimatedHeart({ feature: true, isFeatured: featured });
  };

  private _followAnimationEnded = () => this.setShowAnimated('isShowFollow');

  /**
   * The flags are independent, so overlays may show together, for instance a follow begun while a
   * reaction is still rising.
   */
  private _renderOverlays() {
    const { isShowReaction, isShowFollow, isFeatured, isunFeatured, reactionVal } = this.state;
    return (
      <>
        {isShowReaction ? <FeedbackIconAnimation isReaction reactionVal={reactionVal} /> : null}
        {isShowFollow ? <FeedbackIconAnimation isFollow onComplete={this._followAnimationEnded} /> : null}
        {isFeatured ? <FeedbackIconAnimation isFeatured /> : null}
        {isunFeatured ? <FeedbackIconSplitAnimation isFeatured /> : null}
      </>
    );
  }

  render() {
    const { entry, profile, commentProps, likeProps, children, noRightBtn, showCodePushDialog } = this.props;
    const { contentType, fakeCarReport, channel, enableAttachImg } = this.created;
    const { showCommentInput, replyToComment, photoCommentDetails } = this.state;
    // Without an item id the host gives no comment props: the list then loads nothing.
    const comments = (commentProps ?? {}) as CommentProps;
    // The host's content and the follow bar share one measured view, so the height given to
    // `_onLayout` covers both.
    const header = (
      <View onLayout={this._onLayout} testID="viewPageListHeader">
        {children}
        {this._renderFollowLike()}
      </View>
    );
    // Sibling order sets the layering: the gradient comes first and lies behind everything, while
    // the header, overlays and sheets follow the list and so draw above it.
    return (
      <View style={styles.frame} testID="viewPage">
        <LightStatusBar />
        <Image source={viewPageGradient} resizeMode="stretch" style={styles.gradient} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          <CommentsList
            {...comments}
            setReplyTo={this.setReplyTo}
            gradientBg
            addCommentFn={this._registerAddComment}
            listHeaderComponent={header}
            listFooterComponent={this._renderListFooterComponent()}
            onRefresh={this._onRefresh}
            appFlatListStyle={transparentList}
            getRef={this._getListRef}
            onScroll={this._onScroll}
          />
          <ReactionPicker
            type={likeProps.type}
            id={entry?.id ?? ''}
            currentUserReaction={entry?.current_user_reaction}
            fakeCarReport={fakeCarReport}
            reactFn={this._reactFn}
            toggleShowReactionFn={this._storeToggle}
            parentConStyle={menuLayer}
            reactConStyle={menuColumn}
          />
          <CommentInputBar
            {...comments}
            user={profile?.user}
            setPhotoCommentDetails={this.setPhotoCommentDetails}
            setReplyTo={this.setReplyTo}
            scrollToBottom={this.scrollToBottom}
            replyToComment={replyToComment}
            photoCommentDetails={photoCommentDetails}
            enableAttachImg={enableAttachImg}
            visible={showCommentInput}
            gradientBg
            addCommentCB={this._addCommentCB}
          />
        </KeyboardAvoidingView>
        <CommonHeader
          absolute
          leftBtnType="back"
          leftOnPress={navigation.back}
          rightBtnType={noRightBtn ? undefined : 'more'}
          rightOnPress={noRightBtn ? undefined : this._more}
          showCodePushDialog={showCodePushDialog}
        />
        {this._renderOverlays()}
        {entry ? (
          <ReportModal
            show={this.state.showReportModal}
            contentType={contentType}
            contentId={entry.id ?? ''}
            fakeCarReport={fakeCarReport}
            callback={this._closeReport}
          />
        ) : null}
        {entry ? (
          <PostOptionsModal
            show={this.state.showViewModalPost}
            postData={entry as FeedItem}
            channel={channel}
            feature
            featureCallBack={this._featured}
            callback={this._postOptionsDone}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Reads `profile.user.id` without a guard, so the profile slice must hold a user object whenever
 * this frame is mounted.
 */
const mapStateToProps = ({ profile, router }: RootState): StoreProps => ({
  myUserId: profile.user.id,
  showCodePushDialog: router.showCodePushDialog,
});

/**
 * The unconnected `ViewPageView` is exported as well and can be rendered with its two store props
 * passed by hand. Hosts of the connected one reach its methods through the `Cb` props.
 */
export const ViewPage = connect(mapStateToProps)(ViewPageView);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ThemeColors.light },
  gradient: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
});
