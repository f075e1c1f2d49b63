import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ThemeColors } from '../../theme';
import { renderWithStore } from '../../test/renderWithStore';
import { CommonPagedList, type CommonPagedListProps } from './CommonPagedList';
import { emptyPageWhite } from '../../theme/img';
import { onGestureReleaseAction, onGestureStartAction } from './pinchZoom/pinchGestureActions';
import { advance } from '../../test/fakeTime';

// Under jest the list has no size, so it is always "at its end": like a list shorter than its
// screen, it reports end-reached after every change of the rows it shows. Gestures on an unchanged
// list are sent by hand.

type Props = Partial<CommonPagedListProps<string>>;

const page = (n: number, size = 3) => Array.from({ length: size }, (_, i) => `row ${n}.${i + 1}`);
const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

let updateOwner: (changes: Props) => void = () => {};

function Owner(initial: Props) {
  const [props, setProps] = useState<Props>(initial);
  useLayoutEffect(() => {
    updateOwner = (changes) => setProps((current) => ({ ...current, ...changes }));
  }, []);
  return <CommonPagedList renderItem={renderRow} {...props} />;
}

const list = () => screen.getByTestId('commonPagedList');
const refreshControl = () => list().props.refreshControl?.props;
const pullIndicator = () => refreshControl()?.refreshing;
const shownRows = () => screen.queryAllByText(/^row /).map((row) => row.props.children);
const footerSpinner = () => screen.queryByTestId('commonPagedList-footerSpinner');

const pull = () => act(async () => refreshControl().onRefresh());
const reachEnd = () => fireEvent(list(), 'endReached');
const owner = (changes: Props) => act(async () => updateOwner(changes));

async function renderOwner(props: Props) {
  const onRefresh = jest.fn();
  const onEndReached = jest.fn();
  const view = await renderWithStore(<Owner onRefresh={onRefresh} onEndReached={onEndReached} {...props} />);
  return { ...view, onRefresh, onEndReached };
}

/** A feed: creation refresh, paging on. */
const feed: Props = { data: [], doneLoading: false, loadMore: true };

describe('CommonPagedList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('creation refresh and paging', () => {
    it('shows the pull indicator at once and asks for page 1 500 ms after creation', async () => {
      const { onRefresh, onEndReached } = await renderOwner(feed);
      expect(pullIndicator()).toBe(true);
      await advance(499);
      expect(onRefresh).not.toHaveBeenCalled();
      await advance(1);
      expect(onRefresh.mock.calls).toEqual([[{ page: 1 }]]);
      expect(onEndReached).not.toHaveBeenCalled();
    });

    it('asks pages 2 and 3 as the pages arrive, each 500 ms after the end came near', async () => {
      const { onRefresh, onEndReached } = await renderOwner(feed);
      await advance(500);
      await owner({ data: page(1), doneLoading: true });
      expect(shownRows()).toEqual(page(1));
      expect(pullIndicator()).toBe(false);
      // The short page brought the end near.
      expect(footerSpinner()).not.toBeNull();
      await advance(499);
      expect(onEndReached).not.toHaveBeenCalled();
      await advance(1);
      expect(onEndReached.mock.calls).toEqual([[{ page: 2 }]]);

      const twoPages = [...page(1), ...page(2)];
      await owner({ data: twoPages });
      expect(shownRows()).toEqual(twoPages);
      await advance(500);
      expect(onEndReached.mock.calls).toEqual([[{ page: 2 }], [{ page: 3 }]]);

      await owner({ data: [...twoPages, ...page(3)], allLoaded: true });
      expect(footerSpinner()).toBeNull();
      await reachEnd();
      await advance(15000);
      expect(onEndReached).toHaveBeenCalledTimes(2);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it('takes no pull and no end-reached while the creation refresh runs', async () => {
      const { onRefresh, onEndReached } = await renderOwner({ ...feed, doneLoading: true });
      await advance(100);
      await pull();
      await reachEnd();
      await advance(400);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await advance(15000);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(onEndReached).not.toHaveBeenCalled();
    });

    it('asks for page 1 at the first end-reached of a list made with noInitRefresh', async () => {
      const { onRefresh, onEndReached } = await renderOwner({
        ...feed,
        doneLoading: true,
        noInitRefresh: true,
      });
      expect(pullIndicator()).toBe(false);
      await reachEnd();
      expect(footerSpinner()).not.toBeNull();
      await advance(500);
      expect(onEndReached.mock.calls).toEqual([[{ page: 1 }]]);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('never asks without loadMore, and never refreshes without onRefresh', async () => {
      const onEndReached = jest.fn();
      await renderWithStore(<Owner data={page(1)} doneLoading onEndReached={onEndReached} noInitRefresh />);
      await reachEnd();
      await advance(1000);
      expect(onEndReached).not.toHaveBeenCalled();
      expect(list().props.refreshControl).toBeUndefined();
      expect(footerSpinner()).toBeNull();
    });
  });

  describe('gates', () => {
    it.each<[string, Props]>([
      ['the owner reports loading', { doneLoading: false }],
      ['all is loaded', { allLoaded: true }],
    ])('an end-reached asks nothing while %s', async (_name, changes) => {
      const { onEndReached } = await renderOwner({
        data: page(1),
        doneLoading: true,
        loadMore: true,
        noInitRefresh: true,
      });
      await advance(500);
      onEndReached.mockClear();
      await owner(changes);
      await reachEnd();
      await advance(1000);
      expect(onEndReached).not.toHaveBeenCalled();
    });

    it('takes no pull and no second end-reached while a next page is on its way', async () => {
      const { onRefresh, onEndReached } = await renderOwner({
        ...feed,
        doneLoading: true,
        noInitRefresh: true,
      });
      await reachEnd();
      await reachEnd();
      await pull();
      expect(pullIndicator()).toBe(false);
      await advance(1000);
      expect(onEndReached.mock.calls).toEqual([[{ page: 1 }]]);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('takes a pull once the list is idle, and no second pull while it runs', async () => {
      const { onRefresh } = await renderOwner({ data: page(1), doneLoading: true, noInitRefresh: true });
      await pull();
      expect(pullIndicator()).toBe(true);
      await advance(200);
      await pull();
      await advance(300);
      expect(onRefresh.mock.calls).toEqual([[{ page: 1 }]]);
      await advance(1000);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('rows after a pull', () => {
    it('swaps in the new rows at once when the owner already reports loading done', async () => {
      await renderOwner({ data: page(1), doneLoading: true, noInitRefresh: true });
      await pull();
      await advance(500);
      await owner({ data: page(7) });
      expect(shownRows()).toEqual(page(7));
      expect(pullIndicator()).toBe(false);
    });

    it('asks for the page after page 1, once, when a pull brings new rows', async () => {
      const { onEndReached } = await renderOwner({
        data: page(1),
        doneLoading: true,
        noInitRefresh: true,
        loadMore: true,
      });
      await advance(500);
      await owner({ data: [...page(1), ...page(2)], allLoaded: true });
      onEndReached.mockClear();
      await pull();
      await advance(500);
      await owner({ data: page(1), allLoaded: false });
      expect(shownRows()).toEqual(page(1));
      await advance(500);
      expect(onEndReached.mock.calls).toEqual([[{ page: 2 }]]);
    });

    it('shows reset rows 500 ms later and the new rows as soon as the owner reports loading done', async () => {
      const { onRefresh } = await renderOwner({ data: page(1), doneLoading: true });
      onRefresh.mockImplementation(() => updateOwner({ data: [], doneLoading: false }));
      await advance(500);
      expect(shownRows()).toEqual([]);
      await owner({ data: ['row reset'] });
      expect(shownRows()).toEqual([]);
      await advance(500);
      expect(shownRows()).toEqual(['row reset']);
      expect(pullIndicator()).toBe(false);
      await owner({ data: page(2), doneLoading: true });
      expect(shownRows()).toEqual(page(2));
    });

    it.each([
      ['its rows came', (rows: string[]) => updateOwner({ data: rows })],
      ['it brought nothing', () => {}],
    ])('lets an owner without doneLoading pull again after %s', async (_name, answer) => {
      const { onRefresh } = await renderOwner({ data: page(1), noInitRefresh: true });
      onRefresh.mockImplementation(() => answer(page(2)));
      await pull();
      await advance(20000);
      expect(pullIndicator()).toBe(false);
      await pull();
      await advance(500);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });

    it('shows new rows at once for a list made with noInitRefresh whose owner has no doneLoading', async () => {
      await renderWithStore(<Owner data={page(1)} noInitRefresh />);
      await owner({ data: page(2) });
      expect(shownRows()).toEqual(page(2));
    });

    it('keeps new rows back while the owner still loads, without noInitRefresh', async () => {
      const { onRefresh } = await renderOwner({ data: page(1), doneLoading: true });
      await advance(500);
      await owner({ data: page(2), doneLoading: true });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await owner({ doneLoading: false });
      await owner({ data: page(3) });
      expect(shownRows()).toEqual(page(2));
      await owner({ doneLoading: true });
      expect(shownRows()).toEqual(page(3));
    });
  });

  describe('safety timer', () => {
    it('ends a next page that got no answer after 15000 ms, and end-reached works again', async () => {
      const { onEndReached } = await renderOwner({
        data: page(1),
        doneLoading: true,
        loadMore: true,
        noInitRefresh: true,
      });
      await advance(500);
      expect(onEndReached.mock.calls).toEqual([[{ page: 1 }]]);
      await advance(14499);
      expect(footerSpinner()).not.toBeNull();
      await reachEnd();
      await advance(1);
      expect(footerSpinner()).toBeNull();
      await reachEnd();
      await advance(500);
      expect(onEndReached.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
    });

    it('outlives an owner that marks itself loading inside onRefresh, then brings the footer spinner back', async () => {
      const { onRefresh } = await renderOwner({ data: page(1), doneLoading: true, loadMore: true });
      onRefresh.mockImplementation(() => updateOwner({ doneLoading: false }));
      await advance(500);
      expect(pullIndicator()).toBe(true);
      await advance(14999);
      expect(pullIndicator()).toBe(true);
      await advance(1);
      expect(pullIndicator()).toBe(false);
      expect(footerSpinner()).not.toBeNull();
    });

    it('is cancelled when the owner marks itself loading after an end-reached: the spinner stays until it is done', async () => {
      const { onEndReached } = await renderOwner({
        data: page(1),
        doneLoading: true,
        loadMore: true,
        noInitRefresh: true,
      });
      onEndReached.mockImplementation(() => updateOwner({ doneLoading: false }));
      await advance(500);
      await advance(20000);
      expect(footerSpinner()).not.toBeNull();
      await reachEnd();
      await advance(1000);
      expect(onEndReached).toHaveBeenCalledTimes(1);
      await owner({ doneLoading: true });
      expect(footerSpinner()).toBeNull();
    });

    it.each<[string, Props, () => Promise<unknown>, number]>([
      // The rows shown at creation bring the end near: page 1 is asked, and its timer started, at 0.
      ['a next page', { loadMore: true }, async () => {}, 0],
      // A refresh's timer starts with its call, 500 ms after the pull.
      ['a refresh', {}, () => pull(), 500],
    ])('of %s whose rows came in time never ends a later pull', async (_name, props, ask, timerStart) => {
      const { onRefresh } = await renderOwner({
        data: page(1),
        doneLoading: true,
        noInitRefresh: true,
        ...props,
      });
      await ask();
      await advance(1000);
      await owner({ data: [...page(1), ...page(2)], allLoaded: true });
      // Pull shortly before that timer would run out.
      await advance(timerStart + 14800 - 1000);
      await pull();
      await advance(300);
      expect(pullIndicator()).toBe(true);
      const calls = onRefresh.mock.calls.length;
      await advance(200);
      expect(onRefresh).toHaveBeenCalledTimes(calls + 1);
    });

    it('of an earlier page never ends a later refresh', async () => {
      const { onRefresh, onEndReached } = await renderOwner({
        data: page(1),
        doneLoading: true,
        loadMore: true,
        noInitRefresh: true,
      });
      // Page 1 asked at 0 (its timer would run out at 15000), then all loaded before the call.
      await advance(100);
      await owner({ allLoaded: true });
      await pull();
      await advance(400);
      expect(onEndReached).not.toHaveBeenCalled();
      await advance(500);
      expect(onRefresh.mock.calls).toEqual([[{ page: 1 }]]);
      await advance(14500);
      expect(pullIndicator()).toBe(true);
      await advance(500);
      expect(pullIndicator()).toBe(false);
    });
  });

  it.each<
    [
      string,
      (view: Awaited<ReturnType<typeof renderOwner>>) => Promise<unknown>,
      'onRefresh' | 'onEndReached',
    ]
  >([
    ['a pull', () => pull(), 'onRefresh'],
    ['an end-reached', () => reachEnd(), 'onEndReached'],
  ])('asks nothing after it went, for %s just before', async (_name, gesture, handler) => {
    // Paging only for the end-reached, so the rows shown at creation do not start a page first.
    const loadMore = handler === 'onEndReached';
    const view = await renderOwner({ data: page(1), doneLoading: true, loadMore, noInitRefresh: true });
    await gesture(view);
    expect(pullIndicator() || footerSpinner() !== null).toBe(true);
    await view.unmount();
    await act(async () => jest.runAllTimers());
    expect(view[handler]).not.toHaveBeenCalled();
  });

  describe('drawing', () => {
    it.each<[string, Props, string]>([
      ['its own text', { blankText: 'No Users Found' }, 'No Users Found'],
      ['"No Entries Found" for an empty text', { blankText: '' }, 'No Entries Found'],
      ['"No Entries Found" without a text', {}, 'No Entries Found'],
    ])('draws the empty state with %s in place of the list', async (_name, props, text) => {
      await renderWithStore(<Owner data={page(1)} blankActive {...props} />);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('commonPagedList')).toBeNull();
      expect(screen.getByTestId('emptyStatePicture').props.source).toBe(emptyPageWhite);
    });

    it('swaps list and empty state as blankActive changes, and hands the list to getRef', async () => {
      const getRef = jest.fn();
      await renderWithStore(<Owner data={page(1)} getRef={getRef} noInitRefresh />);
      expect(getRef).toHaveBeenLastCalledWith(
        expect.objectContaining({ scrollToIndex: expect.any(Function) }),
      );
      await owner({ blankActive: true });
      expect(getRef).toHaveBeenLastCalledWith(null);
      expect(screen.getByTestId('emptyStateView')).toBeTruthy();
      await owner({ blankActive: false });
      expect(shownRows()).toEqual(page(1));
      expect(getRef).toHaveBeenCalledTimes(3);
    });

    it('shows the centre spinner while the owner loads and no row is shown', async () => {
      await renderOwner({ ...feed, showCenterSpinner: true });
      expect(screen.getByTestId('commonPagedList-centerSpinner').props.color).toBe(ThemeColors.lighterDark);
      await advance(500);
      await owner({ data: page(1), doneLoading: true });
      expect(screen.queryByTestId('commonPagedList-centerSpinner')).toBeNull();
    });

    it('tints the pull indicator and draws it 100 below the top', async () => {
      await renderOwner(feed);
      expect(refreshControl()).toMatchObject({ tintColor: ThemeColors.lighterDark, progressViewOffset: 100 });
    });

    it('spaces the first and the last row, and puts the owner footer above the spinner', async () => {
      await renderOwner({
        data: page(1),
        doneLoading: false,
        loadMore: true,
        noInitRefresh: true,
        extraTopMargin: true,
        marginBottom: true,
        listHeaderComponent: <Text>header</Text>,
        listFooterComponent: () => <Text testID="ownerFooter">footer</Text>,
      });
      const box = (row: string) => StyleSheet.flatten(screen.getByText(row).parent?.props.style);
      expect(box('row 1.1')).toEqual({ marginTop: 60, marginBottom: 0 });
      expect(box('row 1.2')).toEqual({ marginTop: 0, marginBottom: 0 });
      expect(box('row 1.3')).toEqual({ marginTop: 0, marginBottom: 60 });
      expect(screen.getByText('header')).toBeTruthy();
      const footer = screen.getByTestId('ownerFooter');
      const spinner = footerSpinner();
      expect(footer.parent?.children.indexOf(spinner!)).toBeGreaterThan(0);
      expect(StyleSheet.flatten(spinner?.props.style)).toMatchObject({ marginTop: 20, marginBottom: 75 });

      // An appended row takes over the last row's margin.
      await owner({ data: [...page(1), 'row 1.4'], doneLoading: true });
      expect(box('row 1.3')).toEqual({ marginTop: 0, marginBottom: 0 });
      expect(box('row 1.4')).toEqual({ marginTop: 0, marginBottom: 60 });
    });

    it('hands on scroll events and viewability changes', async () => {
      const onScroll = jest.fn();
      const onViewableItemsChangedFN = jest.fn();
      await renderWithStore(
        <Owner
          data={page(1)}
          noInitRefresh
          onScroll={onScroll}
          onViewableItemsChangedFN={onViewableItemsChangedFN}
        />,
      );
      expect(list().props.viewabilityConfig).toMatchObject({ viewAreaCoveragePercentThreshold: 60 });
      await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
      expect(onScroll).toHaveBeenCalledWith(
        expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 40 } }) }),
      );
      const viewableItems = [{ item: 'row 1.1', key: '0', index: 0, isViewable: true, timestamp: 1 }];
      await fireEvent(list(), 'viewableItemsChanged', { viewableItems, changed: viewableItems });
      expect(onViewableItemsChangedFN).toHaveBeenCalledWith({ viewableItems });
    });

    it('stops scrolling while a photo is pinched', async () => {
      const { store } = await renderWithStore(<Owner data={page(1)} noInitRefresh />);
      expect(list().props.scrollEnabled).toBe(true);
      await act(async () => {
        store.dispatch(
          onGestureStartAction({
            selectedPhoto: {
              photoURI: 'https://img.example/a.jpg',
              measurement: { x: 0, y: 0, w: 10, h: 10 },
            },
            gesturePositionSetOffset: { x: 0, y: 0 },
            gesturePositionSetValue: { x: 0, y: 0 },
          }),
        );
        jest.advanceTimersByTime(0);
      });
      expect(list().props.scrollEnabled).toBe(false);
      await act(async () => {
        store.dispatch(onGestureReleaseAction({ selectedPhotoMeasurement: null }));
        jest.advanceTimersByTime(0);
      });
      expect(list().props.scrollEnabled).toBe(true);
    });

    it('keeps the handlers and looks it was created with', async () => {
      const { onRefresh } = await renderOwner({ data: page(1), doneLoading: true, noInitRefresh: true });
      const later = jest.fn();
      await owner({ onRefresh: later, blankText: 'changed', loadMore: true });
      await pull();
      await advance(500);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
      await owner({ blankActive: true });
      expect(screen.getByText('No Entries Found')).toBeTruthy();
    });
  });
});
