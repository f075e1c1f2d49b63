// The Activity tab: the member's activities, page by page, refreshed on every return of the app to
// the foreground. A row opens what it is about or the actor's profile, and follows back or
// unfollows a new follower in place.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { CommonModal } from '../components/common/CommonModal';
import { CommonPagedList } from '../components/common/CommonPagedList';
import { CommonScreenContainer } from '../components/common/CommonScreenContainer';
import { onForeground } from '../platform/appState';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionCreators } from '../store/actionCreators';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { viewPageGradient } from '../theme/img';
import { ActivityRow } from './ActivityRow';
import type { Activity } from './activityRecords';
import { memberKey } from './activityRowRules';

/** A follow or unfollow under way; `ticket` tells it from a later one for the same member. */
interface PendingFollow {
  following: boolean;
  ticket: number;
}

interface UnfollowConfirmation {
  showUnfollowModal: boolean;
  profile: { id?: Activity['related_id']; login?: string; avatar_url?: string };
  activity: Activity | null;
}

const CLOSED: UnfollowConfirmation = { showUnfollowModal: false, profile: {}, activity: null };

const rowKeys = new WeakMap<Activity, string>();
let rowKeysGiven = 0;

/**
 * A row keeps its key while its record stays the same object: a push put in front, or a follow mark
 * elsewhere, then draws only the rows whose record changed instead of every row after it.
 */
function activityRowKey(activity: Activity): string {
  let key = rowKeys.get(activity);
  if (key === undefined) {
    rowKeysGiven += 1;
    key = `activity-${rowKeysGiven}`;
    rowKeys.set(activity, key);
  }
  return key;
}

const selectActivities = (state: RootState) => {
  const { activitiesResult, doneLoadingActivities, totalActivities, allActivitiesLoaded } = state.activities;
  return { activitiesResult, doneLoadingActivities, totalActivities, allActivitiesLoaded };
};

export function ActivitiesScreen() {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<RootState>();
  const { activitiesResult, doneLoadingActivities, totalActivities, allActivitiesLoaded } = useSelector(
    selectActivities,
    shallowEqual,
  );
  // Keyed by the member's login. The store's rows change only once the server has taken a follow.
  const [pending, setPending] = useState<Readonly<Record<string, PendingFollow>>>({});
  const [confirmation, setConfirmation] = useState<UnfollowConfirmation>(CLOSED);
  const tickets = useRef(0);

  const _refresh = useCallback(
    ({ page = 1 }: { page?: number } = {}) => {
      dispatch(ActionCreators.refreshActivities());
      dispatch(ActionCreators.getActivities({ page }));
    },
    [dispatch],
  );

  const _loadMore = useCallback(() => {
    // The slice's page, whatever the list's own counter says.
    dispatch(ActionCreators.getActivities({ page: store.getState().activities.activitiesPage + 1 }));
  }, [dispatch, store]);

  // Once for the screen's life: the tab's screen is kept while the app runs.
  useEffect(() => onForeground(() => _refresh()), [_refresh]);

  const sendFollow = useCallback(
    (activity: Activity, following: boolean) => {
      const member = memberKey(activity);
      tickets.current += 1;
      const ticket = tickets.current;
      setPending((current) => ({ ...current, [member]: { following, ticket } }));
      // Taken or refused, the store's rows now hold the state to show.
      const settle = () =>
        setPending((current) => {
          if (current[member]?.ticket !== ticket) return current;
          const { [member]: _settled, ...others } = current;
          return others;
        });
      const sent = dispatch(
        ActionCreators.followOrUnfollowOwnerAction({
          id: activity.related_id ?? '',
          login: activity.source_id ?? '',
          following,
        }),
      );
      void Promise.resolve(sent).then(settle, settle);
    },
    [dispatch],
  );

  const onPressFollow = useCallback(
    (activity: Activity) => {
      if (confirmRegisteredUser() !== true) return;
      sendFollow(activity, true);
    },
    [sendFollow],
  );

  const onPressFollowing = useCallback((activity: Activity) => {
    setConfirmation({
      showUnfollowModal: true,
      profile: { id: activity.related_id, login: activity.source_id, avatar_url: '' },
      activity,
    });
  }, []);

  const onPressAvatar = useCallback(
    (activity: Activity) => {
      dispatch(ActionCreators.selectOwnerAction({ id: activity.source_id }));
    },
    [dispatch],
  );

  const onPressText = useCallback(
    (activity: Activity) => {
      dispatch(ActionCreators.openActivity(activity));
    },
    [dispatch],
  );

  const confirmUnfollow = useCallback(() => {
    const { activity } = confirmation;
    setConfirmation(CLOSED);
    if (activity) sendFollow(activity, false);
  }, [confirmation, sendFollow]);

  const closeConfirmation = useCallback(() => setConfirmation(CLOSED), []);

  const unfollowButtons = useMemo(
    () => ({ onPressOK: confirmUnfollow, onPressCancel: closeConfirmation }),
    [confirmUnfollow, closeConfirmation],
  );

  const _renderActivity = useCallback(
    ({ item }: { item: Activity }) => (
      <ActivityRow
        activity={item}
        pendingFollowing={pending[memberKey(item)]?.following}
        onPressAvatar={onPressAvatar}
        onPressText={onPressText}
        onPressFollow={onPressFollow}
        onPressFollowing={onPressFollowing}
      />
    ),
    [pending, onPressAvatar, onPressText, onPressFollow, onPressFollowing],
  );

  return (
    <CommonScreenContainer
      flatListPage
      noPaddingBottom
      darkMode={Platform.OS === 'android'}
      tabBarLabel="Activities"
      imageBg={viewPageGradient}
    >
      <CommonModal
        visible={confirmation.showUnfollowModal}
        modalFor="modalUnfollow"
        modalLocation="center"
        unFollowAvatar={confirmation.profile.avatar_url}
        unFollowTitle="Unfollow"
        unFollowName={confirmation.profile.login}
        unfollowActionBtns={unfollowButtons}
      />
      <CommonPagedList<Activity>
        data={activitiesResult}
        renderItem={_renderActivity}
        keyExtractor={activityRowKey}
        onRefresh={_refresh}
        onEndReached={_loadMore}
        doneLoading={doneLoadingActivities}
        loadMore
        allLoaded={allActivitiesLoaded}
        blankActive={doneLoadingActivities && totalActivities === 0}
        blankText="No activities yet"
        marginBottom
        testID="activitiesList"
      />
    </CommonScreenContainer>
  );
}
