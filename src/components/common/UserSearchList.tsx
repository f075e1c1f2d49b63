// A paged list of members fetched through the owner's function: the mention suggestions (searched
// as the word changes) and the likes and reactions lists.
import { Component, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../../theme';
import { isSuccess, type ApiOutcome } from '../../services/api/fetchData';
import type { User } from '../../services/types';
import { CommonPagedList } from './CommonPagedList';
import { FollowUserRow, type UserPress } from './FollowUserRow';
import { useCreationProps } from './useCreationProps';

/** A page this long may have a next one. */
export const USERS_PER_PAGE = 20;
/** The search waits for this long a quiet time after the word last changed. */
export const SEARCH_DEBOUNCE_MS = 400;
/** ...and is sent this long after the rows were emptied. */
export const SEARCH_SEND_DELAY_MS = 100;

export interface UserSearchListProps<P extends object> {
  /** Resolves with an answer whose `data` holds `users`, or with a failure without `data`. */
  getFn: (args: P & { page: number }) => Promise<ApiOutcome<unknown>>;
  /** Read at every request and drawing. */
  getProps: P;
  userTagging?: boolean;
  activateUserTagging?: boolean;
  /** Tagging mode: a change starts the search debounce. */
  searchTextUser?: string;
  isReactions?: boolean;
  dark?: boolean;
  parentConStyle?: StyleProp<ViewStyle>;
  onPressEntry?: (press: UserPress) => void;
  onPressAvatar?: (press: UserPress) => void;
}

interface ListState {
  result: readonly User[];
  page: number;
  allLoaded: boolean;
  doneLoading: boolean;
  currentlyGetting: boolean;
  isDelayed: boolean;
}

interface State extends ListState {
  /** A row threw while drawing: the area stays empty. */
  rowsFailed: boolean;
}

const CREATION_PROPS = ['userTagging', 'isReactions', 'dark', 'parentConStyle'] as const;
type CreationProps = Readonly<Pick<UserSearchListProps<object>, (typeof CREATION_PROPS)[number]>>;
type Props<P extends object> = UserSearchListProps<P> & { created: CreationProps };
type Timer = ReturnType<typeof setTimeout>;

const NO_USERS: readonly User[] = Object.freeze([]);

const usersOf = (data: unknown): User[] => {
  const users = (data as { users?: unknown } | null)?.users;
  return Array.isArray(users) ? (users as User[]) : [];
};

class UserSearchListView<P extends object> extends Component<Props<P>, State> {
  private readonly created = this.props.created;

  /** The state with every change asked for, applied or not, so answers and timers in one batch agree. */
  private latest: ListState = {
    result: NO_USERS,
    page: 1,
    allLoaded: false,
    doneLoading: false,
    currentlyGetting: false,
    isDelayed: false,
  };

  private readonly timeoutDelayMs = SEARCH_DEBOUNCE_MS;
  private debounceTimer: Timer | null = null;
  private sendTimer: Timer | null = null;
  /** Counts the times the rows were emptied for a new word; an answer from before belongs to an older word. */
  private generation = 0;
  /** The new word's first page was not sent because a request ran: it goes out when that one ends. */
  private freshPageWaiting = false;
  private unmounted = false;

  constructor(props: Props<P>) {
    super(props);
    this.state = { ...this.latest, rowsFailed: false };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { rowsFailed: true };
  }

  componentDidMount() {
    this._fetchDataFromApi(1);
  }

  componentDidUpdate(prevProps: Props<P>) {
    if (this.created.userTagging && prevProps.searchTextUser !== this.props.searchTextUser) {
      this._restartDebounce();
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    this._clearTimers();
  }

  private _clearTimers() {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.debounceTimer = this.sendTimer = null;
  }

  private _set(changes: Partial<ListState>) {
    this.latest = { ...this.latest, ...changes };
    this.setState(changes as State);
  }

  private _restartDebounce() {
    if (!this.latest.isDelayed) this._set({ isDelayed: true });
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(this._onQuiet, this.timeoutDelayMs);
  }

  private _onQuiet = () => {
    this.debounceTimer = null;
    this.generation += 1;
    this._set({ result: [], doneLoading: false, isDelayed: false });
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.sendTimer = setTimeout(() => {
      this.sendTimer = null;
      // The newest word, read now: getProps follows the owner.
      if (this.latest.currentlyGetting) this.freshPageWaiting = true;
      else this._fetchDataFromApi(1);
    }, SEARCH_SEND_DELAY_MS);
  };

  _fetchDataFromApi(page = 1) {
    if (this.unmounted || this.latest.currentlyGetting) return;
    this._set({ currentlyGetting: true, doneLoading: false });
    const generation = this.generation;
    let request: Promise<ApiOutcome<unknown>>;
    try {
      request = Promise.resolve(this.props.getFn({ ...this.props.getProps, page }));
    } catch (error) {
      request = Promise.reject(error);
    }
    // An owner's function that throws or breaks its promise ends the request like a failure.
    void request
      .catch((): ApiOutcome<unknown> => ({ kind: 'no-connection', message: 'Request failed' }))
      .then((outcome) => this._onAnswer(outcome, page, generation));
  }

  private _onAnswer(outcome: ApiOutcome<unknown>, page: number, generation: number) {
    if (this.unmounted) return;
    if (generation !== this.generation) {
      // Rows of an older word never fill the list of a newer one; its own page is on the way.
      this._set({ currentlyGetting: false });
    } else if (isSuccess(outcome)) {
      const users = usersOf(outcome.data);
      this._set({
        result: [...this.latest.result, ...users],
        page: page + 1,
        doneLoading: true,
        currentlyGetting: false,
        allLoaded: users.length !== USERS_PER_PAGE,
      });
    } else {
      this._set({ currentlyGetting: false, doneLoading: true });
    }
    if (this.freshPageWaiting) {
      this.freshPageWaiting = false;
      this._fetchDataFromApi(1);
    }
  }

  /** The page-1 reload of a pull; nothing to do once every member is in. */
  pullNewDataOnRefresh = () => {
    if (this.latest.allLoaded) return;
    this._fetchDataFromApi(1);
    this._set({ result: [], allLoaded: false });
  };

  /** The list's own next page; the paged list's page number does not count here. */
  loadMoreDataOnEndReach = () => {
    this._fetchDataFromApi(this.latest.page);
  };

  _onPressEntry = (press: UserPress) => this.props.onPressEntry?.(press);

  _onPressAvatar = (press: UserPress) => this.props.onPressAvatar?.(press);

  _renderItem = ({ item, index }: { item: User; index: number }): ReactElement => (
    <FollowUserRow
      item={item}
      index={index}
      isReactions={this.created.isReactions}
      userTagging={this.created.userTagging}
      dark={this.created.dark}
      onPressEntry={this._onPressEntry}
      onPressAvatar={this._onPressAvatar}
    />
  );

  render() {
    const { userTagging, parentConStyle } = this.created;
    const { result, doneLoading, allLoaded, rowsFailed } = this.state;
    if (rowsFailed) return null;
    if (userTagging) {
      const search = (this.props.getProps as { search?: unknown }).search;
      if (!search || !this.props.activateUserTagging) return null;
    }
    if (doneLoading && result.length === 0) return null;
    return (
      <View testID="user-search-list" style={[styles.box, parentConStyle]}>
        {userTagging && !doneLoading && result.length === 0 ? (
          <ActivityIndicator
            testID="user-search-spinner"
            size="small"
            color={ThemeColors.positive}
            style={styles.spinner}
          />
        ) : null}
        <CommonPagedList<User>
          testID="user-search-paged-list"
          data={result}
          renderItem={this._renderItem}
          onRefresh={userTagging ? undefined : this.pullNewDataOnRefresh}
          onEndReached={this.loadMoreDataOnEndReach}
          loadMore
          allLoaded={allLoaded}
          doneLoading={doneLoading}
          blankActive={false}
        />
      </View>
    );
  }
}

export function UserSearchList<P extends object>(props: UserSearchListProps<P>) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <UserSearchListView<P> {...props} created={created} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  spinner: { marginTop: 10, marginBottom: 10 },
});
