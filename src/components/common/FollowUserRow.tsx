// One member in a list: round avatar and login, with the member's reaction picture or an
// "Unfollow" button where the list asks for one.
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CommonStyles } from '../../theme';
import type { User } from '../../services/types';
import { AppRoundAvatar } from './AppRoundAvatar';
import { CommonButton } from './CommonButton';
import { reactionPicture } from './feedbackAnimationRules';

export interface UserPress {
  user: User;
}

export interface FollowUserRowProps {
  /** In reaction lists the member carries its `rating`, 1 to 6. */
  item: User;
  index: number;
  onPressAvatar?: (press: UserPress) => void;
  onPressEntry?: (press: UserPress) => void;
  dark?: boolean;
  /** The compact row of the mention suggestions. */
  userTagging?: boolean;
  isReactions?: boolean;
  showFollowButton?: boolean;
  followOnPress?: (item: User, index: number) => void;
}

/** The test id of a member's row; its parts add a suffix. */
export const userRowTestId = (login: unknown) => `user-search-row-${String(login ?? '')}`;

export class FollowUserRow extends PureComponent<FollowUserRowProps> {
  // Read through this.props when pressed: a list may hand a recycled row another member, and the
  // avatar keeps the press handler it was created with.
  _onPressAvatar = () => this.props.onPressAvatar?.({ user: this.props.item });

  _onPressEntry = () => this.props.onPressEntry?.({ user: this.props.item });

  _onPressFollow = () => this.props.followOnPress?.(this.props.item, this.props.index);

  render() {
    const { item, dark, userTagging, isReactions, showFollowButton } = this.props;
    const testID = userRowTestId(item.login);
    const picture = isReactions
      ? reactionPicture(typeof item.rating === 'number' ? item.rating : null)
      : null;
    return (
      <View style={[styles.row, userTagging ? styles.rowTagging : styles.rowFull]} testID={`${testID}-box`}>
        <View style={styles.avatarBox}>
          <AppRoundAvatar
            avatarUrl={item.avatar_url}
            login={item.login}
            imgSize={userTagging ? 'xsmall' : 'small'}
            onPressFn={this._onPressAvatar}
            testID={`${testID}-avatar`}
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.loginBox}
          onPress={this._onPressEntry}
          testID={testID}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              CommonStyles.appFontRegular,
              styles.login,
              dark && CommonStyles.lightText,
              userTagging && styles.loginTagging,
            ]}
          >
            {item.login}
          </Text>
        </TouchableOpacity>
        {picture !== null ? (
          <View style={styles.reactionBox}>
            <Image
              source={picture}
              resizeMode="contain"
              style={styles.reaction}
              testID={`${testID}-reaction`}
            />
          </View>
        ) : null}
        {showFollowButton ? (
          <View style={styles.followBox}>
            <CommonButton
              bTitle="Unfollow"
              bStyle="positive"
              bSize="small"
              bBlock
              tSize={11}
              onPress={this._onPressFollow}
              testID={`${testID}-unfollow`}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rowFull: { height: 60, borderBottomWidth: 1, borderBottomColor: '#dddeee' },
  rowTagging: { height: 40 },
  avatarBox: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  loginBox: { width: '60%', height: '100%', justifyContent: 'center' },
  login: { fontSize: 13, marginRight: 10 },
  loginTagging: { marginLeft: -5 },
  reactionBox: { position: 'absolute', right: 10, width: '25%', height: '100%', justifyContent: 'center' },
  reaction: { width: '100%', height: '100%', maxHeight: 200 },
  followBox: { position: 'absolute', right: 10, width: '18%' },
});
