// A member entry of the Cars feed: a banner on the member's profile background with the avatar,
// login, location and number of cars. A tap anywhere opens the member's profile.
import { Component, memo } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';

import { AppRoundAvatar } from '../components/common/AppRoundAvatar';
import { LazyLoadImage } from '../components/common/LazyLoadImage';
import { usersBgImageUrlSettingsString } from '../services/images/imageAddresses';
import type { User } from '../services/types';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { carIcon } from './explorePictures';
import { carsCount, carsWord, isSet } from './ownerCardRules';
import { ownersScreenStyles as styles } from './ownersScreenStyles';

/**
 * The index matters only when it is 0: that card takes the extra firstCard style, and any later
 * place draws the same.
 */
export interface OwnerCardProps {
  owner: User;
  index: number;
}

// Bound once per card, so store updates hand it the same props and it reads no slice.
const mapDispatch = (dispatch: AppDispatch) =>
  bindActionCreators({ selectOwnerAction: ActionCreators.selectOwnerAction }, dispatch as never);

/**
 * Derived from what mapDispatch returns, so an action added there reaches the component's props
 * without a second declaration.
 */
type Props = OwnerCardProps & ReturnType<typeof mapDispatch>;

/**
 * A connected class whose one handler is a field, so redrawing the card hands the touchable the
 * same onPress.
 */
class OwnerCardView extends Component<Props> {
  /**
   * An arrow field keeps `this` bound when the touchable calls it. The owner is read at the tap,
   * not at creation, so a card given another owner opens the current one.
   */
  private openOwner = () => {
    void this.props.selectOwnerAction({ user: this.props.owner });
  };

  render() {
    const { owner, index } = this.props;
    // The picture below is keyed by the raw address, or 'default' when that is empty, so a change
    // of background mounts a fresh LazyLoadImage instead of updating the old one.
    const background = usersBgImageUrlSettingsString(owner.profile_background_url);
    // Worked out once and used twice, so the number and the word under it are chosen from the same
    // value.
    const count = carsCount(owner.cars_count);
    // A null or undefined login becomes '', since the accessibility label, the avatar and the text
    // line share this one string.
    const login = owner.login ?? '';
    return (
      <TouchableOpacity
        activeOpacity={0.9}
        accessibilityRole="button"
        accessibilityLabel={login}
        onPress={this.openOwner}
        style={[styles.card, index === 0 && styles.firstCard]}
        testID="owner-card"
      >
        <View style={styles.clip}>
          <View style={styles.background}>
            <LazyLoadImage
              key={owner.profile_background_url || 'default'}
              source={background}
              imageStyle={styles.backgroundPicture}
            />
          </View>
          <View style={styles.tint} />
          <View style={styles.row}>
            <AppRoundAvatar
              avatarUrl={owner.avatar_url}
              login={login}
              imgSize="small"
              avatarStyle={styles.avatar}
            />
            <View style={styles.details}>
              <Text style={styles.login} numberOfLines={1}>
                {login}
              </Text>
              {isSet(owner.location) ? (
                <Text style={styles.location} numberOfLines={1} testID="owner-card-location">
                  {owner.location}
                </Text>
              ) : null}
            </View>
            <View style={styles.cars}>
              <Text style={styles.count}>{count}</Text>
              <Text style={styles.carsWord}>{carsWord(count)}</Text>
              <Image
                source={carIcon}
                resizeMode="contain"
                style={styles.carPicture}
                testID="owner-card-car-picture"
              />
            </View>
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

/** Draws again only when its member or its place changes. */
export const OwnerCard = memo(connect(null, mapDispatch)(OwnerCardView));
