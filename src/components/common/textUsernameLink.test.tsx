/*
 * Tests how a text is cut into plain words, links, mentions and line breaks, and what a tap on a
 * piece does. The first group inspects the returned elements without rendering them: it reads
 * their props and works out each kind from the press handler and the style. The second group
 * renders the pieces, presses them and watches a memory navigation, a callback and a dispatch
 * mock. Fake timers are needed there because a mention tap dispatches a second action after a
 * delay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { textPieces, textUsernameLink } from './textUsernameLink';

/**
 * The props read from an unrendered piece; `piece.props` is not typed that closely, so the helpers
 * cast to this.
 */
type PieceProps = { children: string; onPress?: () => void; style?: TextStyle };
type Kind = 'break' | 'link' | 'mention' | 'plain';

// Written out rather than read from the theme, so a wrong theme entry shows here too.
const POSITIVE = '#3aa3f0';
// A style only links take, so the table can tell links from mentions.
const linkStyles = { fontWeight: '700' as const };

/**
 * Recovers the kind from what the member would notice. Links and mentions share colour and press
 * handler, so the bold weight from `linkStyles` is the one thing that separates them; without
 * passing those styles each link would be reported as a mention.
 */
function kindOf(piece: ReactElement): Kind {
  const { children, onPress, style } = piece.props as PieceProps;
  // Words are emitted with a trailing blank, so a bare '\n' can only be a line break.
  if (!onPress) return children === '\n' ? 'break' : 'plain';
  // A link's style is an array and a mention's a plain object; flattening gives both the same
  // shape.
  const flat = StyleSheet.flatten(style) ?? {};
  // An assertion inside the helper: a tappable piece in the wrong colour fails the row before
  // kinds are compared.
  expect(flat.color).toBe(POSITIVE);
  return flat.fontWeight === '700' ? 'link' : 'mention';
}

/**
 * Turns the elements into [text, kind] pairs, so a failing row prints a readable difference.
 */
const describePieces = (text: string) =>
  textUsernameLink({ text, styles: linkStyles }).map(
    (piece) => [(piece.props as PieceProps).children, kindOf(piece)] as const,
  );

describe('textUsernameLink pieces', () => {
  // Blanks are kept one by one: 'a  b' splits into 'a', '' and 'b', and the empty word becomes a
  // piece holding a single blank. An empty line does the same between two breaks. Listed endings
  // match anywhere in a word, which is why 'my.netflix' ('.net') and 'a.beetle' ('.be') count as
  // links.
  it.each<[string, [string, Kind][]]>([
    ['', []],
    [
      'nice car',
      [
        ['nice ', 'plain'],
        ['car ', 'plain'],
      ],
    ],
    [
      'see https://torvane.app/p/1',
      [
        ['see ', 'plain'],
        ['https://torvane.app/p/1 ', 'link'],
      ],
    ],
    ['HTTP://WWW.Example.de/x', [['HTTP://WWW.Example.de/x ', 'link']]],
    ['www.garage.de', [['www.garage.de ', 'link']]],
    ['http://a.de', [['http://a.de ', 'link']]],
    // Two-letter names and "www" without its dot are no web address, and no listed ending saves them.
    ['http://ab.de', [['http://ab.de ', 'plain']]],
    ['http://wwwx.de', [['http://wwwx.de ', 'plain']]],
    ['Example.COM', [['Example.COM ', 'link']]],
    ['my.netflix', [['my.netflix ', 'link']]],
    ['youtu.be/abc', [['youtu.be/abc ', 'link']]],
    ['a.beetle', [['a.beetle ', 'link']]],
    [
      'ends.edu ends.gov ends.org',
      [
        ['ends.edu ', 'link'],
        ['ends.gov ', 'link'],
        ['ends.org ', 'link'],
      ],
    ],
    // A mention that is also a link is a link.
    ['@shop.com', [['@shop.com ', 'link']]],
    [
      'hi @jo_hn!',
      [
        ['hi ', 'plain'],
        ['@jo_hn! ', 'mention'],
      ],
    ],
    ['(@Jo.Hn),', [['(@Jo.Hn), ', 'mention']]],
    ['@', [['@ ', 'plain']]],
    ['@.jo', [['@.jo ', 'plain']]],
    ['me@home', [['me@home ', 'plain']]],
    [
      'a  b',
      [
        ['a ', 'plain'],
        [' ', 'plain'],
        ['b ', 'plain'],
      ],
    ],
    [
      'one\ntwo @x\n\nend',
      [
        ['one ', 'plain'],
        ['\n', 'break'],
        ['two ', 'plain'],
        ['@x ', 'mention'],
        ['\n', 'break'],
        [' ', 'plain'],
        ['\n', 'break'],
        ['end ', 'plain'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(describePieces(text)).toEqual(expected);
  });

  it('gives every piece its own stable key', () => {
    const keys = (text: string) => textUsernameLink({ text }).map((piece) => piece.key);
    const first = keys('a @b\nc.com d');
    // A set drops duplicates, so equal sizes mean unique keys. The text gives five pieces, with
    // keys running from '0-plain' to '4-plain'.
    expect(new Set(first).size).toBe(first.length);
    // The same text must give the same keys again, or React would remount the pieces at each
    // drawing.
    expect(keys('a @b\nc.com d')).toEqual(first);
  });

  it('gives an empty list for a missing text', () => {
    expect(textUsernameLink({ text: undefined })).toEqual([]);
  });

  it.each([
    ['@jo_hn', 'jo_hn'],
    ['(@jo_hn),', 'jo_hn'],
    ['@Jo.Hn.', 'Jo.Hn'],
    ['@a..b', 'a'],
    ['x:@jo@hn', 'jo'],
    ['@' + 'a'.repeat(35), 'a'.repeat(30)],
  ])('the mention %j names the login %j', (word, login) => {
    expect(textPieces(word)).toEqual([{ kind: 'mention', word, login }]);
  });
});

describe('textUsernameLink taps', () => {
  // One navigation serves the whole group, so its stack has to be reset before each test.
  const nav = createMemoryNavigation();

  beforeEach(() => {
    // Must be on before a tap, or the delayed dispatch would be scheduled on the real clock and
    // the advances below would not reach it.
    jest.useFakeTimers();
    nav.reset('mainTab');
    setNavigationDriver(nav);
  });
  afterEach(() => jest.useRealTimers());

  const renderPieces = (args: Parameters<typeof textUsernameLink>[0]) =>
    render(<Text>{textUsernameLink(args)}</Text>);

  it('a link runs the callback, then opens the web view with the word as written', async () => {
    const order: string[] = [];
    // Notes which scene was current when the callback ran. A name other than the web view's proves
    // that the callback came before the navigation.
    const callBack = jest.fn(() => order.push(`callBack on ${nav.current().name}`));
    const dispatch = jest.fn();
    await renderPieces({ text: 'visit Garage.com/Parts now', callBack, dispatchCallBack: dispatch });
    await fireEvent.press(screen.getByText('Garage.com/Parts '));
    expect(order).toEqual(['callBack on _carsTab']);
    // The address is the word as typed, capitals included and without the trailing blank that is
    // drawn; lower-casing serves the matching alone.
    expect(nav.stack().at(-1)).toEqual({ key: 'commonWebView', params: { url: 'Garage.com/Parts' } });
    // Runs anything still pending, so a late dispatch from a link would be caught by the next
    // check.
    jest.runAllTimers();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a mention runs the callback, opens the member at once and reports the scene 100 ms later', async () => {
    const callBack = jest.fn();
    const dispatch = jest.fn();
    await renderPieces({ text: 'thanks (@jo_hn),', callBack, dispatchCallBack: dispatch });
    await fireEvent.press(screen.getByText('(@jo_hn), '));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove that the
    // callback came first.
    expect(callBack.mock.invocationCallOrder[0]).toBeLessThan(dispatch.mock.invocationCallOrder[0]);
    // Stops one millisecond short of the 100 ms delay; the next step of 1 ms then pins the delay
    // exactly.
    jest.advanceTimersByTime(99);
    expect(dispatch).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(dispatch.mock.calls[1][0]).toEqual({ type: 'router_scene_change' });
    expect(nav.stack().map((scene) => scene.key)).not.toContain('commonWebView');
  });

  it('a mention without a dispatch only runs the callback', async () => {
    const callBack = jest.fn();
    await renderPieces({ text: '@jo_hn', callBack });
    await fireEvent.press(screen.getByText('@jo_hn '));
    jest.runAllTimers();
    expect(callBack).toHaveBeenCalledTimes(1);
    // The callback runs before the check for a dispatch, so it still fires, while the stack stays
    // at its starting scene.
    expect(nav.stack()).toEqual([{ key: 'mainTab', params: {} }]);
  });

  it('taps work without a callback too', async () => {
    const dispatch = jest.fn();
    await renderPieces({ text: '@jo_hn www.garage.de', dispatchCallBack: dispatch });
    await fireEvent.press(screen.getByText('@jo_hn '));
    await fireEvent.press(screen.getByText('www.garage.de '));
    // The one dispatch is the mention's immediate action: its delayed one is still waiting on the
    // fake clock, and the link goes through navigation instead.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(nav.stack().at(-1)).toEqual({ key: 'commonWebView', params: { url: 'www.garage.de' } });
  });

  it('plain words take no caller style and do not react to taps', async () => {
    const callBack = jest.fn();
    await renderPieces({ text: 'plain words', callBack, styles: linkStyles });
    const word = screen.getByText('plain ');
    // A plain piece has no style of its own, so flattening may give undefined; the fallback keeps
    // the matcher working on an object.
    expect(StyleSheet.flatten(word.props.style) ?? {}).not.toMatchObject(linkStyles);
    await fireEvent.press(word);
    expect(callBack).not.toHaveBeenCalled();
  });
});
