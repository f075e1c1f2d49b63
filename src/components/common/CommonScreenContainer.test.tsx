/*
 * Checks the screen frame through what it draws and calls, inside a store whose flags the frame
 * listens to. Tests find parts by testID, then press, scroll, draw again or dispatch, and compare
 * flattened styles, host props, callbacks or the scenes left in a memory navigation stack. Two
 * kinds of input are told apart throughout: values fixed when the frame is created, and values
 * followed at each drawing or store change. A fresh navigation stack is installed before each
 * test, and real timers are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ThemeColors } from '../../theme';
import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { statusBarHeight } from '../../theme/statusBar';
import { showCodePushDialog } from '../../store/commonActions';
import { initialRouterState, renderWithStore } from '../../test/renderWithStore';
import { CommonScreenContainer, type ScrollPositionFn } from './CommonScreenContainer';
import { blackBgK } from '../../theme/img';
import { onGestureReleaseAction, onGestureStartAction } from './pinchZoom/pinchGestureActions';

/**
 * Styles may be nested arrays in which a later entry wins, so they are merged first and a test
 * reads the value that takes effect. A missing testID throws here instead of giving undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } });

// A new drawing by the owner, inside the same store.
async function renderAgain(view: Awaited<ReturnType<typeof renderWithStore>>, ui: ReactElement) {
  // Passing the same store under the same kind of root lets React update the mounted frame instead
  // of building a new one. A new instance would take its creation props again, and the tests on
  // kept values would no longer prove anything.
  await view.rerender(<Provider store={view.store}>{ui}</Provider>);
}

/**
 * The starting state for a frame drawn with the banner already up. The other router fields keep
 * their initial values, since the slice is replaced as a whole.
 */
const banner = { router: { ...initialRouterState(), showCodePushDialog: true } };

/**
 * The frame reads only the dragging flag that this action leads to; the photo and positions just
 * make the payload complete.
 */
const pinchStart = onGestureStartAction({
  selectedPhoto: { photoURI: 'https://img.example/a.jpg', measurement: { x: 0, y: 0, w: 100, h: 100 } },
  gesturePositionSetOffset: { x: 0, y: 0 },
  gesturePositionSetValue: { x: 0, y: 0 },
});

describe('CommonScreenContainer', () => {
  let nav: ReturnType<typeof createMemoryNavigation>;
  beforeEach(() => {
    // Two scenes give "close" something to leave: one step back ends at mainTab alone, while an
    // untouched stack still has length 2.
    nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'viewCarScreen' }]);
    setNavigationDriver(nav);
  });
  // Done here and not at the end of the pinch test, so fake timers do not leak into later tests
  // when that one fails halfway.
  afterEach(() => jest.useRealTimers());

  describe('the close-and-more header', () => {
    it('goes back one scene on "close" without a leftOnPress', async () => {
      await renderWithStore(<CommonScreenContainer isViewNav />);
      await fireEvent.press(screen.getByTestId('headerIcon-close'));
      expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
    });

    // The handler is looked up at the moment of the press, so the second drawing's function runs
    // and the first is never reached. The stack length of 2 shows that the fallback to navigation
    // stayed out of it.
    it('calls the leftOnPress of the latest drawing instead of going back', async () => {
      const first = jest.fn();
      const second = jest.fn();
      const view = await renderWithStore(<CommonScreenContainer isViewNav leftOnPress={first} />);
      await renderAgain(view, <CommonScreenContainer isViewNav leftOnPress={second} />);
      await fireEvent.press(screen.getByTestId('headerIcon-close'));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
      expect(nav.stack()).toHaveLength(2);
    });

    it('offers "more" with its callback, and none with noMore', async () => {
      const more = jest.fn();
      const { unmount } = await renderWithStore(<CommonScreenContainer isViewNav rightOnPress={more} />);
      await fireEvent.press(screen.getByTestId('headerIcon-more'));
      expect(more).toHaveBeenCalledTimes(1);
      await unmount();

      await renderWithStore(<CommonScreenContainer isViewNav noMore />);
      // The close icon is checked first: without it, a missing "more" could just mean that the
      // whole header was not drawn.
      expect(screen.getByTestId('headerIcon-close')).toBeOnTheScreen();
      expect(screen.queryByTestId('headerIcon-more')).toBeNull();
    });

    it('draws no header without isViewNav, and floats it with absoluteHeader', async () => {
      const { unmount } = await renderWithStore(<CommonScreenContainer />);
      expect(screen.queryByTestId('commonHeader')).toBeNull();
      await unmount();

      await renderWithStore(<CommonScreenContainer isViewNav absoluteHeader />);
      expect(flat('commonHeader').position).toBe('absolute');
    });
  });

  describe('room around the content', () => {
    // Only the listed paddings are compared, because toMatchObject ignores other keys; the
    // noPaddingBottom row therefore says nothing about the top. With yesPaddingTop the top is the
    // status bar height plus 50, so a 20-point bar would give 70.
    it.each([
      ['a plain frame', {}, { paddingBottom: 50, paddingTop: 0 }],
      ['noPaddingBottom', { noPaddingBottom: true }, { paddingBottom: 0 }],
      ['yesPaddingTop', { yesPaddingTop: true }, { paddingTop: statusBarHeight() + 50, paddingBottom: 50 }],
    ])('%s', async (_name, flags, expected) => {
      await renderWithStore(<CommonScreenContainer {...flags} />);
      expect(flat('screenFrame')).toMatchObject({ backgroundColor: ThemeColors.dark3, ...expected });
    });

    // One flag reaches three places: the frame's padding, the header and the title band.
    // flatListPage and tabBarLabel are both needed, since the band is drawn only on a tab page
    // that has a label.
    it('gives up the bottom room and the status-bar margins while the update banner shows', async () => {
      await renderWithStore(<CommonScreenContainer isViewNav flatListPage tabBarLabel="Cars" />, banner);
      expect(flat('screenFrame').paddingBottom).toBe(0);
      expect(flat('commonHeader').marginTop).toBe(0);
      expect(flat('tabBarHeader').height).toBe(50);
    });

    // The flag comes from the store and is not a creation prop, so a dispatch alone must move the
    // mounted frame, with no new drawing by the owner.
    it('follows the banner flag as it changes', async () => {
      const { store } = await renderWithStore(<CommonScreenContainer isViewNav />);
      expect(flat('commonHeader').marginTop).toBe(statusBarHeight());
      await act(async () => {
        store.dispatch(showCodePushDialog(true));
      });
      expect(flat('commonHeader').marginTop).toBe(0);
      expect(flat('screenFrame').paddingBottom).toBe(0);
    });

    it('fills the whole frame with the background picture, and draws none without one', async () => {
      const { unmount } = await renderWithStore(<CommonScreenContainer imageBg={blackBgK} />);
      const picture = screen.getByTestId('screenFrameBackground');
      expect(picture).toHaveProp('source', blackBgK);
      expect(picture).toHaveProp('resizeMode', 'cover');
      expect(flat('screenFrameBackground')).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
      await unmount();

      await renderWithStore(<CommonScreenContainer />);
      expect(screen.queryByTestId('screenFrameBackground')).toBeNull();
    });
  });

  describe('the scroll body', () => {
    // Offsets 120 and then 340 must read back as 340: the function handed out at mount looks up
    // the current value on each call and is not a snapshot from that moment.
    it('hands out the last scroll offset, none before the first scroll', async () => {
      let position: ScrollPositionFn | undefined;
      await renderWithStore(
        <CommonScreenContainer getScrollPositionFnCb={(fn) => (position = fn)}>
          <Text>content</Text>
        </CommonScreenContainer>,
      );
      expect(position).toBeDefined();
      expect(position!()).toBeUndefined();
      await scrollTo('screenFrameScroll', 120);
      await scrollTo('screenFrameScroll', 340);
      expect(position!()).toBe(340);
      expect(screen.getByText('content')).toBeOnTheScreen();
    });

    // A count of one means the ref callback was attached once. On unmount React calls it again
    // with null, which tells the owner to drop the scroll view.
    it('gives the scroll view to getRef when it is made and an empty value when it goes', async () => {
      const getRef = jest.fn();
      const { unmount } = await renderWithStore(<CommonScreenContainer getRef={getRef} />);
      expect(getRef).toHaveBeenCalledTimes(1);
      expect(getRef.mock.calls[0][0]).toBeInstanceOf(ScrollView);
      await unmount();
      expect(getRef).toHaveBeenLastCalledWith(null);
    });

    it('stops scrolling while a photo is pinched', async () => {
      // Fake timers go in before anything is dispatched, so the delayed pinch steps are queued on
      // the clock this test controls.
      jest.useFakeTimers();
      const { store } = await renderWithStore(<CommonScreenContainer />);
      const scroll = () => screen.getByTestId('screenFrameScroll');
      // The pinch steps land one turn after they are sent.
      const land = (send: () => void) =>
        act(async () => {
          // Advancing by 0 runs the timers already due without moving time on. Doing it inside act
          // also applies the resulting store change to the drawing before the next check.
          send();
          jest.advanceTimersByTime(0);
        });
      expect(scroll()).toHaveProp('scrollEnabled', true);
      await land(() => store.dispatch(pinchStart));
      expect(scroll()).toHaveProp('scrollEnabled', false);
      await land(() => store.dispatch(onGestureReleaseAction({ selectedPhotoMeasurement: null })));
      expect(scroll()).toHaveProp('scrollEnabled', true);
    });

    // The expected 400 and false are the iOS side of the platform choices; on Android the throttle
    // is undefined and clipping is on.
    it('hides its scroll indicators and thins out scroll events on iOS', async () => {
      await renderWithStore(<CommonScreenContainer />);
      const scroll = screen.getByTestId('screenFrameScroll');
      expect(scroll).toHaveProp('showsVerticalScrollIndicator', false);
      expect(scroll).toHaveProp('scrollEventThrottle', 400);
      expect(scroll).toHaveProp('removeClippedSubviews', false);
    });
  });

  describe('the tab-page body', () => {
    // The page brings its own list, whose scroll events never reach the frame. The position
    // function is still handed out, but it keeps answering undefined, and getRef stays silent
    // because the frame makes no scroll view of its own.
    it('heads the page with its title and reports no scroll offset however far the page scrolls', async () => {
      let position: ScrollPositionFn | undefined;
      const getRef = jest.fn();
      await renderWithStore(
        <CommonScreenContainer
          flatListPage
          tabBarLabel="Activity"
          darkMode
          getRef={getRef}
          getScrollPositionFnCb={(fn) => (position = fn)}
        >
          <ScrollView testID="pageList">
            <Text>row</Text>
          </ScrollView>
        </CommonScreenContainer>,
      );
      expect(screen.getByText('Activity')).toBeOnTheScreen();
      expect(flat('tabBarHeader').backgroundColor).toBe(ThemeColors.black);
      expect(screen.queryByTestId('screenFrameScroll')).toBeNull();
      await scrollTo('pageList', 500);
      expect(position!()).toBeUndefined();
      expect(getRef).not.toHaveBeenCalled();
    });

    it('has no title band without tabBarLabel', async () => {
      await renderWithStore(
        <CommonScreenContainer flatListPage>
          <Text>page</Text>
        </CommonScreenContainer>,
      );
      expect(screen.queryByTestId('tabBarHeader')).toBeNull();
      expect(screen.getByText('page')).toBeOnTheScreen();
    });
  });

  // Goes from absent to true to false on one mounted frame, which shows that the flag is read at
  // each drawing and not kept from creation.
  it('shows the loading modal while showLoading is set, following each drawing', async () => {
    const view = await renderWithStore(<CommonScreenContainer />);
    expect(screen.queryByTestId('loadingModal')).toBeNull();
    await renderAgain(view, <CommonScreenContainer showLoading />);
    expect(screen.getByTestId('loadingModal')).toBeOnTheScreen();
    await renderAgain(view, <CommonScreenContainer showLoading={false} />);
    expect(screen.queryByTestId('loadingModal')).toBeNull();
  });

  // The second drawing drops isViewNav and adds noMore and flatListPage, yet the "more" icon and
  // the scroll body stay, because those choices were fixed by the first. Only the children change,
  // from "first" to "second".
  it('keeps its creation looks but follows its content', async () => {
    const view = await renderWithStore(
      <CommonScreenContainer isViewNav>
        <Text>first</Text>
      </CommonScreenContainer>,
    );
    await renderAgain(
      view,
      <CommonScreenContainer noMore flatListPage>
        <Text>second</Text>
      </CommonScreenContainer>,
    );
    expect(screen.getByTestId('headerIcon-more')).toBeOnTheScreen();
    expect(screen.getByTestId('screenFrameScroll')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
