// The member's picture in the Profile tab entry. In the browser it joins the bar once the first
// screen is drawn: the picture library behind it is among the heaviest modules of the start, and
// its picture arrives after the first draw anyway. The entry keeps its size meanwhile.
import type * as AppRoundAvatarModule from '../components/common/AppRoundAvatar';
import { drawnAfterFirstDraw } from './afterFirstDraw';

export const ProfileTabAvatar = drawnAfterFirstDraw(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../components/common/AppRoundAvatar') as typeof AppRoundAvatarModule).AppRoundAvatar,
);
