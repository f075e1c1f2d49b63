import {
  changePosition,
  findMentionWord,
  handlesKey,
  initialMentionState,
  neighbours,
  processKey,
  startsMention,
  textWithPickedLogin,
  trackText,
  type MentionState,
} from './mentionRules';

/** One key as a host delivers it: the key event, then the field's new text, then the processing. */
type Keystroke = [key: string, text: string];

/**
 * Folds the keystrokes into one final state. handlesKey is called without a count of waiting keys,
 * so an ordinary letter reaches processKey only while a mention is already active.
 */
function typeInto(start: string, strokes: Keystroke[]): MentionState {
  let state = initialMentionState(start);
  for (const [key, text] of strokes) {
    // trackText returns null for an unchanged text, and spreading null adds nothing, so both texts
    // then stay as they were.
    state = { ...state, ...trackText(state, text) };
    if (handlesKey(state.activateUserTagging, key)) state = { ...state, ...processKey(state, key) };
  }
  return state;
}

/**
 * Leaves out the two texts and activateUserTaggingIndex, so that an expectation names just the
 * flag, the word and its two positions.
 */
const mentionOf = ({
  activateUserTagging,
  searchTextUser,
  begginingIndex,
  indexDifference,
}: MentionState) => ({
  active: activateUserTagging,
  word: searchTextUser,
  at: begginingIndex,
  end: indexDifference,
});

/** Each character typed at the end of the text, one keystroke each. */
const typedAtEnd = (start: string, characters: string): Keystroke[] =>
  [...characters].map((key, i) => [key, start + characters.slice(0, i + 1)]);

/** "hi @jo" typed after "hi ". */
const HI_JO = typedAtEnd('hi ', '@jo');

describe('changePosition', () => {
  it.each<[string, string, number | null]>([
    ['', 'a', 0],
    ['hi ', 'hi @', 3],
    ['hi @jo', 'hi @xjo', 4],
    ['hi @jo', 'hi @jo', null],
    ['hi @jo', 'hi @j', null],
    ['hi @jo', 'hi @o', 4],
    ['abc', 'xbc', 0],
  ])('from %j to %j is %p', (previous, current, expected) => {
    expect(changePosition(previous, current)).toBe(expected);
  });
});

describe('neighbours', () => {
  it.each<[string, string, number | null, { before: string | null; after: string | null }]>([
    ['@', 'hi @', 3, { before: ' ', after: null }],
    ['@', '@', 0, { before: null, after: null }],
    ['@', 'a@b', 1, { before: 'a', after: 'b' }],
    ['j', 'hi @j', null, { before: null, after: null }],
    ['Backspace', 'hi @j', null, { before: 'j', after: null }],
    ['Backspace', 'hi @j', 2, { before: 'j', after: null }],
    ['Backspace', '', null, { before: null, after: null }],
  ])('key %j in %j at %p', (key, text, p, expected) => {
    expect(neighbours(key, text, p)).toEqual(expected);
  });
});

describe('startsMention', () => {
  it.each<[string, number | null, string | null, boolean]>([
    ['at the start of the text', 0, null, true],
    ['after a blank', 3, ' ', true],
    ['after a line break', 3, '\n', true],
    ['after punctuation', 1, '(', true],
    ['after a letter (an e-mail address)', 4, 'l', false],
    ['after a digit', 1, '7', false],
    ['after an underscore', 1, '_', false],
    ['when the key changed nothing', null, null, false],
  ])('%s: %p', (_case, p, before, expected) => {
    expect(startsMention(p, before)).toBe(expected);
  });
});

describe('findMentionWord', () => {
  it.each<[string, number | null, ReturnType<typeof findMentionWord>]>([
    ['hi @jo', 5, { start: 3, end: 5, word: 'jo' }],
    ['hi @jo', 4, { start: 3, end: 4, word: 'j' }],
    ['hi @', 3, { start: 3, end: 3, word: '' }],
    ['hi @jo there', 5, { start: 3, end: 5, word: 'jo' }],
    ['hi jo', 4, null],
    ['@a b', 3, null],
    ['hi @jo', null, null],
  ])('in %j up to %p', (text, p, expected) => {
    expect(findMentionWord(text, p)).toEqual(expected);
  });
});

describe('typing a mention', () => {
  it('starts at the "@" and searches the word as it grows', () => {
    // The "@" key only switches the mention on and clears the positions; the word is first looked
    // up on the next key.
    expect(mentionOf(typeInto('hi ', HI_JO.slice(0, 1)))).toEqual({
      active: true,
      word: '',
      at: null,
      end: null,
    });
    expect(mentionOf(typeInto('hi ', HI_JO.slice(0, 2)))).toEqual({ active: true, word: 'j', at: 3, end: 4 });
    const state = typeInto('hi ', HI_JO);
    expect(mentionOf(state)).toEqual({ active: true, word: 'jo', at: 3, end: 5 });
    // Set when the mention starts and left alone by the letters after it, so later changes can be
    // compared with it.
    expect(state.activateUserTaggingIndex).toBe(3);
  });

  // In the case without a text change both texts are still equal, so there is no change position
  // and nothing starts. In the last case the "j" never reaches processKey, since no mention is
  // active and the key is not "@".
  it.each<[string, boolean, string, Keystroke[]]>([
    ['as the first character of the text', true, '', typedAtEnd('', '@b')],
    ['after punctuation', true, '(', typedAtEnd('(', '@b')],
    ['inside an e-mail address', false, 'mail', typedAtEnd('mail', '@b')],
    ['whose key event brings no text change', false, 'hi ', [['@', 'hi ']]],
    ['already in the text before a letter is typed', false, 'hi @', typedAtEnd('hi @', 'j')],
  ])('an "@" %s starts a mention: %p', (_case, active, start, strokes) => {
    expect(typeInto(start, strokes).activateUserTagging).toBe(active);
  });

  it.each<[string, Keystroke[]]>([
    ['a blank', [...HI_JO, [' ', 'hi @jo ']]],
    ['"Enter"', [...HI_JO, ['Enter', 'hi @jo\n']]],
    ['emptying the field', [...HI_JO, ['Backspace', '']]],
    ['a second "@"', [...HI_JO, ['@', 'hi @jo@']]],
    ['a change before the "@"', [...HI_JO, ['x', 'hix @jo']]],
    ['a deletion before the "@"', [...HI_JO, ['Backspace', 'h @jo']]],
    [
      '"Backspace" that leaves a blank last',
      [...HI_JO, ['Backspace', 'hi @j'], ['Backspace', 'hi @'], ['Backspace', 'hi ']],
    ],
    ['deleting the "@" and its blank at once', [...HI_JO, ['Backspace', 'hi']]],
    ['deleting the "@" in the middle', [...HI_JO, ['Backspace', 'hi jo']]],
  ])('stops on %s', (_case, strokes) => {
    const state = typeInto('hi ', strokes);
    // Stopping resets these two fields and leaves the positions in place, so the positions are not
    // part of the expectation.
    expect({ active: state.activateUserTagging, word: state.searchTextUser }).toEqual({
      active: false,
      word: '',
    });
  });

  it('keeps the word as it was on "Backspace" at its end', () => {
    const state = typeInto('hi ', [...HI_JO, ['Backspace', 'hi @j']]);
    expect(mentionOf(state)).toEqual({ active: true, word: 'jo', at: 3, end: 5 });
  });

  it('stops when the character after the change is an "@"', () => {
    // Built by hand so that two characters arrive in one change: it begins at 3 with "x", and the
    // "@" follows at 4. The blank before "x" would otherwise let a mention start.
    const state: MentionState = { ...initialMentionState('hi '), currentText: 'hi x@' };
    expect(processKey(state, '@')).toEqual({ searchTextUser: '', activateUserTagging: false });
  });

  it('takes a text that stood there before the first key as unchanged', () => {
    const state = typeInto('an edited comment ', [
      ['@', 'an edited comment @'],
      ['b', 'an edited comment @b'],
    ]);
    // The starting text is 18 characters long, which puts the "@" at 18 and the "b" at 19. With an
    // empty starting state the first change would be placed at 0.
    expect(mentionOf(state)).toEqual({ active: true, word: 'b', at: 18, end: 19 });
  });
});

describe('trackText', () => {
  it.each<[string, string, ReturnType<typeof trackText>]>([
    ['hi', 'hi @', { previousText: 'hi', currentText: 'hi @' }],
    ['hi', 'hi', null],
  ])('%j then %j', (current, host, expected) => {
    expect(trackText({ currentText: current }, host)).toEqual(expected);
  });
});

describe('handlesKey', () => {
  // A blank has to be handled while a mention is active, because processKey uses it to stop the
  // mention.
  it.each<[boolean, string, number, boolean]>([
    [false, '@', 0, true],
    [false, 'a', 0, false],
    [false, 'Backspace', 0, false],
    [false, 'a', 1, true],
    [true, 'a', 0, true],
    [true, ' ', 0, true],
  ])('active %p, key %j, %p keys waiting: %p', (active, key, waiting, expected) => {
    expect(handlesKey(active, key, waiting)).toBe(expected);
  });
});

describe('textWithPickedLogin', () => {
  // The login is followed by a blank of its own, so text that already began with one ends up with
  // two: "hi @" + "john" + " " + " there". For a bare "@" start and end are both 3, so nothing is
  // cut away.
  it.each<[string, string, number | null, number | null, string | null]>([
    ['the word at the end', 'hi @jo', 3, 5, 'hi @john '],
    ['text after the word', 'hi @jo there', 3, 5, 'hi @john  there'],
    ['the word at the start', '@j', 0, 1, '@john '],
    ['a bare "@"', 'hi @', 3, 3, 'hi @john '],
    ['no word found yet', 'hi @', null, null, null],
    ['the "@" gone', 'hi jo', 3, 4, null],
  ])('%s', (_case, currentText, begginingIndex, indexDifference, expected) => {
    expect(textWithPickedLogin({ currentText, begginingIndex, indexDifference }, 'john')).toBe(expected);
  });
});
