// The member card's banner in the Cars feed.
import { StyleSheet } from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';

export const OWNER_CARD_HEIGHT = 100;
const RADIUS = 12;

export const ownersScreenStyles = StyleSheet.create({
  // The shadow sits on the outer frame, since clipping the corners would clip it too.
  card: {
    width: '98%',
    height: OWNER_CARD_HEIGHT,
    alignSelf: 'center',
    borderRadius: RADIUS,
    marginBottom: 25,
    backgroundColor: ThemeColors.darkGray,
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.4,
    elevation: 3,
  },
  // Room for the search header above the feed's first entry.
  firstCard: { marginTop: 70 },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill },
  backgroundPicture: { width: '100%', height: OWNER_CARD_HEIGHT, resizeMode: 'cover' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  // Centred, so a login without a location sits in the middle of the column.
  details: { flex: 1, justifyContent: 'center', marginLeft: 10 },
  login: { ...CommonStyles.appFontBold, fontSize: 14, color: ThemeColors.light },
  location: { ...CommonStyles.appFontRegular, fontSize: 10, color: ThemeColors.light },
  cars: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  count: { ...CommonStyles.appFontUltraLight, fontSize: 36, color: ThemeColors.light },
  carsWord: { ...CommonStyles.appFontLight, fontSize: 12, color: ThemeColors.light, marginLeft: 6 },
  carPicture: { width: 40, height: 20, marginLeft: 6 },
});
