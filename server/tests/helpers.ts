// A fresh in-memory stand-in per test, spoken to over HTTP the way the app speaks to it.
import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify';

import { buildServer } from '../app';
import type { ServerSettings } from '../settings';

export const GUEST = { login: 'visitor', password: 'visitor-pass' };

export interface Answer {
  status: number;
  // The tests read whatever the answer holds.
  body: any;
}

export interface Member {
  id: number;
  login: string;
  token: string;
}

export interface Stand {
  app: FastifyInstance;
  /** Every route the app serves, as registered. */
  routes: RouteOptions[];
  /** Moves the server's clock on. */
  advance(ms: number): void;
  call(method: string, path: string, token?: string | null, payload?: unknown): Promise<Answer>;
  signUp(login: string): Promise<Member>;
  /** A new session of a member who signed up with `signUp`. */
  signIn(login: string): Promise<Member>;
  guest(): Promise<Member>;
  /** A new car of `owner`, with `photos` fresh uploads; returns its record. */
  car(owner: Member, extra?: Record<string, unknown>, photos?: number): Promise<Answer['body']>;
  post(owner: Member, post: Record<string, unknown>): Promise<Answer['body']>;
  close(): Promise<void>;
}

let uploads = 0;
/** An upload id like the app's: 60 hex digits. */
export const uploadId = (): string => (uploads++).toString(16).padStart(60, 'a');

export const photo = (sorting = 1) => ({
  filename: 'image.jpg',
  media_id: uploadId(),
  size: 1000,
  media_type: 'photo',
  content_type: 'image/jpeg',
  sorting,
});

export const video = (sorting = 1) => ({
  filename: 'video.mp4',
  media_id: uploadId(),
  size: 5000,
  cover_photo: [
    {
      image_content_type: 'image/jpeg',
      image_filename: 'cover_photo.jpg',
      image_id: uploadId(),
      image_size: 1234,
    },
  ],
  media_type: 'video',
  content_type: 'video/mp4',
  sorting,
});

export async function stand(
  settings: Partial<ServerSettings> = {},
  plugins: FastifyPluginAsync[] = [],
): Promise<Stand> {
  let clock = Date.parse('2026-06-01T12:00:00Z');
  const app = buildServer({
    settings: {
      guestLogin: GUEST.login,
      guestPassword: GUEST.password,
      siteUrl: 'http://media.test',
      passwordCost: 1024,
      ...settings,
    },
    // Every call moves the clock a little, so records made one after another sort by time.
    now: () => new Date((clock += 1000)),
    plugins,
  });
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  await app.ready();

  const call: Stand['call'] = async (method, path, token, payload) => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
    };
    if (token) headers.authorization = token;
    const answer = await app.inject({
      method: method.toUpperCase() as 'GET',
      url: `/api/${path}`,
      headers,
      payload: method.toUpperCase() === 'GET' ? undefined : JSON.stringify(payload ?? {}),
    });
    return { status: answer.statusCode, body: answer.body === '' ? undefined : JSON.parse(answer.body) };
  };

  const signUp = async (login: string): Promise<Member> => {
    const answer = await call('post', 'user', null, {
      user: { email: `${login}@example.com`, login, password: 'password123', device_info: { user_id: '' } },
    });
    if (answer.status !== 201) throw new Error(`sign-up of ${login}: ${JSON.stringify(answer.body)}`);
    return { id: answer.body.user.id, login, token: answer.body.user.access_token };
  };

  const signIn = async (login: string): Promise<Member> => {
    const answer = await call('post', 'session', null, {
      session: { login, password: 'password123', device_info: { user_id: '' } },
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${login}: ${JSON.stringify(answer.body)}`);
    return { id: answer.body.session.user_id, login, token: answer.body.session.access_token };
  };

  const expectCreated = (what: string, answer: Answer, key: string) => {
    if (answer.status !== 201) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body[key];
  };

  return {
    app,
    routes,
    advance: (ms) => {
      clock += ms;
    },
    call,
    signUp,
    signIn,
    guest: async () => {
      const answer = await call('post', 'session', null, {
        session: { login: GUEST.login, password: GUEST.password, device_info: { user_id: '' } },
      });
      return { id: answer.body.session.user_id, login: GUEST.login, token: answer.body.session.access_token };
    },
    car: async (owner, extra = {}, photos = 2) => {
      const model = app.torvane.db.prepare("SELECT m.id FROM models m WHERE m.name = 'Mustang'").get() as {
        id: number;
      };
      const answer = await call('post', 'cars', owner.token, {
        car: {
          description: 'Weekend car',
          model_id: model.id,
          media_attributes: Array.from({ length: photos }, (_, n) => photo(n + 1)),
          type: 'current_car',
          year: 2019,
          parts_attributes: [],
          ...extra,
        },
      });
      return expectCreated('car', answer, 'car');
    },
    post: async (owner, post) =>
      expectCreated(
        'post',
        await call('post', 'posts', owner.token, { post: { body: '', ...post } }),
        'post',
      ),
    close: () => app.close(),
  };
}
