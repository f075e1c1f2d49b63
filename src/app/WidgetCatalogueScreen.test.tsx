/*
 * Drives the widget catalogue as a user would, with fake timers, a fixed picture size and a mock
 * server for the few requests the players make. Each test renders the whole page, finds a section
 * by its test id, presses something and reads the outcome, often from the "Last action" line the
 * page keeps in sight. The upload test depends on the step lengths set in the screen, so changing
 * those constants means checking its waits again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image } from 'react-native';

import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { WidgetCatalogueScreen } from './WidgetCatalogueScreen';

/** Runs the clock in small steps, so each step's drawing happens before the next timer. */
async function pass(ms: number) {
  // Advances in whole steps of 250 ms, so a length that is no multiple is rounded up: pass(300)
  // moves the clock 500 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

const section = (key: string) => within(screen.getByTestId(`catalogue-${key}`));

describe('WidgetCatalogueScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The phone's picture measuring: the catalogue's sample photo is 320 by 160.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, ok: (width: number, height: number) => void) => ok(320, 160));
    // The players fetch the demo clip and look up the YouTube video.
    server.use(
      http.get(
        `${settings.siteUrl}/img/store/demo/:file`,
        () => new HttpResponse(new Uint8Array([0, 0, 0, 24])),
      ),
      http.get('https://www.youtube.com/oembed', () => HttpResponse.json({ title: 'Cold start' })),
    );
  });
  // Timers still waiting are run inside act while the clock is fake; once real timers are back
  // they could no longer be advanced.
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['buttons', 'Buttons'],
    ['avatars', 'Avatars'],
    ['iconButtons', 'Icon buttons'],
    ['spinner', 'Spinner'],
    ['lazyImage', 'Lazy image'],
    ['feedback', 'Feedback animation'],
    ['pagedList', 'Paged list and empty state'],
    ['headers', 'Headers'],
    ['screenFrame', 'Screen frame'],
    ['modals', 'Modals and popup'],
    ['photoStack', 'Photo stack'],
    ['videoPlayer', 'Video player'],
    ['galleryGrid', 'Gallery grid'],
    ['formPickers', 'Form pickers'],
    ['memberSearch', 'Member search'],
    ['queuedPosts', 'Queued posts'],
  ])('draws the %s section under its title', async (key, title) => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.getByTestId(`catalogue-${key}`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  // The counts follow the page's markup: the four picker rows are Body style, Trim, Model and
  // Year, while Nickname is a plain text field and adds none.
  it.each([
    ['photoStack', 'photo-stack-demo', 1],
    ['videoPlayer', 'app-video-player', 3],
    ['galleryGrid', 'catalogue-gallery-grid', 1],
    ['galleryGrid', 'catalogue-vote-grid', 1],
    ['formPickers', 'pickerRow', 4],
    ['formPickers', 'catalogue-mention-editor', 1],
    ['memberSearch', 'user-search-list', 1],
  ])('the %s section holds its %s widgets (%i)', async (key, testID, count) => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(section(key).getAllByTestId(testID)).toHaveLength(count);
  });

  it('lists the local demo members and notes a tap on one', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    // The member page comes from an async function, so its rows need one more turn of the promise
    // queue before they can be found.
    await act(async () => undefined);
    const members = section('memberSearch');
    expect(members.getByTestId('user-search-row-pit_lane_pia')).toBeOnTheScreen();
    expect(members.getByTestId('user-search-row-boxer_bo')).toBeOnTheScreen();
    await fireEvent.press(members.getByTestId('user-search-row-apex_ava'));
    expect(screen.getByText('Last action: member apex_ava')).toBeOnTheScreen();
  });

  it('plays the queued post: progress, one failure with the retry picture, then the published post', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    const grid = within(screen.getByTestId('catalogue-gallery-grid'));
    // Looked up again at each use, because publishing replaces the entry with a record of another
    // id and an older cell could be gone.
    const queued = () => within(grid.getByTestId('galleryCell-0'));
    expect(queued().getByTestId('galleryUploadCounter')).toHaveTextContent('1 / 3');

    await pass(2000);
    expect(queued().getByTestId('galleryUploadProgress')).toHaveTextContent('20%');
    // One upload takes 3500 ms from its call, and the failing one gives up after 2000 ms. Even one
    // after the other that is 5500 ms, within the 6000 ms passed by now.
    await pass(4000);
    expect(queued().getByTestId('galleryCellFailed')).toBeOnTheScreen();
    expect(screen.getByText('Last action: upload failed: tap the retry picture')).toBeOnTheScreen();

    await fireEvent.press(grid.getByTestId('galleryCell-0'));
    expect(queued().getByTestId('galleryUploadCounter')).toHaveTextContent('2 / 3');
    // Two more full uploads and the save need at most 3500 + 3500 + 1500 = 8500 ms, so 10000 ms is
    // enough.
    await pass(10000);
    expect(queued().queryByTestId('galleryCellFailed')).toBeNull();
    expect(queued().queryByTestId('galleryCellUploading')).toBeNull();
    // The published post holds three pictures, hence the album mark. The mark may be hidden from
    // accessibility, so hidden elements are included in the query.
    expect(queued().getByTestId('galleryMarkAlbum', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Last action: queued post published')).toBeOnTheScreen();
  });

  it('saves the text written in the editor into its row', async () => {
    server.use(http.get(`${apiUrl()}/users`, () => HttpResponse.json({ users: [] })));
    await renderWithStore(<WidgetCatalogueScreen />);
    const row = within(screen.getByTestId('catalogue-mention-editor'));
    // The story starts empty, so the row shows its name followed by the long description until a
    // text is saved.
    expect(row.getByTestId('displayText')).toHaveTextContent('Description Tell everyone about this car');
    await fireEvent.press(row.getByTestId('textPickerModalRow'));
    const editor = within(screen.getByTestId('commonTextModalPanel'));
    await fireEvent.changeText(editor.getByTestId('textFieldInput'), 'Daily driver, weekend toy');
    await fireEvent.press(editor.getByText('SAVE'));
    expect(row.getByText('Daily driver, weekend toy')).toBeOnTheScreen();
    expect(screen.getByText('Last action: description saved')).toBeOnTheScreen();
  });

  it('shows a button in every look and size, and the empty states', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    // One button per look is captioned with this size, and there are nine looks. The "Photo album"
    // button has the same size but another caption, so it is not counted.
    expect(screen.getAllByText('extralarge')).toHaveLength(9);
    expect(screen.getByText('No cars in this garage yet')).toBeOnTheScreen();
    expect(screen.getByText("Please Don't Drink and Drive!")).toBeOnTheScreen();
  });

  it('opens a popup from its button and closes it through the owner', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.queryByText('Which cars can I add?')).toBeNull();
    await fireEvent.press(screen.getByText('Popup'));
    expect(screen.getByText('Which cars can I add?')).toBeOnTheScreen();
    // The popup does not hide itself: its button calls the page's close handler, which clears the
    // open modal and notes the action in one update.
    await fireEvent.press(screen.getByText('OK, I am a regular button.'));
    expect(screen.queryByText('Which cars can I add?')).toBeNull();
    expect(screen.getByText('Last action: popup closed')).toBeOnTheScreen();
  });
});
