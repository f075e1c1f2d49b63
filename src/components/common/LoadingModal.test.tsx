import { act, render, screen } from '@testing-library/react-native';

import { LoadingModal, type LoadingModalProps } from './LoadingModal';
import { LOADING_MODAL_SELF_HIDE_MS } from './modalRules';

const shown = () => screen.queryByTestId('loadingModal') !== null;

/** Drives the owner's property on a fake clock that starts at 0 ms. */
function owner() {
  let now = 0;
  return {
    at: async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms - now);
      });
      now = ms;
    },
    set: (props: LoadingModalProps) => screen.rerender(<LoadingModal {...props} />),
  };
}

/** Self-hide timers that were started and not cleared (fired ones do not count here). */
function selfHideTimers() {
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  return () => {
    const cleared = new Set(clear.mock.calls.map(([id]) => id));
    return set.mock.calls
      .map(([, delay], i) => (delay === LOADING_MODAL_SELF_HIDE_MS ? set.mock.results[i]?.value : undefined))
      .filter((id) => id !== undefined && !cleared.has(id)).length;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingModal self-hide', () => {
  it('hides itself 20 s after it was turned on while the owner still wants it, until turned off and on', async () => {
    const clock = owner();
    await render(<LoadingModal showLoadingModal={false} />);
    expect(shown()).toBe(false);

    await clock.set({ showLoadingModal: true });
    expect(shown()).toBe(true);
    await clock.at(LOADING_MODAL_SELF_HIDE_MS - 1);
    expect(shown()).toBe(true);
    await clock.at(LOADING_MODAL_SELF_HIDE_MS);
    expect(shown()).toBe(false);

    // The owner's property stays true: the same value again brings nothing back.
    await clock.set({ showLoadingModal: true, percentage: 40 });
    expect(shown()).toBe(false);
    await clock.set({ showLoadingModal: false });
    await clock.set({ showLoadingModal: true });
    expect(shown()).toBe(true);
  });

  it('gives a later showing its full 20 s: the timer of an earlier showing is dropped', async () => {
    const clock = owner();
    await render(<LoadingModal showLoadingModal={false} />);
    await clock.set({ showLoadingModal: true });
    await clock.at(5000);
    await clock.set({ showLoadingModal: false });
    expect(shown()).toBe(false);
    await clock.at(10000);
    await clock.set({ showLoadingModal: true });

    await clock.at(20000);
    expect(shown()).toBe(true);
    await clock.at(29999);
    expect(shown()).toBe(true);
    await clock.at(30000);
    expect(shown()).toBe(false);
  });

  it('times a modal that is created showing as well', async () => {
    const clock = owner();
    await render(<LoadingModal showLoadingModal />);
    expect(shown()).toBe(true);
    await clock.at(LOADING_MODAL_SELF_HIDE_MS - 1);
    expect(shown()).toBe(true);
    await clock.at(LOADING_MODAL_SELF_HIDE_MS);
    expect(shown()).toBe(false);
  });

  it('hides at once when the owner turns it off, and leaves no timer behind', async () => {
    const pending = selfHideTimers();
    const clock = owner();
    await render(<LoadingModal showLoadingModal />);
    expect(pending()).toBe(1);
    await clock.set({ showLoadingModal: false });
    expect(shown()).toBe(false);
    expect(pending()).toBe(0);
  });

  it('keeps one timer across quick toggles and drops it when it goes away', async () => {
    const pending = selfHideTimers();
    const clock = owner();
    await render(<LoadingModal showLoadingModal={false} />);
    expect(pending()).toBe(0);
    await clock.set({ showLoadingModal: true });
    await clock.set({ showLoadingModal: false });
    await clock.set({ showLoadingModal: true });
    expect(pending()).toBe(1);
    await screen.unmount();
    expect(pending()).toBe(0);
  });

  it('ignores the system back action', async () => {
    await render(<LoadingModal showLoadingModal />);
    await act(async () => {
      screen.getByTestId('loadingModal').props.onRequestClose();
    });
    expect(shown()).toBe(true);
  });
});

describe('LoadingModal content', () => {
  it.each<[string, LoadingModalProps, boolean, boolean, string | null]>([
    ['default type: the spinner alone', {}, true, false, null],
    ['default type with a percentage', { type: 'default', percentage: 12 }, true, false, '12%'],
    ['percentage 0 is shown', { percentage: 0 }, true, false, '0%'],
    ['upload picture without a percentage', { type: 'uploadingImg' }, false, true, null],
    ['upload picture with a percentage', { type: 'uploadingImg', percentage: 73 }, false, true, '73%'],
    ['another type with a percentage: the text alone', { type: 'plain', percentage: 5 }, false, false, '5%'],
  ])('%s', async (_name, props, spinner, upload, text) => {
    await render(<LoadingModal showLoadingModal {...props} />);
    expect(screen.queryByTestId('loadingModalSpinner') !== null).toBe(spinner);
    expect(screen.queryByTestId('loadingModalUploadPicture') !== null).toBe(upload);
    expect(screen.queryByText(/%$/)?.props.children ?? null).toBe(text);
  });

  it('follows the percentage at every drawing but keeps the type it was created with', async () => {
    await render(<LoadingModal showLoadingModal type="uploadingImg" percentage={10} />);
    await screen.rerender(<LoadingModal showLoadingModal type="default" percentage={55} />);
    expect(screen.getByText('55%')).toBeTruthy();
    expect(screen.queryByText('10%')).toBeNull();
    expect(screen.getByTestId('loadingModalUploadPicture')).toBeTruthy();
    expect(screen.queryByTestId('loadingModalSpinner')).toBeNull();

    await screen.rerender(<LoadingModal showLoadingModal type="default" />);
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});
