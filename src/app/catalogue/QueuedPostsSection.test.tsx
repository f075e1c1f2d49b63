import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import type { QueueEntry } from '../../compose/queueHelpers';
import { navigation } from '../../platform/navigation';
import { apiUrl } from '../../services/config';
import { ActionTypes } from '../../store/actionTypes';
import { imagePickerDouble, resetImagePickerDouble } from '../../test/imagePickerDouble';
import { installObjectStoreDouble, type ObjectStoreDouble } from '../../test/objectStoreDouble';
import { recordingStore } from '../../test/recordingStore';
import { server } from '../../test/server';
import { addTestVideo, resetVideoDouble } from '../../test/videoProcessingDouble';
import { QUEUED_POST_BODY, QueuedPostsSection } from './QueuedPostsSection';

interface SentPost {
  body: string;
  type: string;
  media_attributes?: Record<string, unknown>[];
}

/** The stand-in for the server's posts: every POST body, answered with the next id. */
function postsServer() {
  const sent: SentPost[] = [];
  server.use(
    http.post(`${apiUrl()}/posts`, async ({ request }) => {
      const { post } = (await request.json()) as { post: SentPost };
      sent.push(post);
      return HttpResponse.json({ post: { id: 700 + sent.length, body: post.body } }, { status: 201 });
    }),
    http.get(`${apiUrl()}/posts/:id`, ({ params }) => HttpResponse.json({ post: { id: Number(params.id) } })),
  );
  return sent;
}

async function mount(addPostQueue: QueueEntry[] = []) {
  const recording = recordingStore({ queue: { addPostQueue, addCarQueue: [], retryCount: 0 } });
  await render(
    <Provider store={recording.store}>
      <QueuedPostsSection />
    </Provider>,
  );
  return recording;
}

const queueOf = (recording: ReturnType<typeof recordingStore>) =>
  recording.store.getState().queue.addPostQueue;

/** A queued YouTube post: nothing to upload, so its state alone decides the sweep. */
const linkPost = (body: string, more: Partial<QueueEntry> = {}): QueueEntry => ({
  id: body,
  addFormComplete: true,
  allImagesUploaded: true,
  uploading: true,
  isNewPost: true,
  channel: null,
  newImages: [],
  dataPost: { body, type: 'youtube', youTubeUrl: 'https://www.youtube.com/watch?v=abc', id: null },
  ...more,
});

describe('QueuedPostsSection', () => {
  let objects: ObjectStoreDouble;
  beforeAll(() => {
    objects = installObjectStoreDouble();
  });
  afterAll(() => objects.uninstall());
  beforeEach(() => {
    objects.reset();
    resetImagePickerDouble();
    resetVideoDouble();
  });

  it('saves each ready post without a channel once, and a failed one after a tap on its cell', async () => {
    const sent = postsServer();
    const pendingUpload = jest.fn();
    const recording = await mount([
      linkPost('ready'),
      linkPost('on a channel', { channel: 'friday' }),
      linkPost('saving', { saving: true }),
      linkPost('failed', { failed: true, error: { code: 'InternalError' } }),
      linkPost('uploading', {
        allImagesUploaded: false,
        imagesToUploadLeft: 0,
        newImages: [{ key: 'k1', uploadToAws: true, uploadToAwsFunction: pendingUpload }],
      }),
      linkPost('also ready'),
    ]);
    await waitFor(() => expect(queueOf(recording).map((entry) => entry.id)).not.toContain('ready'));
    await waitFor(() => expect(queueOf(recording).map((entry) => entry.id)).not.toContain('also ready'));
    expect(sent.map((post) => post.body).sort()).toEqual(['also ready', 'ready']);
    expect(pendingUpload).toHaveBeenCalledTimes(1);

    const grid = within(screen.getByTestId('catalogue-queued-posts-grid'));
    const failedAt = queueOf(recording).findIndex((entry) => entry.id === 'failed');
    expect(within(grid.getByTestId(`galleryCell-${failedAt}`)).getByTestId('galleryCellFailed')).toBeTruthy();
    await fireEvent.press(grid.getByTestId(`galleryCell-${failedAt}`));
    await waitFor(() => expect(queueOf(recording).map((entry) => entry.id)).not.toContain('failed'));

    expect(sent.map((post) => post.body).sort()).toEqual(['also ready', 'failed', 'ready']);
    expect(queueOf(recording).map((entry) => entry.id)).toEqual(['on a channel', 'saving', 'uploading']);
    expect(recording.payloadsOf(ActionTypes.QUEUE_SET_ERROR_QUEUE)).toEqual([
      { queueId: 'failed', queueType: 'addPostQueue', error: null, failed: false },
    ]);
  });

  it('queues a picked album as a new post, uploads it through its cell and saves it, staying on the page', async () => {
    const sent = postsServer();
    addTestVideo('file:///picked/drive.mp4', { seconds: 12, width: 640, height: 360 });
    imagePickerDouble.answerNextPick([
      { uri: 'file:///picked/front.jpg', mimeType: 'image/jpeg', fileSize: 3000 },
      { uri: 'file:///picked/side.jpg', mimeType: 'image/jpeg', fileSize: 3000 },
      { uri: 'file:///picked/drive.mp4', mimeType: 'video/mp4', fileSize: 100_000 },
    ]);
    const scene = navigation.current().name;
    const recording = await mount();
    expect(screen.getByTestId('catalogue-queue-empty')).toBeTruthy();

    await fireEvent.press(screen.getByText('Queue photos and videos'));
    await fireEvent.press(screen.getByText('Choose from library'));
    await waitFor(() => expect(sent).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(queueOf(recording)).toEqual([]));

    const [post] = sent;
    expect(post).toMatchObject({ body: QUEUED_POST_BODY, type: 'post' });
    expect(post.media_attributes?.map((member) => [member.media_type, member.sorting])).toEqual([
      ['photo', 1],
      ['photo', 2],
      ['video', 3],
    ]);
    const stored = [...objects.objects.keys()];
    const [front, side, video] = post.media_attributes ?? [];
    const cover = (video.cover_photo as { image_id: string }[])[0].image_id;
    for (const key of [front.media_id, side.media_id, video.media_id, cover]) {
      expect(stored).toContain(`s3/torvane-media/store/${String(key)}`);
    }
    // The entry went in through the queue, never through the add-post scene.
    expect(recording.payloadsOf(ActionTypes.QUEUE_REFRESH_QUEUE)).toHaveLength(1);
    expect(navigation.current().name).toBe(scene);
    await act(async () => undefined);
  });
});
