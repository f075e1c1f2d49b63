/*
 * Runs the modal against preparations that stay pending until a case settles them, so each case
 * decides the order in which files finish or fail. A case renders the modal with a list, flushes
 * so the preparations start, settles files by their path, and then reads the visible counter, the
 * modal's presence and the completion spy. Every render, settlement and flush is awaited, because
 * the modal moves on through promise callbacks and the checks would otherwise read an earlier
 * state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppPreparingImagesModal, preparingCurrent } from './AppPreparingImagesModal';
import type { ImageRecord, PickedFile } from './composeTypes';
import { prepImages } from '../theme/img';

/**
 * The path is made from the name and identifies the file in the pending map and in its record, so
 * files within one case need different names.
 */
const file = (name: string): PickedFile => ({
  path: `file:///picked/${name}.jpg`,
  mime: 'image/jpeg',
  size: 100,
});
/**
 * Depends on the picked file alone, so a case can rebuild the expected record and compare it by
 * value with what the modal hands back.
 */
const record = (picked: PickedFile): ImageRecord => ({
  key: picked.path,
  s3Params: null,
  imageInfo: picked,
  src: picked.path,
  newImage: true,
  uploadToAws: true,
  isVideo: false,
});

/** A preparation per file that the test finishes, or fails, in any order. */
function preparations() {
  // Keyed by path: starting the same path twice would overwrite the first promise's callbacks and
  // leave that promise pending.
  const pending = new Map<string, { resolve: (r: ImageRecord) => void; reject: (e: Error) => void }>();
  const processImage = jest.fn(
    (picked: PickedFile) =>
      new Promise<ImageRecord>((resolve, reject) => pending.set(picked.path, { resolve, reject })),
  );
  // Settling inside an async act lets the modal's promise callbacks and state updates finish
  // before the case goes on. A file that was never started throws here, so a missed start fails
  // the case.
  const settle = async (picked: PickedFile, outcome: 'ready' | Error = 'ready') => {
    await act(async () => {
      const calls = pending.get(picked.path);
      if (!calls) throw new Error(`${picked.path} was never started`);
      if (outcome === 'ready') calls.resolve(record(picked));
      else calls.reject(outcome);
    });
  };
  return { processImage, settle };
}

/**
 * The query form returns null for a missing modal, where the get form would throw.
 */
const shown = () => screen.queryByTestId('preparingImagesModal') !== null;
const counter = () => screen.getByText(/ OF /).props.children;
/**
 * The modal calls `processImage` from a promise callback, not during mount, so this empty act
 * gives the preparations time to start.
 */
const flush = () => act(async () => {});

/** Shows the modal for `picked`, lets its preparations start, and hands back its completion spy. */
async function showFor(picked: PickedFile[], processImage: (picked: PickedFile) => Promise<ImageRecord>) {
  const processCompleteFn = jest.fn();
  await render(
    <AppPreparingImagesModal
      images={picked}
      processImage={processImage}
      processCompleteFn={processCompleteFn}
    />,
  );
  await flush();
  return processCompleteFn;
}

describe('AppPreparingImagesModal', () => {
  it('counts files as they get ready, in any order, and hands the records back in pick order', async () => {
    const { processImage, settle } = preparations();
    const processCompleteFn = jest.fn();
    const picked = [file('a'), file('b'), file('c')];
    await render(
      <AppPreparingImagesModal
        images={[]}
        processImage={processImage}
        processCompleteFn={processCompleteFn}
      />,
    );
    expect(shown()).toBe(false);

    await screen.rerender(
      <AppPreparingImagesModal
        images={picked}
        processImage={processImage}
        processCompleteFn={processCompleteFn}
      />,
    );
    await flush();
    // Every file starts at once.
    expect(processImage.mock.calls.map(([f]) => f)).toEqual(picked);
    expect(screen.getByText('PREPARING IMAGES')).toBeTruthy();
    expect(screen.getByTestId('preparingImagesPicture').props.source).toBe(prepImages);
    expect(counter()).toBe('1 OF 3');

    // The last file finishes first: one is ready, so the counter reads min(1 + 1, 3) = 2.
    await settle(picked[2]);
    expect(counter()).toBe('2 OF 3');
    await settle(picked[0]);
    expect(counter()).toBe('3 OF 3');
    // The counter already shows 3 OF 3 with the second file still pending, so reaching the total
    // does not mean the run is complete.
    expect(processCompleteFn).not.toHaveBeenCalled();

    await settle(picked[1]);
    expect(shown()).toBe(false);
    expect(processCompleteFn).toHaveBeenCalledTimes(1);
    // Files finished in the order c, a, b, yet the records come back as a, b, c because each is
    // stored at its file's index.
    expect(processCompleteFn).toHaveBeenCalledWith(picked.map(record));
  });

  it('shows 1 OF 1 for a single file and hands back a list of one', async () => {
    const { processImage, settle } = preparations();
    const picked = [file('only')];
    const processCompleteFn = await showFor(picked, processImage);
    expect(counter()).toBe('1 OF 1');
    await settle(picked[0]);
    expect(processCompleteFn).toHaveBeenCalledWith([record(picked[0])]);
  });

  it('ends a run silently when one file cannot be prepared, whatever the others do', async () => {
    const { processImage, settle } = preparations();
    const picked = [file('a'), file('b')];
    const processCompleteFn = await showFor(picked, processImage);
    await settle(picked[1], new Error('cannot read'));
    expect(shown()).toBe(false);
    // The failure has already ended the run, so this late success belongs to an old run and is
    // ignored.
    await settle(picked[0]);
    expect(shown()).toBe(false);
    expect(processCompleteFn).not.toHaveBeenCalled();
  });

  it('ends a run whose preparation throws at once', async () => {
    const processImage = jest.fn(() => {
      throw new Error('no such file');
    });
    const processCompleteFn = await showFor([file('a')], processImage);
    expect(shown()).toBe(false);
    expect(processCompleteFn).not.toHaveBeenCalled();
  });

  it('starts only for a different, non-empty list and keeps the functions it was created with', async () => {
    const first = preparations();
    const firstComplete = jest.fn();
    const picked = [file('a')];
    await render(
      <AppPreparingImagesModal
        images={picked}
        processImage={first.processImage}
        processCompleteFn={firstComplete}
      />,
    );
    await flush();
    await first.settle(picked[0]);
    expect(firstComplete).toHaveBeenCalledTimes(1);

    const later = preparations();
    const laterComplete = jest.fn();
    // The same list again, then an empty one: no run.
    for (const images of [picked, []]) {
      // The modal compares lists by reference, so passing `picked` again is no change, while a new
      // array holding the same file would start a run.
      await screen.rerender(
        <AppPreparingImagesModal
          images={images}
          processImage={later.processImage}
          processCompleteFn={laterComplete}
        />,
      );
      await flush();
      expect(shown()).toBe(false);
    }
    expect(first.processImage).toHaveBeenCalledTimes(1);

    const next = [file('b')];
    await screen.rerender(
      <AppPreparingImagesModal
        images={next}
        processImage={later.processImage}
        processCompleteFn={laterComplete}
      />,
    );
    await flush();
    expect(shown()).toBe(true);
    // Settling through `first` works only because the modal still calls the original function;
    // otherwise this file would be missing from its pending map and the helper would throw.
    await first.settle(next[0]);
    expect(later.processImage).not.toHaveBeenCalled();
    expect(laterComplete).not.toHaveBeenCalled();
    expect(firstComplete).toHaveBeenLastCalledWith([record(next[0])]);
  });

  it('stays on the Android back key', async () => {
    const { processImage } = preparations();
    await showFor([file('a')], processImage);
    await act(async () => {
      screen.getByTestId('preparingImagesModal').props.onRequestClose();
    });
    expect(shown()).toBe(true);
  });

  it('hands nothing back once it has gone', async () => {
    const { processImage, settle } = preparations();
    const picked = [file('a')];
    const processCompleteFn = await showFor(picked, processImage);
    await screen.unmount();
    // The promise still resolves after unmounting, but the run number was raised on the way out,
    // so the answer is dropped.
    await settle(picked[0]);
    expect(processCompleteFn).not.toHaveBeenCalled();
  });

  // Columns are files ready, total and expected number. The last row covers the cap: min(3 + 1, 3)
  // stays at 3.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 3],
  ])('with %i of %i ready the counter reads %i', (ready, total, current) => {
    expect(preparingCurrent(ready, total)).toBe(current);
  });
});
