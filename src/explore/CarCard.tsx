// A car row of the Cars feed: the car's photo across the row, a badge for a car with a build
// list, and a dark band with the owner. The photo opens the car, the owner's part the profile.
import { Component, memo } from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';

import { AppRoundAvatar } from '../components/common/AppRoundAvatar';
import { LazyLoadImage } from '../components/common/LazyLoadImage';
import type { Car } from '../garage/carRecords';
import { LinearGradient } from '../platform/linearGradient';
import { detailedImageSettingsString } from '../services/images/imageAddresses';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { buildListIcon } from './explorePictures';
import { CarCardStyles as styles, INFO_BAND_COLOURS } from './CarCardStyles';
import { carTitleLine, hasBuildList } from './carCardRules';

export interface CarCardProps {
  car: Car;
  index: number;
  /** The row look the list gives this row (the first row has more room above it). */
  carItemStyle?: StyleProp<ViewStyle>;
}

// Bound once per card: the props stay the same objects across store updates, and the card reads
// no slice, so nothing in the store draws it again.
const mapDispatch = (dispatch: AppDispatch) =>
  bindActionCreators(
    {
      selectCarAction: ActionCreators.selectCarAction,
      selectOwnerAction: ActionCreators.selectOwnerAction,
    },
    dispatch as never,
  );

type Props = CarCardProps & ReturnType<typeof mapDispatch>;

class CarCardView extends Component<Props> {
  // The avatar keeps the press it was made with, so the handlers read the car when they run.
  private openCar = () => {
    void this.props.selectCarAction({ car: this.props.car });
  };

  private openOwner = () => {
    void this.props.selectOwnerAction({ user: this.props.car.user });
  };

  render() {
    const { car, carItemStyle } = this.props;
    const title = carTitleLine(car);
    const user = car.user ?? {};
    const source = detailedImageSettingsString(car.image_url);
    return (
      <View style={carItemStyle} testID="car-card">
        <TouchableOpacity
          activeOpacity={0.9}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={this.openCar}
          testID="car-card-photo"
        >
          <View style={styles.photoArea} testID="car-card-backdrop">
            {source ? (
              // A new address is a new picture to measure.
              <LazyLoadImage key={source.uri} source={source} autoHeight imageStyle={styles.photo} />
            ) : null}
            {hasBuildList(car) ? (
              <Image
                source={buildListIcon}
                resizeMode="contain"
                style={styles.badge}
                accessibilityLabel="Build list"
                testID="car-card-badge"
              />
            ) : null}
          </View>
        </TouchableOpacity>
        <LinearGradient colors={INFO_BAND_COLOURS} style={styles.infoBand}>
          <AppRoundAvatar
            avatarUrl={user.avatar_url}
            login={user.login}
            imgSize="small"
            onPressFn={this.openOwner}
            testID="car-card-avatar"
          />
          <TouchableOpacity
            style={styles.textBlock}
            accessibilityRole="button"
            onPress={this.openOwner}
            testID="car-card-owner"
          >
            <Text style={styles.carLine} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <Text style={styles.loginLine} numberOfLines={1} ellipsizeMode="tail">
              {user.login ?? ''}
            </Text>
          </TouchableOpacity>
        </LinearGradient>
      </View>
    );
  }
}

/** The same styles, or lists of the very same styles: a row look rebuilt by the list is no change. */
function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((style, i) => style === b[i]);
}

function sameInputs(prev: Readonly<CarCardProps>, next: Readonly<CarCardProps>): boolean {
  return (
    prev.car === next.car && prev.index === next.index && sameStyle(prev.carItemStyle, next.carItemStyle)
  );
}

/** Draws again only when its car, its place or its row look changes. */
export const CarCard = memo(connect(null, mapDispatch)(CarCardView), sameInputs);
