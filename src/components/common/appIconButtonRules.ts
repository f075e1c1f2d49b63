// Which built-in picture each kind of icon button shows, and how it is dressed.
import type { ImageRequireSource } from 'react-native';

import {
  commentsIconBubble,
  filledHeartB,
  filledHeartLineB,
  reactButton,
  reactButtonBlue,
  reactCarButtonBlue,
  shareIconWhite,
} from '../../theme/img';
import { ThemeColors } from '../../theme';

export type IconButtonType = 'reactBlue' | 'react' | 'heart' | 'comment' | 'share';

interface PicturePair {
  plain: ImageRequireSource;
  /** Absent: the type has no filled state and always shows its plain picture. */
  filled?: ImageRequireSource;
  /** A soft shadow lifts the white pictures off photos; the blue one sits on white and needs none. */
  shadow: boolean;
  /** What a screen reader hears. */
  label: string;
}

const pairs: Record<IconButtonType, PicturePair> = {
  reactBlue: { plain: reactButtonBlue, filled: reactCarButtonBlue, shadow: false, label: 'React' },
  react: { plain: reactButton, filled: reactButtonBlue, shadow: true, label: 'React' },
  heart: { plain: filledHeartLineB, filled: filledHeartB, shadow: true, label: 'Like' },
  comment: { plain: commentsIconBubble, shadow: true, label: 'Comment' },
  share: { plain: shareIconWhite, shadow: true, label: 'Share' },
};

const known = (type: string | undefined): type is IconButtonType =>
  type !== undefined && Object.prototype.hasOwnProperty.call(pairs, type);

/** The picture to draw, or null for a button without a (known) type. */
export function iconButtonPicture(type: string | undefined, filled: boolean): ImageRequireSource | null {
  if (!known(type)) return null;
  const pair = pairs[type];
  return filled && pair.filled !== undefined ? pair.filled : pair.plain;
}

export function iconButtonHasShadow(type: string | undefined): boolean {
  return known(type) && pairs[type].shadow;
}

export function iconButtonLabel(type: string | undefined): string | undefined {
  return known(type) ? pairs[type].label : undefined;
}

/** The spinner that stands in while the button's action runs: blue on white cards, grey over photos. */
export function iconButtonSpinnerColor(type: string | undefined): string {
  return type === 'reactBlue' ? ThemeColors.positive : ThemeColors.lighterDark;
}
