// The comments of one car or post, page by page, as the scrolling body of the view page: replies
// one level deep, the member's own comments edited and deleted after the server took the change,
// replies started in the input bar, pictures shown full screen.
import { Component, createElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { CommonModal } from '../components/common/CommonModal';
import { CommonPagedList } from '../components/common/CommonPagedList';
import { ViewPhotoModal } from '../components/common/ViewPhotoModal';
import { isSuccess } from '../services/api';
import { detailedImageSettingsString, type UriSource } from '../services/images/imageAddresses';
import type { User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { CommonStyles, ThemeColors } from '../theme';
import type {
  Comment,
  CommentChange,
  CommentId,
  CommentProps,
  PostedComment,
  ReplyTarget,
} from './commentRecords';
import { CommentThread, type CommentRowActions } from './CommentRow';
import { loadCommentPage, sendCommentDelete, sendCommentEdit } from './commentRequests';
import { addPosted, appendPage, changeRow, removeRow, replyTarget, showsMoreComments } from './commentRules';
import { EditCommentModal } from './EditCommentModal';

/**
 * Wait in milliseconds between mounting and the first page request. A list removed within that
 * time sends no request, because unmounting clears the timer.
 */
export const FIRST_LOAD_DELAY_MS = 500;

type ListPart = ComponentType | ReactElement | null;

export interface CommentsListProps extends CommentProps {
  /**
   * Gets the target built by replyTarget once the registered-user check has passed. Without this
   * prop a press on reply ends after that check.
   */
  setReplyTo?: (target: ReplyTarget) => void;
  /** Taken when the list is created: transparent rows and light, shadowed text. */
  gradientBg?: boolean;
  /** Called once, when the list is shown, with the function that adds a posted comment. */
  addCommentFn?: (add: (posted: PostedComment) => void) => void;
  listHeaderComponent?: ListPart;
  /**
   * Drawn inside the list's footer, below the "Show More Comments..." line and the spinner, so it
   * stays under both.
   */
  listFooterComponent?: ListPart;
  /** Reloads the item itself after a pull. */
  onRefresh?: () => void;
  appFlatListStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  getRef?: (list: unknown) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

interface StoreProps {
  dispatch: AppDispatch;
}

type Props = CommentsListProps & StoreProps;

interface State {
  comments: Comment[];
  /**
   * Written together with the nextPage field but not read when a page is requested: setState may
   * apply late, and a request needs the number at once.
   */
  commentPage: number;
  /** The last page held at least one comment. */
  showmoreComments: boolean;
  /**
   * Starts true, so the spinner already turns during the delay before the first request. An
   * answered load clears it, whether it succeeded or not.
   */
  fetchingCommentIndicator: boolean;
  currentlyGettingComment: boolean;
  refreshing: boolean;
  /** The delete target: the top-level comment, and its reply when a reply is deleted. */
  commentId: CommentId | null;
  replyToDeleteID: CommentId | null;
  showDeleteCommentModal: boolean;
  /**
   * For a reply this is a copy that carries parentCommentId, added in onEdit. _saveEdit depends on
   * that field to tell a reply from a top-level comment.
   */
  activeEditComment: Comment | null;
  showEditCommentModal: boolean;
  viewCommentImage: UriSource | null;
  gradientBg: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const commentKey = (comment: Comment) => String(comment.id);
/**
 * Treats just undefined, null and the empty string as absent. A plain truthiness test would also
 * reject an id of 0.
 */
const given = (id: CommentId | null | undefined): id is CommentId =>
  id !== undefined && id !== null && id !== '';

/**
 * Accepts both forms of ListPart: a finished element is returned as it is, a component type is
 * turned into an element without props.
 */
function renderPart(part: ListPart | undefined) {
  if (!part) return null;
  return isValidElement(part) ? part : createElement(part as ComponentType);
}

/**
 * Holds the rows in its own state and changes them through updater functions. An edit, a posted
 * reply and an arriving page that settle close together therefore each build on the latest rows
 * instead of overwriting one another. Server calls come first for edits and deletes; the host
 * hears of a change after the local list has it.
 */
export class CommentsListView extends Component<Props, State> {
  state: State = {
    comments: [],
    commentPage: 1,
    showmoreComments: false,
    fetchingCommentIndicator: true,
    currentlyGettingComment: false,
    refreshing: false,
    commentId: null,
    replyToDeleteID: null,
    showDeleteCommentModal: false,
    activeEditComment: null,
    showEditCommentModal: false,
    viewCommentImage: null,
    gradientBg: !!this.props.gradientBg,
  };

  /**
   * Requests can outlive the component. update() reads this flag, so an answer that arrives after
   * unmounting changes no state.
   */
  private mounted = false;
  private firstLoad: Timer | null = null;
  private refreshCall: Timer | null = null;
  /** Set at once, before React applies the state, so a second load in the same turn is dropped. */
  private pageRequestRunning = false;
  /**
   * The page the next request asks for. It moves on only after an answer with a comments array: if
   * page 2 fails it stays 2, and the next press asks for page 2 again.
   */
  private nextPage = 1;
  /**
   * Keeps the last row function with the member id it was made for, so ordinary redraws hand the
   * list the same function.
   */
  private rowRenderer: {
    userId: CommentId | undefined;
    render: (info: { item: Comment }) => ReactElement;
  } | null = null;

  componentDidMount() {
    this.mounted = true;
    this.props.addCommentFn?.(this._addNewComment);
    this.firstLoad = setTimeout(() => {
      this.firstLoad = null;
      void this._getComments(true);
    }, FIRST_LOAD_DELAY_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.firstLoad) clearTimeout(this.firstLoad);
    if (this.refreshCall) clearTimeout(this.refreshCall);
    this.firstLoad = null;
    this.refreshCall = null;
  }

  /**
   * Used wherever a change may follow an await. Handlers that run directly from a press call
   * setState themselves.
   */
  private update(changes: Partial<State> | ((state: State) => Partial<State>)) {
    if (this.mounted) this.setState(changes as State);
  }

  // ---- loading ----

  /** The next page, or page 1 in place of the list; dropped while a page is on its way. */
  _getComments = async (refresh = false): Promise<void> => {
    const { type, typeId } = this.props;
    // Nothing is awaited between this test and setting the flag, so two calls in the same turn
    // cannot both get through.
    if (!given(typeId) || this.pageRequestRunning) return;
    this.pageRequestRunning = true;
    if (refresh) {
      this.nextPage = 1;
      // The old rows go at once, before the answer is known. Resetting nextPage just above makes
      // the request below ask for page 1.
      this.update({ comments: [], commentPage: 1, showmoreComments: false, refreshing: true });
    }
    // Copied before the await, so the number advanced afterwards is that of the page really
    // requested.
    const page = this.nextPage;
    this.update({ currentlyGettingComment: true });
    const answer = await loadCommentPage({ type, typeId }, page);
    // Released before the answer is examined, so a refused request does not block the next load.
    this.pageRequestRunning = false;
    // Shared by both outcomes: whatever the answer holds, the spinner and the pull indicator must
    // stop.
    const settled = { currentlyGettingComment: false, refreshing: false, fetchingCommentIndicator: false };
    const comments = isSuccess(answer) ? answer.data.comments : undefined;
    // A successful answer without a comments array is handled like a failed one: the indicators
    // stop, while the rows and the page number stay as they are.
    if (!Array.isArray(comments)) {
      this.update(settled);
      return;
    }
    this.nextPage = page + 1;
    // An empty page still counts as loaded. If page 3 comes back with no comments,
    // showmoreComments turns false, the earlier rows are kept and the page number becomes 4.
    this.update((state) => ({
      ...settled,
      showmoreComments: comments.length > 0,
      comments: refresh ? comments : appendPage(state.comments, comments),
      commentPage: page + 1,
    }));
    // The host receives just the page that arrived, not the merged list, along with the type and
    // id the request was made for.
    if (this.mounted) this.props.getCommentsFn?.({ comments, type, id: typeId });
  };

  private _showMore = () => {
    // Tested here as well as in _getComments, so a press that would be dropped does not switch the
    // spinner on.
    if (this.pageRequestRunning) return;
    this.setState({ fetchingCommentIndicator: true });
    void this._getComments();
  };

  private _onPull = () => {
    if (this.refreshCall) clearTimeout(this.refreshCall);
    // The zero delay moves the host's reload to a later turn, after the comment request below has
    // been started. A further pull before it fires replaces the waiting call, so onRefresh runs
    // once for both.
    this.refreshCall = setTimeout(() => {
      this.refreshCall = null;
      this.props.onRefresh?.();
    }, 0);
    void this._getComments(true);
  };

  // ---- changes the member makes ----

  /** A posted comment at the end, or a posted reply under comment commentId. */
  _addNewComment = ({ commentId, comment }: PostedComment) => {
    this.update((state) => ({ comments: addPosted(state.comments, { comment, commentId }) }));
  };

  _editComment = ({
    commentId,
    repliesId,
    newComment,
  }: Pick<CommentChange, 'commentId' | 'repliesId' | 'newComment'>) => {
    // repliesId is left out for a top-level comment. Spreading the row keeps its other fields,
    // such as whether its replies are open.
    this.update((state) => ({
      comments: changeRow(state.comments, commentId, repliesId, (row) => ({
        ...row,
        plain_body: newComment,
      })),
    }));
  };

  _activeEditComment = (comment: Comment) => {
    this.setState({ activeEditComment: comment, showEditCommentModal: true });
  };

  /**
   * Runs twice around a refused delete: first to mark the row while the request is on its way,
   * then with deleting false to take the mark off.
   */
  _setDeletingComment = ({
    commentId,
    replyToDeleteID,
    deleting = true,
  }: {
    commentId: CommentId;
    replyToDeleteID?: CommentId | null;
    deleting?: boolean;
  }) => {
    this.update((state) => ({
      comments: changeRow(state.comments, commentId, replyToDeleteID, (row) => ({
        ...row,
        currentlyDeleting: deleting,
      })),
    }));
  };

  /**
   * Cancel passes no target, so the default closes whatever is open now. A save passes the comment
   * it was started for: if A's save ends while B is being edited, the comparison fails and B's
   * editor stays open. The comparison is by object identity, not by id.
   */
  private _closeEdit = (target: Comment | null = this.state.activeEditComment) => {
    // A later " Edit" may have opened the editor on another comment meanwhile.
    this.update((state) =>
      state.activeEditComment === target ? { activeEditComment: null, showEditCommentModal: false } : {},
    );
  };

  /** Saves the edit; the list and the host change only once the server has taken it. */
  private _saveEdit = async (text: string) => {
    // Held across the await, since the state may point at another comment by the time the answer
    // arrives.
    const target = this.state.activeEditComment;
    if (!target) return;
    const { type, typeId, deleteCommentFn } = this.props;
    try {
      const parentId = target.parentCommentId;
      const answer = await sendCommentEdit({ type, typeId: typeId as CommentId }, target, text);
      // The client has alerted; the editor stays open with the text as typed.
      if (!isSuccess(answer)) return;
      // A reply is addressed through its parent. Reply 9 under comment 4 gives commentId 4 and
      // repliesId 9; comment 4 itself gives commentId 4 and no repliesId.
      const change: CommentChange = given(parentId)
        ? { commentId: parentId, type, id: typeId as CommentId, repliesId: target.id, newComment: text }
        : { commentId: target.id, type, id: typeId as CommentId, newComment: text };
      this._editComment(change);
      deleteCommentFn(change);
      this._closeEdit(target);
    } catch {
      this._closeEdit(target);
    }
  };

  /** Deletes the confirmed target; the row goes only once the server has taken it. */
  handleDelete = async () => {
    // Both ids are copied before the state is cleared below; the request and the later removal
    // work from these copies.
    const { commentId, replyToDeleteID } = this.state;
    // Once the ids have been cleared, another press on the confirm button ends here and sends no
    // second request.
    if (!given(commentId)) return;
    const { type, typeId, deleteCommentFn } = this.props;
    this._setDeletingComment({ commentId, replyToDeleteID });
    this.setState({ commentId: null, replyToDeleteID: null, showDeleteCommentModal: false });
    const isReply = given(replyToDeleteID);
    const answer = await sendCommentDelete(
      { type, typeId: typeId as CommentId },
      commentId,
      isReply ? replyToDeleteID : null,
    );
    if (!isSuccess(answer)) {
      // The server refused: the row stays in the list and loses its deleting mark.
      this._setDeletingComment({ commentId, replyToDeleteID, deleting: false });
      return;
    }
    // The ids still find the right row if pages or posted comments were added during the request,
    // because removal looks at the current rows and not at a position.
    this.update((state) => ({ comments: removeRow(state.comments, commentId, replyToDeleteID) }));
    deleteCommentFn?.(
      isReply
        ? { commentId, type, id: typeId as CommentId, repliesId: replyToDeleteID }
        : { commentId, type, id: typeId as CommentId },
    );
  };

  private _cancelDelete = () => {
    this.setState({ commentId: null, replyToDeleteID: null, showDeleteCommentModal: false });
  };

  // ---- what the rows report ----

  private actions: CommentRowActions = {
    onPressAuthor: (user: User) => {
      void this.props.dispatch(ActionCreators.selectOwnerAction({ user }));
    },
    onEdit: (row, parent) => {
      // Copying the row leaves the one in the list untouched while adding the parent id the save
      // needs.
      this._activeEditComment(parent ? { ...row, parentCommentId: parent.id } : row);
    },
    onDelete: (row, parent) => {
      if (!confirmRegisteredUser()) return;
      // For a reply the two ids swap roles: commentId names the parent and replyToDeleteID the
      // pressed row. For a top-level row commentId is its own id and the other is null.
      this.setState({
        commentId: parent ? parent.id : row.id,
        replyToDeleteID: parent ? row.id : null,
        showDeleteCommentModal: true,
      });
    },
    onReply: (row, parent) => {
      if (!confirmRegisteredUser()) return;
      this.props.setReplyTo?.(replyTarget(row, parent));
    },
    onViewPicture: (address) => {
      this.setState({ viewCommentImage: detailedImageSettingsString(address) });
    },
    onToggleReplies: (commentId) => {
      // Flips the value found in the latest state, so two quick presses bring the replies back to
      // where they began.
      this.setState((state) => ({
        comments: changeRow(state.comments, commentId, null, (comment) => ({
          ...comment,
          showReplies: !comment.showReplies,
        })),
      }));
    },
  };

  private _closePhoto = () => this.setState({ viewCommentImage: null });

  // ---- drawing ----

  /** A new function when the signed-in member changes, so rows redraw their own marks. */
  private renderItemFor(userId: CommentId | undefined) {
    const cached = this.rowRenderer;
    // The member id is the one value fixed into the function and so the one compared. The theme
    // flag, dispatch and actions are read from the instance each time a row is drawn.
    if (cached && cached.userId === userId) return cached.render;
    const render = ({ item }: { item: Comment }) => (
      <CommentThread
        comment={item}
        ownUserId={userId}
        dark={this.state.gradientBg}
        dispatch={this.props.dispatch}
        actions={this.actions}
      />
    );
    this.rowRenderer = { userId, render };
    return render;
  }

  /**
   * showsMoreComments decides on the button from the row count and the loading flags; the spinner
   * depends on fetchingCommentIndicator alone.
   */
  private renderFooter() {
    const { comments, showmoreComments, fetchingCommentIndicator, refreshing } = this.state;
    const more = showsMoreComments({
      count: comments.length,
      showmoreComments,
      fetchingCommentIndicator,
      refreshing,
    });
    return (
      <View>
        {more ? (
          <Text accessibilityRole="button" style={styles.showMore} onPress={this._showMore}>
            Show More Comments...
          </Text>
        ) : null}
        {fetchingCommentIndicator ? (
          <ActivityIndicator size="small" style={styles.spinner} testID="commentsSpinner" />
        ) : null}
        {renderPart(this.props.listFooterComponent)}
      </View>
    );
  }

  /**
   * The list gets loadMore as false: further pages come from the footer's button, and a pull
   * starts over at page 1. The dialogs sit beside the list, not inside it, and each opens from a
   * state field, so closing one means clearing that field.
   */
  render() {
    const { appFlatListStyle, onScroll, getRef, onLayout, listHeaderComponent, user } = this.props;
    const { showDeleteCommentModal, activeEditComment, showEditCommentModal, viewCommentImage } = this.state;
    return (
      <>
        <CommonPagedList<Comment>
          data={this.state.comments}
          renderItem={this.renderItemFor(user?.id as CommentId | undefined)}
          keyExtractor={commentKey}
          loadMore={false}
          noInitRefresh
          noLastEntryMargin
          onRefresh={this._onPull}
          listHeaderComponent={listHeaderComponent}
          listFooterComponent={this.renderFooter()}
          appFlatListStyle={appFlatListStyle}
          onScroll={onScroll}
          getRef={getRef}
          onLayout={onLayout}
          testID="commentsList"
        />
        <ViewPhotoModal
          visible={viewCommentImage !== null}
          photo={viewCommentImage}
          onClose={this._closePhoto}
        />
        <CommonModal
          visible={showDeleteCommentModal}
          modalLocation="bottom"
          modalFor="modalCustom"
          actionSheet={{
            modalTitleOn: true,
            modalTitleBox: { modalTitle: 'Are you sure you want to delete your comment?' },
            buttons: [
              { title: "Yes, I'm sure", style: 'assertive', onPress: () => void this.handleDelete() },
            ],
            cancelBtnOn: true,
            cancelBtn: { title: 'Cancel', onPress: this._cancelDelete },
          }}
        />
        <EditCommentModal
          comment={showEditCommentModal ? activeEditComment : null}
          onCancel={() => this._closeEdit()}
          onSave={(text) => void this._saveEdit(text)}
        />
      </>
    );
  }
}

const mapDispatchToProps = (dispatch: AppDispatch): StoreProps => ({ dispatch });

/**
 * With null as the first argument the component does not subscribe to the store. The signed-in
 * user comes from the host as a prop, and a change of member reaches the rows that way.
 */
export const CommentsList = connect(null, mapDispatchToProps)(CommentsListView);

const styles = StyleSheet.create({
  showMore: {
    ...CommonStyles.appFontBold,
    color: ThemeColors.positive,
    textAlign: 'center',
    paddingVertical: 12,
  },
  spinner: { marginVertical: 10 },
});
