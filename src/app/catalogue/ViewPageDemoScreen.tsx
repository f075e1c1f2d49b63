// Development scaffolding, not an app feature: the view-page frame on a car or a post of the server,
// handed exactly what the view-car and view-post screens will hand it, so comments, reactions,
// reports, the similar strip and the owner options run end to end before those screens exist.
// It goes when they arrive.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { ActivityIndicatorSpinner } from '../../components/common/ActivityIndicatorSpinner';
import { CommonButton } from '../../components/common/CommonButton';
import { PhotoStack, type HostScrollList } from '../../components/common/PhotoStack';
import { navigation } from '../../platform/navigation';
import { isSuccess, searchFilterFetch } from '../../services/api';
import type { MediaItem, ProfileBundle, Reaction, User } from '../../services/types';
import { confirmRegisteredUser } from '../../services/utils/registeredUserGate';
import type { CommentChange, CommentProps } from '../../social/commentRecords';
import type { PhotoTarget } from '../../social/commentInputRules';
import { ViewPage, type ViewedEntry, type ViewPageProps } from '../../social/ViewPage';
import { ActionCreators } from '../../store/actionCreators';
import { ActionTypes } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/storeTypes';
import { CommonStyles, ThemeColors } from '../../theme';
import type { ViewPageDemoKind } from '../developmentScenes';

/** A car or a post of the server, as far as this page reads it. */
export interface DemoEntry extends ViewedEntry {
  type?: string;
  model?: string;
  year?: number | string;
  make?: string;
  plain_body?: string;
  liked?: boolean;
  media?: MediaItem[];
  photos?: MediaItem[];
  commentPage?: number | string;
}

type Id = number | string | undefined;

/**
 * Another member's car whose model several listed cars share, so the similar strip has something
 * to show; failing that, another member's first car.
 */
export function pickDemoCar(cars: readonly DemoEntry[], myUserId: Id): DemoEntry | undefined {
  // Cars are counted per model over the whole list, the member's own included, so a model shared
  // by one own car and one foreign car counts as 2. Cars without a model are left out of the
  // count.
  const perModel = new Map<string, number>();
  for (const car of cars) {
    if (car.model) perModel.set(car.model, (perModel.get(car.model) ?? 0) + 1);
  }
  // A car without an id can't be opened, so it drops out here. A car without a user passes as
  // another member's as long as myUserId is known; with no signed-in id, undefined equals
  // undefined and that car drops out too.
  const others = cars.filter((car) => car.id !== undefined && car.user?.id !== myUserId);
  // With a foreign Polo first, then a foreign Golf and an own Golf, the counts are Polo 1 and Golf
  // 2, so the foreign Golf wins although the Polo is listed earlier. A missing model is looked up
  // under a key the loop above can't have written, so it counts as 0. An empty list gives
  // undefined.
  return others.find((car) => (perModel.get(car.model ?? '') ?? 0) > 1) ?? others[0];
}

/** The first listed post with an author other than the signed-in member. */
export const pickOthersPost = (posts: readonly DemoEntry[], myUserId: Id): DemoEntry | undefined =>
  posts.find((post) => post.id !== undefined && post.user !== undefined && post.user.id !== myUserId);

const listOf = (answer: unknown, key: 'cars' | 'posts'): DemoEntry[] => {
  // A failed answer, an answer without data and a value that isn't an array all become an empty
  // list, so the pickers find nothing instead of throwing.
  if (!isSuccess(answer as never)) return [];
  const list = (answer as { data?: Record<string, unknown> }).data?.[key];
  return Array.isArray(list) ? (list as DemoEntry[]) : [];
};

/** Asks the server for the entry of that kind; nothing when it has none or failed. */
export async function loadDemoEntry(kind: ViewPageDemoKind, me: User): Promise<DemoEntry | undefined> {
  if (kind === 'car') {
    // One page of up to 100 cars is requested because pickDemoCar compares models across the list;
    // a short page would rarely hold two cars of one model.
    const answer = await searchFilterFetch({ dataType: 'cars', page: 1, per: 100, type: 'demo cars' });
    return pickDemoCar(listOf(answer, 'cars'), me.id);
  }
  if (kind === 'post') {
    const answer = await searchFilterFetch({ dataType: 'posts', page: 1, type: 'demo posts' });
    return pickOthersPost(listOf(answer, 'posts'), me.id);
  }
  // The member's id is part of the request path below, so without one no request is made and the
  // page ends up with its empty message.
  if (me.id === undefined) return undefined;
  const answer = await searchFilterFetch({
    dataType: `posts/user/${String(me.id)}`,
    page: 1,
    type: 'my posts',
  });
  return listOf(answer, 'posts').find((post) => post.id !== undefined);
}

/**
 * The text also appears when the request failed, since loadDemoEntry gives undefined in both
 * cases. The Record type makes the compiler demand a message for any kind added later.
 */
const NOTHING_TO_SHOW: Record<ViewPageDemoKind, string> = {
  car: 'The server has no car of another member.',
  post: 'The server has no post of another member.',
  ownPost: 'You have no post yet.',
};

export interface ViewPageDemoParams {
  kind: ViewPageDemoKind;
}

/**
 * The two open entries are here so that a change in the slices renders the page again, which lets
 * getDerivedStateFromProps pick up the newer record.
 */
interface StoreProps {
  profile: RootState['profile'];
  activeViewCar: RootState['cars']['activeViewCar'];
  activeViewPost: RootState['posts']['activeViewPost'];
}

type Props = ViewPageDemoParams & StoreProps & { dispatch: AppDispatch };

interface State {
  /**
   * Null both during loading and when nothing was found; loading tells the two apart.
   */
  entry: DemoEntry | null;
  loading: boolean;
  /** Stops videos while the frame is scrolled, unless the album moves on by itself. */
  forcePauseVideo: boolean;
  bypassForcePauseVideo: boolean;
}

/**
 * Only a missing or null media falls back to photos. An empty media array counts as present and
 * gives an entry without pictures.
 */
const mediaOf = (entry: DemoEntry): MediaItem[] => entry.media ?? entry.photos ?? [];

/**
 * Loads one entry on mount, puts it in the store and draws it inside ViewPage. Actions from the
 * frame go out as dispatches, and changed records come back through the slices into state.entry.
 * The frame also hands over functions of its own, which the _keep… methods store so that the
 * photos drawn as its children can reach them. Both post kinds share one path; only 'car' takes
 * the other.
 */
class ViewPageDemoView extends Component<Props, State> {
  state: State = { entry: null, loading: true, forcePauseVideo: false, bypassForcePauseVideo: false };

  // The kind of the opening; the entry is chosen once.
  private readonly kind = this.props.kind;
  /**
   * Cleared on unmount, so that a load finishing afterwards neither dispatches nor sets state.
   */
  private alive = true;
  // The handlers the frame hands back.
  private doubleTapFn: (() => void) | null = null;
  private votePollFn: ((vote: { image?: unknown; votedIndexPoll: number }) => void) | null = null;
  private getScrollPositionFn: (() => number | null) | null = null;
  private setPhotoCommentDetailsFn: ((photo?: PhotoTarget) => void) | null = null;
  /**
   * Kept as unknown because the frame decides what it hands over; _list casts it for PhotoStack.
   * These handlers are plain fields, not state, so storing one causes no extra render.
   */
  private listRef: unknown = null;

  /** The view screens take the slice's open entry when it is the one shown and a new record. */
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const shown = state.entry;
    // Until the load has chosen an entry, whatever the slice still holds from earlier is ignored.
    if (!shown) return null;
    const stored = (props.kind === 'car' ? props.activeViewCar : props.activeViewPost) as DemoEntry;
    // Suppose car 12 is shown. A new object with id 12 in the slice replaces it, and on the next
    // pass both are the same object, so null is returned. If the slice moves on to car 15, for
    // example through the similar strip, the ids differ and the page stays on car 12.
    return stored.id !== undefined && stored.id === shown.id && stored !== shown ? { entry: stored } : null;
  }

  async componentDidMount() {
    const entry = await loadDemoEntry(this.kind, this.props.profile.user);
    if (!this.alive) return;
    // The entry goes to the store before it goes into state, so the select action has been
    // dispatched by the time the frame first renders.
    if (entry) this._open(entry);
    this.setState({ entry: entry ?? null, loading: false });
  }

  componentWillUnmount() {
    this.alive = false;
  }

  /** What opening the entry does, without the scene change: the copy in the slice, then the server's. */
  private _open(entry: DemoEntry) {
    const { dispatch } = this.props;
    // 'post' and 'ownPost' both take the else branch; they differ only in how loadDemoEntry finds
    // the entry. The server's copy isn't awaited here: it reaches the page through the store
    // props.
    if (this.kind === 'car') {
      dispatch({ type: ActionTypes.CARS_SELECT_CAR, payload: { car: entry, entryRefresh: true } });
      void dispatch(ActionCreators.selectCarAction({ car: entry, refresh: true }));
    } else {
      dispatch({ type: ActionTypes.POSTS_SELECT_POST, payload: { post: entry, entryRefresh: true } });
      void dispatch(ActionCreators.selectPost({ post: entry, refresh: true }));
    }
  }

  /**
   * The cast holds because the handlers that read this are handed out only by _carProps and
   * _postProps, which run once an entry exists. Reading state at call time gives a handler the
   * latest record, not the one from the render that created it.
   */
  private get shown(): DemoEntry {
    return this.state.entry as DemoEntry;
  }

  private get me(): User {
    return this.props.profile.user;
  }

  /** The profile slice as the frame reads it: the signed-in member. */
  private get profileBundle(): Partial<ProfileBundle> {
    return { user: this.me };
  }

  // ---- what both screens keep of the frame ----

  private _keepDoubleTap = (doubleTap: () => void) => {
    this.doubleTapFn = doubleTap;
  };

  /**
   * PhotoStack gets this wrapper, not the frame's function, because the function arrives only once
   * the frame calls _keepDoubleTap. A tap before that does nothing.
   */
  private _doubleTap = () => this.doubleTapFn?.();

  private _keepVotePoll = (votePoll: (vote: { image?: unknown; votedIndexPoll: number }) => void) => {
    this.votePollFn = votePoll;
  };

  private _keepScrollPosition = (getScrollPosition: () => number | null) => {
    this.getScrollPositionFn = getScrollPosition;
  };

  /**
   * Gives null until the frame has handed over its reader, the same value that reader may return
   * itself.
   */
  private _scrollPosition = () => this.getScrollPositionFn?.() ?? null;

  private _keepPhotoComment = (setPhotoCommentDetails: (photo?: PhotoTarget) => void) => {
    this.setPhotoCommentDetailsFn = setPhotoCommentDetails;
  };

  /**
   * Links the comment button on a photo to the frame: the tapped photo goes to the function the
   * frame registered through setPhotoCommentDetailsCB. Only posts register it and show the button.
   */
  private _commentOnPhoto = (photo: MediaItem) => this.setPhotoCommentDetailsFn?.(photo as PhotoTarget);

  private _keepList = (list: unknown) => {
    this.listRef = list;
  };

  private _list = () => this.listRef as HostScrollList | null;

  // ---- the view-car screen ----

  private _reactCar = ({ reaction }: { reaction?: Reaction }) => {
    // A call without a reaction sends nothing.
    if (!reaction) return;
    this.props.dispatch(
      ActionCreators.commonLikeorUnlikeAction(ActionTypes.CARS_LIKE_OR_UNLIKE_CAR, {
        id: this.shown.id,
        reaction,
      }),
    );
  };

  private _followOwner = () => {
    // The follow action is given the owner's login as both id and login; the owner's numeric id
    // isn't used.
    const login = this.shown.user?.login ?? '';
    void this.props.dispatch(
      ActionCreators.followOrUnfollowOwnerAction({ id: login, login, following: true }),
    );
  };

  private _refreshCar = () => {
    void this.props.dispatch(ActionCreators.selectCarAction({ car: this.shown, refresh: true }));
  };

  /**
   * The search text is the model, the same value _carProps passes as beginFetch, so the two must
   * change together.
   */
  private _similarCars = () =>
    searchFilterFetch({ search: this.shown.model, page: 1, per: 10, dataType: 'cars', type: 'Similar Cars' });

  private _openSimilarCar = ({ item }: { item: DemoEntry }) => {
    void this.props.dispatch(ActionCreators.selectCarAction({ car: item }));
  };

  /**
   * Dispatch results are returned to the caller here, while the post versions return nothing
   * because _toPostSlices has no result.
   */
  private _carCommentProps(car: DemoEntry): CommentProps {
    const { dispatch } = this.props;
    return {
      user: this.me,
      type: 'cars',
      typeId: car.id,
      getCommentsFn: () => undefined,
      deleteCommentFn: ({ commentId, type, id, repliesId, newComment }: CommentChange) =>
        dispatch(
          ActionCreators.commonDeleteCommentAction(ActionTypes.CARS_DELETE_COMMENT, {
            commentId,
            type,
            id,
            repliesId,
            newComment,
          }),
        ),
      // Photo details aren't passed on for cars; only the post version forwards
      // photoCommentDetails.
      submitCommentFn: ({ comment, id, commentId }) =>
        dispatch(
          ActionCreators.commonPostCommentAction(ActionTypes.CARS_POST_COMMENT, { comment, id, commentId }),
        ),
    };
  }

  private _carProps(car: DemoEntry): ViewPageProps {
    // Comments need an id to attach to, so an entry without one gets no commentProps. A car with
    // no type at all also sets fakeCarReport, because only 'next_car' turns it off. A car without
    // a user keeps the right button.
    return {
      entry: car,
      profile: this.profileBundle,
      commentProps: car.id !== undefined ? this._carCommentProps(car) : undefined,
      likeProps: { type: 'cars', id: car.id, liked: car.liked, likeType: 'like' },
      contentType: 'cars',
      includeFollow: true,
      followOrUnfollowFn: this._followOwner,
      reactFn: this._reactCar,
      fakeCarReport: car.type !== 'next_car',
      noRightBtn: car.user !== undefined && car.user.id === this.me.id,
      onRefreshFunction: this._refreshCar,
      doubleTapFnCb: this._keepDoubleTap,
      beginFetch: car.model,
      itemDescription: 'Similar Cars',
      itemSimilarFetchFn: this._similarCars,
      itemSimilarEntryCb: this._openSimilarCar as ViewPageProps['itemSimilarEntryCb'],
    };
  }

  // ---- the view-post screen ----

  /** The posts slice first, then the owners slice, with the same payload, for registered members. */
  private _toPostSlices(
    creator: 'commonLikeorUnlikeAction' | 'commonPostCommentAction' | 'commonDeleteCommentAction',
    types: readonly [string, string],
    payload: Record<string, unknown>,
  ) {
    // Each type gets its own dispatch in the order given: a reaction goes out first as
    // POSTS_LIKE_OR_UNLIKE_POST, then as OWNERS_VIEW_LIKE_OR_UNLIKE_POST. The registration check
    // isn't made here; _reactPost and _votePost make it before calling.
    for (const type of types) this.props.dispatch(ActionCreators[creator](type, payload));
  }

  private _reactPost = ({ reaction }: { reaction?: Reaction }) => {
    // The reaction is tested first, so a call without one never reaches the registration check.
    if (!reaction || !confirmRegisteredUser()) return;
    this._toPostSlices(
      'commonLikeorUnlikeAction',
      [ActionTypes.POSTS_LIKE_OR_UNLIKE_POST, ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST],
      { id: this.shown.id, postsType: undefined, channel: null, reaction },
    );
  };

  /**
   * A vote travels under the same action types as a reaction. The payload tells them apart: it
   * carries votedIndexPoll in place of reaction.
   */
  private _votePost = ({ votedIndexPoll }: { votedIndexPoll: number }) => {
    if (!confirmRegisteredUser()) return;
    this._toPostSlices(
      'commonLikeorUnlikeAction',
      [ActionTypes.POSTS_LIKE_OR_UNLIKE_POST, ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST],
      { id: this.shown.id, postsType: undefined, channel: null, votedIndexPoll },
    );
  };

  private _refreshPost = () => {
    void this.props.dispatch(ActionCreators.selectPost({ post: this.shown, refresh: true }));
  };

  private _onScroll = () => {
    // Scrolling only ever sets the pause; it is lifted when PhotoStack calls _forcePauseVideo with
    // false. While PhotoStack has switched the bypass on through onPlayCB, scrolling leaves the
    // flag as it is.
    if (!this.state.bypassForcePauseVideo) this.setState({ forcePauseVideo: true });
  };

  private _forcePauseVideo = (flag: boolean) => this.setState({ forcePauseVideo: flag });

  private _bypassForcePause = (flag: boolean) => this.setState({ bypassForcePauseVideo: flag });

  /**
   * The filter is part of dataType, so for author 7 the value is 'posts/user/7?filter=nofeature'.
   * The author is read when the strip asks, not when the props are built.
   */
  private _authorsPosts = () =>
    searchFilterFetch({
      page: 1,
      per: 10,
      dataType: `posts/user/${String(this.shown.user?.id)}?filter=nofeature`,
      type: `${this.me.login ?? ''} latest posts`,
    });

  private _openPost = ({ item }: { item: DemoEntry }) => {
    void this.props.dispatch(ActionCreators.selectPost({ post: item }));
  };

  private _postCommentProps(post: DemoEntry): CommentProps {
    return {
      commentPage: post.commentPage,
      user: this.me,
      type: 'posts',
      typeId: post.id,
      getCommentsFn: () => undefined,
      deleteCommentFn: ({ commentId, type, id, repliesId, newComment }: CommentChange) =>
        this._toPostSlices(
          'commonDeleteCommentAction',
          [ActionTypes.POSTS_DELETE_COMMENT, ActionTypes.OWNERS_VIEW_DELETE_COMMENT],
          { commentId, type, id, postsType: undefined, repliesId, newComment },
        ),
      // The details of a photo picked through _commentOnPhoto can come back here with the comment
      // text, so they are passed on to both slices.
      submitCommentFn: ({ photoCommentDetails, comment, id, commentId }) =>
        this._toPostSlices(
          'commonPostCommentAction',
          [ActionTypes.POSTS_POST_COMMENT, ActionTypes.OWNERS_VIEW_POST_COMMENT],
          { photoCommentDetails, comment, id, commentId, channel: null, postsType: undefined },
        ),
    };
  }

  private _postProps(post: DemoEntry): ViewPageProps {
    const author = post.user;
    // A post without an id or an author never counts as the member's own.
    const mine = post.id !== undefined && author !== undefined && author.id === this.me.id;
    // beginFetch carries the author's id only for someone else's post: with author 7 and member 3
    // it is 7, and on the member's own post or one without an author it is false.
    return {
      entry: post,
      profile: this.profileBundle,
      commentProps: post.id !== undefined ? this._postCommentProps(post) : undefined,
      likeProps: { type: 'posts', id: post.id, liked: post.liked, likeType: 'like' },
      contentType: 'posts',
      isMyEntry: mine,
      channel: null,
      enableAttachImg: true,
      reactFn: this._reactPost,
      votePollFn: this._votePost,
      onRefreshFunction: this._refreshPost,
      getRef: this._keepList,
      onScrollFn: this._onScroll,
      doubleTapFnCb: this._keepDoubleTap,
      votePollFnCb: this._keepVotePoll,
      getScrollPositionFnCb: this._keepScrollPosition,
      setPhotoCommentDetailsCB: this._keepPhotoComment,
      beginFetch: author !== undefined && author.id !== this.me.id ? author.id : false,
      itemDescription: `${author?.login ?? ''}'s Latest posts`,
      itemGalleryGridFormat: true,
      itemSimilarFetchFn: this._authorsPosts,
      itemSimilarEntryCb: this._openPost as ViewPageProps['itemSimilarEntryCb'],
    };
  }

  // ---- drawing ----

  /** A plain stand-in for the screens' own content: the title or caption over the photos. */
  private _renderContent(entry: DemoEntry) {
    const isCar = this.kind === 'car';
    // Missing parts are dropped before joining, so a car with year 1972, no make and model 'Mini'
    // reads '1972 Mini' without a double space.
    const title = isCar
      ? [entry.year, entry.make, entry.model].filter(Boolean).join(' ')
      : `${entry.user?.login ?? ''}: ${entry.plain_body ?? ''}`;
    const photos = mediaOf(entry);
    // The album toggle, the comment button and the video pausing are for posts only. Their props
    // are spread in conditionally, so for a car PhotoStack doesn't receive them at all.
    return (
      <View style={styles.content} testID="viewpage-demo-content">
        <Text style={styles.title}>{title}</Text>
        {photos.length > 0 ? (
          <PhotoStack
            photos={photos}
            title={title}
            toggleView={!isCar}
            toggleText="Album"
            pinchZoomEnabled
            doubleTapFn={this._doubleTap}
            {...(isCar
              ? {}
              : {
                  commentBtnEnabled: true,
                  commentBtnCB: this._commentOnPhoto,
                  getScrollPositionFn: this._scrollPosition,
                  getScrollViewRef: this._list,
                  forcePauseVideo: this.state.forcePauseVideo,
                  forcePauseVideoCb: this._forcePauseVideo,
                  onPlayCB: this._bypassForcePause,
                })}
          />
        ) : null}
      </View>
    );
  }

  private _renderBody() {
    const { entry, loading } = this.state;
    // Loading is tested before the entry, because entry is null in both cases and the empty
    // message would otherwise flash up during the load.
    if (loading) return <ActivityIndicatorSpinner />;
    if (!entry) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="viewpage-demo-empty">
            {NOTHING_TO_SHOW[this.kind]}
          </Text>
          <CommonButton bTitle="Back" bStyle="positive" onPress={navigation.back} />
        </View>
      );
    }
    // The props are built anew on each render, so values such as liked and the comment target
    // follow the record now in state.
    const props = this.kind === 'car' ? this._carProps(entry) : this._postProps(entry);
    return <ViewPage {...props}>{this._renderContent(entry)}</ViewPage>;
  }

  render() {
    return (
      <View style={styles.screen} testID="viewpage-demo">
        {this._renderBody()}
      </View>
    );
  }
}

const mapStateToProps = ({ profile, cars, posts }: RootState): StoreProps => ({
  profile,
  activeViewCar: cars.activeViewCar,
  activeViewPost: posts.activeViewPost,
});

/**
 * With no second argument, connect passes dispatch itself as a prop, which Props relies on. The
 * kind remains for whoever renders the screen to supply.
 */
export const ViewPageDemoScreen = connect(mapStateToProps)(ViewPageDemoView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.dark2 },
  content: { paddingTop: 80 },
  title: {
    ...CommonStyles.appFontSemiBold,
    color: ThemeColors.light,
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...CommonStyles.appFontRegular, color: ThemeColors.light, fontSize: 16, marginBottom: 16 },
});
