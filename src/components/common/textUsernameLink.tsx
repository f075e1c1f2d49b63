// Turns a description or comment into text pieces with tappable @mentions and web links.
import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { navigation } from '../../platform/navigation';
import { ActionCreators } from '../../store/actionCreators';
import type { AppDispatch } from '../../store/storeTypes';
import { ThemeColors } from '../../theme';

const SCENE_CHANGE_DELAY_MS = 100;

const WEB_ADDRESS = /(?:https?:\/\/(?:www\.|(?!www))|www\.)[a-z0-9](?:[a-z0-9-]+[a-z0-9])?\.\S{2,}/;
const DOMAIN_ENDINGS = ['.com', '.org', '.net', '.be', '.edu', '.gov'];
// "@" at the start or after a non-word character, then a login of 1 to 30 characters
// with single inner dots.
const MENTION = /(?:^|[^A-Za-z0-9_])@([A-Za-z0-9_](?:(?:[A-Za-z0-9_]|\.(?!\.)){0,28}[A-Za-z0-9_])?)/;

export type TextPiece =
  | { kind: 'break' }
  | { kind: 'link'; word: string }
  | { kind: 'mention'; word: string; login: string }
  | { kind: 'plain'; word: string };

function pieceOf(word: string): TextPiece {
  const lower = word.toLowerCase();
  if (WEB_ADDRESS.test(lower) || DOMAIN_ENDINGS.some((ending) => lower.includes(ending))) {
    return { kind: 'link', word };
  }
  const mention = MENTION.exec(word);
  if (mention?.[1]) return { kind: 'mention', word, login: mention[1] };
  return { kind: 'plain', word };
}

/** The pieces of a text: lines split at line breaks, words at each single blank. */
export function textPieces(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  const pieces: TextPiece[] = [];
  text.split('\n').forEach((line, lineIndex) => {
    if (lineIndex > 0) pieces.push({ kind: 'break' });
    for (const word of line.split(' ')) pieces.push(pieceOf(word));
  });
  return pieces;
}

export interface TextUsernameLinkArgs {
  text: string | null | undefined;
  /** Runs first on any tap of a link or mention (a caller closing its modal, say). */
  callBack?: (() => void) | null;
  /** The store's dispatch; without it a mention tap only runs callBack. */
  dispatchCallBack?: AppDispatch | null;
  /** Added to the links only; plain words take the style of the caller's text block. */
  styles?: StyleProp<TextStyle>;
}

/** Text pieces to place inside one Text block of the caller. */
export function textUsernameLink({
  text,
  callBack,
  dispatchCallBack,
  styles,
}: TextUsernameLinkArgs): ReactElement[] {
  const openLink = (url: string) => {
    callBack?.();
    navigation.show('commonWebView', { url });
  };
  const openMember = (login: string) => {
    callBack?.();
    if (!dispatchCallBack) return;
    // The index is read when the tap runs: it loads this module itself.
    dispatchCallBack(ActionCreators.selectOwnerAction({ user: { login } }));
    setTimeout(() => dispatchCallBack(ActionCreators.sceneChanged({})), SCENE_CHANGE_DELAY_MS);
  };

  return textPieces(text).map((piece, index) => {
    const key = `${index}-${piece.kind}`;
    switch (piece.kind) {
      case 'break':
        return <Text key={key}>{'\n'}</Text>;
      case 'link':
        return (
          <Text
            key={key}
            accessibilityRole="link"
            style={[{ color: ThemeColors.positive }, styles]}
            onPress={() => openLink(piece.word)}
          >
            {`${piece.word} `}
          </Text>
        );
      case 'mention':
        return (
          <Text
            key={key}
            accessibilityRole="link"
            style={{ color: ThemeColors.positive }}
            onPress={() => openMember(piece.login)}
          >
            {`${piece.word} `}
          </Text>
        );
      case 'plain':
        return <Text key={key}>{`${piece.word} `}</Text>;
    }
  });
}
