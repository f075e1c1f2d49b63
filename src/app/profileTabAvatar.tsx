// The member's picture in the Profile tab entry.
export { AppRoundAvatar as ProfileTabAvatar } from '../components/common/AppRoundAvatar';
