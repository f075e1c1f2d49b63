/*
 * Runs the strip against a mocked HTTP server, so each case covers the way from the host's fetch
 * function through the API client to the drawn cells. `serveList` installs the answer and hands
 * back a live list of the queries asked; `showStrip` draws the strip, lets the fetch settle and
 * offers `redraw` to pass new props to the same instance. A case therefore calls `serveList`
 * first, then `showStrip`, and reads the list and the screen afterwards. Picture sizes and alerts
 * are stubbed before each test and restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Image, StyleSheet } from 'react-native';

import { searchFilterFetch } from '../services/api';
import { apiUrl } from '../services/config';
import { detailedImageSettingsString } from '../services/images/imageAddresses';
import { renderInStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { SimilarItemsStrip, type SimilarItemsStripProps } from './SimilarItemsStrip';

/**
 * The address already carries a query, so the two makers below append with "&": car(100) ends in
 * "?ixlib=1&n=100". The differing ends let the order check tell the pictures apart.
 */
const PHOTO = 'https://img.example.com/c/car.jpg?ixlib=1';
const car = (id: number) => ({ id, model: 'Mustang', image_url: `${PHOTO}&n=${id}` });
const post = (id: number) => ({ id, type: 'post', image_url: `${PHOTO}&p=${id}`, media: [] });

/** The GET of a list, answered by the test; every request's query is kept. */
function serveList(path: string, answer: () => Response) {
  // Returned while still empty and filled by the handler later, so a test has to read it after
  // settling. The values come from the URL and are strings, hence '1' and '10' in the
  // expectations.
  const asked: Record<string, string>[] = [];
  server.use(
    http.get(`${apiUrl()}/${path}`, ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return answer();
    }),
  );
  return asked;
}

// What the view-car screen hands the strip.
const similarCars = (model: string) => () =>
  searchFilterFetch({ search: model, page: 1, per: 10, dataType: 'cars', type: 'Similar Cars' });
const carStrip = (props: Partial<SimilarItemsStripProps> = {}): SimilarItemsStripProps => ({
  itemCurrentId: 104,
  itemType: 'cars',
  beginFetch: 'Mustang',
  itemSimilarFetchFn: similarCars('Mustang'),
  itemDescription: 'Similar Cars',
  ...props,
});

const settle = () =>
  act(async () => {
    // Every turn of setImmediate lets the promise callbacks queued so far run. Ten turns are a
    // fixed allowance, not a wait for a particular event, so a longer asynchronous chain would
    // need more of them.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

async function showStrip(props: SimilarItemsStripProps) {
  const view = await renderInStore(<SimilarItemsStrip {...props} />);
  await settle();
  // Redraws the mounted instance instead of creating a new one, which is what keeps its
  // fetched-once flag alive between the two sets of props.
  const redraw = async (next: SimilarItemsStripProps) => {
    await view.rerender(<SimilarItemsStrip {...next} />);
    await settle();
  };
  return { ...view, redraw };
}

beforeEach(() => {
  // Every picture measures 400 by 300 without being loaded. The microtask delivers the size after
  // the getSize call has returned, so callers still meet an asynchronous answer.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, ok: (w: number, h: number) => void) =>
      queueMicrotask(() => ok(400, 300)),
    );
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SimilarItemsStrip', () => {
  it('shows the similar cars but the viewed one, in the answer’s order, under its title', async () => {
    // The viewed entry, 104, sits in the middle of the ten, so the nine left (100 to 103 and 105
    // to 109) show both the omission and the kept order.
    const cars = [100, 101, 102, 103, 104, 105, 106, 107, 108, 109].map(car);
    const asked = serveList('cars', () => HttpResponse.json({ cars }));
    await showStrip(carStrip());

    expect(asked).toEqual([{ page: '1', per: '10', search: 'Mustang' }]);
    expect(screen.getByText('Similar Cars')).toBeTruthy();
    const pictures = within(screen.getByTestId('similar-items-band')).getAllByTestId('lazyImagePicture');
    expect(pictures.flatMap((picture) => picture.props.source)).toEqual(
      cars.filter((entry) => entry.id !== 104).map((entry) => detailedImageSettingsString(entry.image_url)),
    );
    // A cell's style is an array of the shared and the car style; flattening merges them before
    // the width is read.
    expect(
      screen.getAllByTestId('similar-item').map((cell) => StyleSheet.flatten(cell.props.style).width),
    ).toEqual(Array(9).fill(135));
  });

  it('fetches once in its life, whatever the frame hands it later', async () => {
    const asked = serveList('cars', () => HttpResponse.json({ cars: [car(100), car(101)] }));
    const { redraw } = await showStrip(carStrip());
    // Another entry in the same frame, and a redraw after a pull of the comments.
    await redraw(
      carStrip({ itemCurrentId: 100, beginFetch: 'Civic', itemSimilarFetchFn: similarCars('Civic') }),
    );
    await redraw(
      carStrip({ itemCurrentId: 100, beginFetch: 'Civic', itemSimilarFetchFn: similarCars('Civic') }),
    );
    expect(asked).toEqual([{ page: '1', per: '10', search: 'Mustang' }]);
    // Both cars of the first answer are still held, but the viewed entry is now 100, so only 101
    // is drawn. The omission follows the current props although the fetch does not.
    expect(screen.getAllByTestId('similar-item')).toHaveLength(1);
  });

  it('starts the fetch at the update that brings the go-ahead', async () => {
    const asked = serveList('cars', () => HttpResponse.json({ cars: [car(100), car(101)] }));
    const { redraw } = await showStrip(carStrip({ beginFetch: undefined }));
    // Undefined and the empty string are both falsy: neither starts the fetch nor uses up the
    // single attempt, so the later 'Mustang' can still start it.
    await redraw(carStrip({ beginFetch: '' }));
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('similar-items-strip')).toBeNull();

    await redraw(carStrip());
    // The same props once more: this update has to find the attempt already spent.
    await redraw(carStrip());
    expect(asked).toHaveLength(1);
    expect(screen.getAllByTestId('similar-item')).toHaveLength(2);
  });

  it.each<[string, Partial<SimilarItemsStripProps>]>([
    ['a car whose model is empty', { beginFetch: '' }],
    ["the member's own post", { beginFetch: false }],
    ['no fetch function', { itemSimilarFetchFn: undefined }],
    ['no item type', { itemType: undefined }],
  ])('asks nothing and draws nothing for %s', async (_name, change) => {
    const asked = serveList('cars', () => HttpResponse.json({ cars: [car(100)] }));
    const { redraw } = await showStrip(carStrip(change));
    // The first drawing tries the fetch on mounting, this one on updating; both paths must refuse.
    await redraw(carStrip(change));
    expect(asked).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['only the viewed entry', () => HttpResponse.json({ cars: [car(104)] })],
    ['an empty list', () => HttpResponse.json({ cars: [] })],
    ['a list under another key', () => HttpResponse.json({ posts: [car(100)] })],
    ['a failed request', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
  ])('draws nothing, not even its title, for %s, and does not ask again', async (_name, answer) => {
    const asked = serveList('cars', answer);
    const { redraw } = await showStrip(carStrip());
    await redraw(carStrip());
    // The attempt counts as spent when the request starts, not when it succeeds, so even the
    // failed request is not repeated.
    expect(asked).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByText('Similar Cars')).toBeNull();
  });

  it('hands the tapped car to the host', async () => {
    serveList('cars', () => HttpResponse.json({ cars: [car(100), car(101)] }));
    const itemSimilarEntryCb = jest.fn();
    await showStrip(carStrip({ itemSimilarEntryCb }));
    const cells = screen.getAllByTestId('similar-item');
    await fireEvent.press(within(cells[1]!).getByTestId('lazyImageTouchable'));
    // One call with one argument: the second cell's record, passed on as it was fetched.
    expect(itemSimilarEntryCb.mock.calls).toEqual([[{ item: car(101) }]]);
  });

  it("shows the author's latest posts as thumbnails and hands the tapped post to the host", async () => {
    const posts = [post(7), post(8), post(9)];
    const asked = serveList('posts/user/12', () => HttpResponse.json({ posts }));
    const itemSimilarEntryCb = jest.fn();
    await showStrip({
      itemCurrentId: 8,
      itemType: 'posts',
      beginFetch: 12,
      itemDescription: "rita's Latest posts",
      itemGalleryGridFormat: true,
      itemSimilarFetchFn: () =>
        searchFilterFetch({
          page: 1,
          per: 10,
          dataType: 'posts/user/12?filter=nofeature',
          type: 'me latest posts',
        }),
      itemSimilarEntryCb,
    });

    // The filter written into `dataType` and the paging values arrive as one query, while the
    // handler matches on the path alone.
    expect(asked).toEqual([{ filter: 'nofeature', page: '1', per: '10' }]);
    expect(screen.getByText("rita's Latest posts")).toBeTruthy();
    const cells = screen.getAllByTestId('similar-item');
    expect(cells.map((cell) => StyleSheet.flatten(cell.props.style).width)).toEqual([100, 100]);
    // The index counts the drawn cells: with post 8 left out, post 9 moves from place 2 in the
    // answer to place 1 in the strip.
    await fireEvent.press(within(cells[1]!).getByTestId('galleryCell-1'));
    expect(itemSimilarEntryCb.mock.calls).toEqual([[{ item: post(9) }]]);
  });
});
