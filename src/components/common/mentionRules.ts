// How the mention input follows what is typed: where the "@word" is, when a mention starts and
// stops, and the text that results from a pick. Pure, so the widget only keeps timers and draws.

/** A key is looked at this long after its press, when the field's text change has arrived. */
export const MENTION_KEY_DELAY_MS = 100;
/** The host gets the text with the picked login this long after the pick. */
export const PICK_DELAY_MS = 100;

export interface MentionState {
  /** A mention is being typed. */
  activateUserTagging: boolean;
  /** The host's text before its latest change. */
  previousText: string;
  /** The host's text after its latest change. */
  currentText: string;
  /** Where the "@" of the mention was typed. */
  activateUserTaggingIndex: number | null;
  /** The word after the "@": what is searched. */
  searchTextUser: string;
  /** Position of the "@" of the word. */
  begginingIndex: number | null;
  /** Position of the word's last character. */
  indexDifference: number | null;
}

/**
 * Both texts start as the host's text, so a text that is already there (an edited comment, say)
 * does not read as one big change when the first key arrives.
 */
export function initialMentionState(text = ''): MentionState {
  return {
    activateUserTagging: false,
    previousText: text,
    currentText: text,
    activateUserTaggingIndex: null,
    searchTextUser: '',
    begginingIndex: null,
    indexDifference: null,
  };
}

/** The host's new text: the old one becomes the previous text. Null when nothing changed. */
export function trackText(
  state: Pick<MentionState, 'currentText'>,
  hostText: string,
): Pick<MentionState, 'previousText' | 'currentText'> | null {
  if (hostText === state.currentText) return null;
  return { previousText: state.currentText, currentText: hostText };
}

/**
 * Keys are looked at only while a mention runs, or when one may start. A key typed while others
 * still wait to be looked at is taken too: an "@" followed quickly by a letter must not lose it.
 */
export function handlesKey(activateUserTagging: boolean, key: string, keysWaiting = 0): boolean {
  return activateUserTagging || key === '@' || keysWaiting > 0;
}

/**
 * The first position at which the current text differs from the previous one; none when the
 * current text is the previous one or its beginning (a deletion at the end).
 */
export function changePosition(previous: string, current: string): number | null {
  for (let i = 0; i < current.length; i += 1) {
    if (i >= previous.length || previous[i] !== current[i]) return i;
  }
  return null;
}

export interface Neighbours {
  before: string | null;
  after: string | null;
}

/** The characters around the change; a deletion looks at the character now last. */
export function neighbours(key: string, current: string, p: number | null): Neighbours {
  if (key === 'Backspace')
    return { before: current.length > 0 ? current[current.length - 1] : null, after: null };
  if (p === null) return { before: null, after: null };
  return {
    before: p > 0 ? current[p - 1] : null,
    after: p + 1 < current.length ? current[p + 1] : null,
  };
}

const WORD_CHARACTER = /[A-Za-z0-9_]/;
const isBlank = (character: string | null) => character !== null && /\s/.test(character);

/**
 * A mention starts at the start of the text or after a character that is not a letter, digit or
 * underscore: the same "@" the text views show as a mention, so an e-mail address never starts one.
 * A key that changed nothing starts nothing.
 */
export function startsMention(p: number | null, before: string | null): boolean {
  if (p === null) return false;
  if (p === 0) return true;
  return before !== null && !WORD_CHARACTER.test(before);
}

export interface MentionWord {
  /** Position of the "@". */
  start: number;
  /** Position of the last character taken, the change position. */
  end: number;
  /** The characters after the "@" up to the change position. */
  word: string;
}

/** The "@word" that ends at the change position: back to an "@", stopped by a blank. */
export function findMentionWord(text: string, p: number | null): MentionWord | null {
  if (p === null) return null;
  for (let s = Math.min(p, text.length - 1); s >= 0; s -= 1) {
    const character = text[s];
    if (character === '@') return { start: s, end: p, word: text.slice(s + 1, p + 1) };
    if (isBlank(character)) return null;
  }
  return null;
}

/** The changes that end a mention. */
export const STOPPED = Object.freeze({ searchTextUser: '', activateUserTagging: false });

/**
 * One key, looked at after its text change. Every test reads `state` as it was when the
 * processing began; later changes of a field override earlier ones.
 */
export function processKey(state: MentionState, key: string): Partial<MentionState> {
  const { activateUserTagging: active, activateUserTaggingIndex, previousText, currentText } = state;
  if (key === ' ' || key === 'Enter' || currentText === '') return { ...STOPPED };

  const changes: Partial<MentionState> = {};
  const p = changePosition(previousText, currentText);
  if (active && p !== null && activateUserTaggingIndex !== null && p < activateUserTaggingIndex) {
    Object.assign(changes, STOPPED);
  }
  const { before, after } = neighbours(key, currentText, p);
  if (active && isBlank(before)) Object.assign(changes, STOPPED);

  if (key === '@' && active) {
    Object.assign(changes, STOPPED);
  } else if (after === '@') {
    Object.assign(changes, STOPPED);
  } else if (!active && startsMention(p, before)) {
    changes.activateUserTagging = true;
    changes.activateUserTaggingIndex = p;
    // The word of an earlier mention is no word of this one.
    changes.begginingIndex = null;
    changes.indexDifference = null;
  } else if (active) {
    const found = findMentionWord(currentText, p);
    if (found) {
      changes.begginingIndex = found.start;
      changes.indexDifference = found.end;
      changes.searchTextUser = found.word;
    }
  }

  // A mention whose "@" was deleted (a selection wiped, the caret behind the "@") has nothing
  // left to replace; a pick would otherwise write the login into the wrong place.
  const next = { ...state, ...changes };
  if (
    next.activateUserTagging &&
    next.begginingIndex !== null &&
    !atSignAt(currentText, next.begginingIndex)
  ) {
    Object.assign(changes, STOPPED);
  }
  return changes;
}

const atSignAt = (text: string, index: number | null) => index !== null && text[index] === '@';

/**
 * The host's text after picking `login`: up to and with the "@", the login, one blank, then what
 * stood after the word. Null when the "@" is no longer where the word began.
 */
export function textWithPickedLogin(
  state: Pick<MentionState, 'currentText' | 'begginingIndex' | 'indexDifference'>,
  login: string,
): string | null {
  const { currentText, begginingIndex, indexDifference } = state;
  if (begginingIndex === null || indexDifference === null || !atSignAt(currentText, begginingIndex)) {
    return null;
  }
  return `${currentText.slice(0, begginingIndex + 1)}${login} ${currentText.slice(indexDifference + 1)}`;
}
