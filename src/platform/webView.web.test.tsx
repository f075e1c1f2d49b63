import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import type { WebPageHandle } from './webView.types';
import { WebPageView, createFrameHistory, type FrameWindowLike } from './webView.web';

/**
 * A frame's window: `replace` loads a page in place, as the browser does, and `show` is a page of
 * the frame's own (a followed link). A page of another origin hides its address.
 */
function frameWindow(origin = 'http://127.0.0.1:8080') {
  let address = '';
  // Its history is the whole tab's: walking it at the frame's first page would move the app.
  const history = { back: jest.fn(), forward: jest.fn(), go: jest.fn() };
  const frame = {
    history,
    location: {
      get href() {
        if (!address.startsWith(origin)) throw new DOMException('Blocked a frame', 'SecurityError');
        return address;
      },
      replace: jest.fn((url: string) => {
        address = url;
      }),
    },
  };
  return {
    frame: frame as FrameWindowLike,
    replace: frame.location.replace,
    history,
    show: (url: string) => {
      address = url;
    },
  };
}

const A = 'http://127.0.0.1:8080/info/a';
const B = 'http://127.0.0.1:8080/info/b';
const C = 'http://127.0.0.1:8080/info/c';

/** A history fed the loads of `pages`, each a followed link. */
function followed(...pages: string[]) {
  const window = frameWindow();
  const history = createFrameHistory();
  for (const page of pages) {
    window.show(page);
    history.loaded(window.frame);
  }
  /** Runs a move and the load it causes; returns the address asked for, if any. */
  const move = (step: 'back' | 'forward') => {
    const before = window.replace.mock.calls.length;
    history[step]();
    const asked = window.replace.mock.calls.slice(before).map(([url]) => url);
    if (asked.length > 0) history.loaded(window.frame);
    return asked[0];
  };
  return { window, history, move };
}

describe('the frame history', () => {
  it('goes back and forward through the pages shown, only as far as there are pages', () => {
    const { window, move } = followed(A, B, C);
    expect(move('forward')).toBeUndefined();
    expect(move('back')).toBe(B);
    expect(move('back')).toBe(A);
    expect(move('back')).toBeUndefined();
    expect(move('forward')).toBe(B);
    expect(move('forward')).toBe(C);
    expect(move('forward')).toBeUndefined();
    for (const walk of Object.values(window.history)) expect(walk).not.toHaveBeenCalled();
  });

  it('a link followed after going back drops the pages ahead', () => {
    const { window, history, move } = followed(A, B, C);
    move('back');
    window.show(C.replace('/c', '/d'));
    history.loaded(window.frame);
    expect(move('forward')).toBeUndefined();
    expect(move('back')).toBe(B);
  });

  it('a reload of the same page is no page of its own', () => {
    const { window, history, move } = followed(A, B);
    history.loaded(window.frame);
    expect(move('back')).toBe(A);
    expect(move('back')).toBeUndefined();
  });

  it('on its first page, or on a page of another origin, neither button does anything', () => {
    expect(followed(A).move('back')).toBeUndefined();
    const { window, history, move } = followed(A, B);
    window.show('https://elsewhere.example/page');
    history.loaded(window.frame);
    expect(move('back')).toBeUndefined();
    expect(move('forward')).toBeUndefined();
    expect(window.replace).not.toHaveBeenCalled();
  });
});

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

function frameElement(from: Host = screen.root as unknown as Host): Host {
  if (from.type === 'iframe') return from;
  for (const child of from.children) {
    if (typeof child === 'string') continue;
    const found = frameElement(child);
    if (found) return found;
  }
  return undefined as never;
}

describe('the browser web view', () => {
  // The package draws its frame with react-native-web's element factory, which the phone's
  // React Native under test lacks.
  const host = require('react-native') as { unstable_createElement?: typeof createElement };
  beforeAll(() => {
    host.unstable_createElement = createElement;
    // The package's frame still uses an old lifecycle name, which React points out once.
    const warn = console.warn;
    jest
      .spyOn(console, 'warn')
      .mockImplementation((...args: unknown[]) =>
        String(args[0]).startsWith('componentWillReceiveProps') ? undefined : warn(...args),
      );
  });
  afterAll(() => {
    delete host.unstable_createElement;
    jest.restoreAllMocks();
  });

  it('shows the page in a frame with a spinner until it has loaded, and moves in it through the handle', async () => {
    const page = createRef<WebPageHandle>();
    await render(<WebPageView ref={page} url={A} testID="page" />);
    const frame = frameElement();
    expect(frame.props.src).toBe(A);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const { frame: contentWindow, replace, show } = frameWindow();
    for (const address of [A, B]) {
      show(address);
      await act(() => fireEvent(frame as never, 'load', { currentTarget: { contentWindow } }));
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => page.current!.goForward());
    expect(replace).not.toHaveBeenCalled();
    await act(async () => page.current!.goBack());
    expect(replace).toHaveBeenCalledWith(A);
  });
});
