// One row of the Activity tab: the actor's avatar, what happened, and the follow button or a
// picture of the car or post concerned.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppRoundAvatar } from '../components/common/AppRoundAvatar';
import { CommonButton } from '../components/common/CommonButton';
import { LazyLoadImage } from '../components/common/LazyLoadImage';
import { pictureAddress } from '../components/common/lazyImageRules';
import { CommonStyles, ThemeColors } from '../theme';
import { activityText, rightColumn, type ActivityRowFields } from './activityRowRules';

export const ACTIVITY_ROW_HEIGHT = 80;

export type ActivityHandler<A> = (activity: A) => void;

export interface ActivityRowProps<A extends ActivityRowFields> {
  activity: A;
  /** The follow state of a follow or unfollow still under way for this member. */
  pendingFollowing?: boolean;
  onPressAvatar: ActivityHandler<A>;
  onPressText: ActivityHandler<A>;
  onPressFollow: ActivityHandler<A>;
  onPressFollowing: ActivityHandler<A>;
}

function ActivityRowView<A extends ActivityRowFields>(props: ActivityRowProps<A>) {
  const { activity, pendingFollowing } = props;
  // The avatar and the picture take their press handlers once; a row the list reuses for another
  // activity must still hand over the one it shows now.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const pressAvatar = useCallback(() => latest.current.onPressAvatar(latest.current.activity), []);
  const pressText = useCallback(() => latest.current.onPressText(latest.current.activity), []);

  const text = activityText(activity);
  const right = rightColumn(activity, pendingFollowing);
  return (
    <View style={styles.row} testID="activity-row">
      <View style={styles.avatarColumn}>
        <AppRoundAvatar
          avatarUrl={activity.image_url}
          login={activity.source_id}
          imgSize="small"
          forceSize={45}
          onPressFn={pressAvatar}
          testID="activity-avatar"
        />
      </View>
      <TouchableOpacity style={styles.textColumn} onPress={pressText} testID="activity-text">
        <Text numberOfLines={3} style={[CommonStyles.appFontRegular, styles.message]}>
          <Text style={CommonStyles.appFontBold}>{text.login}</Text>
          {text.rest}
          {text.body}
        </Text>
        <Text style={[CommonStyles.appFontRegular, styles.time]}>{text.time}</Text>
      </TouchableOpacity>
      <View style={styles.rightColumn}>
        {right.kind === 'follow' ? (
          <CommonButton
            bTitle={right.following ? 'Following' : 'Follow'}
            bSize="small"
            bStyle={right.following ? 'default' : 'positive'}
            bBlock
            tSize={10}
            onPress={() =>
              right.following ? props.onPressFollowing(activity) : props.onPressFollow(activity)
            }
            testID="activity-follow"
          />
        ) : (
          <View style={styles.thumbnail} testID="activity-thumbnail">
            <LazyLoadImage
              // A new picture is prepared (and cached) afresh.
              key={pictureAddress(right.source) ?? 'none'}
              source={right.source}
              saveImage
              containerStyle={styles.thumbnailPicture}
              imageStyle={styles.thumbnailPicture}
              onPress={pressText}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** Draws again only when its activity, its pending follow state or a handler changes. */
export const ActivityRow = memo(ActivityRowView) as typeof ActivityRowView;

const styles = StyleSheet.create({
  row: {
    height: ACTIVITY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.2)',
  },
  avatarColumn: { width: '16%', alignItems: 'center', justifyContent: 'center' },
  textColumn: { width: '60%', paddingRight: 8, justifyContent: 'center' },
  message: { fontSize: 12, color: ThemeColors.light },
  time: { fontSize: 11, marginTop: 4, color: ThemeColors.lightDark },
  rightColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 60, height: 60, backgroundColor: ThemeColors.light },
  thumbnailPicture: { width: 60, height: 60, resizeMode: 'cover' },
});
