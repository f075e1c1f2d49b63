// The local stand-in for the Torvane server: the REST interface under /api, on SQLite, and the
// site's information pages under /info. Other parts (the object store, the image service) join
// through `plugins` or `app.register` before `ready()`.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';

import { ensureGuestAccount, memberOfToken, tokenOf } from './auth';
import { createContext, type Context } from './context';
import { openDatabase, type Db } from './db';
import { ApiError } from './http';
import { createImageUrls } from './imageUrls';
import { infoPages } from './infoPages';
import { carRoutes } from './routes/cars';
import { catalogueRoutes } from './routes/catalogue';
import { commentRoutes } from './routes/comments';
import { meRoutes } from './routes/me';
import { memberRoutes } from './routes/members';
import { notificationRoutes } from './routes/notifications';
import { partRoutes } from './routes/parts';
import { postRoutes } from './routes/posts';
import { sessionRoutes } from './routes/session';
import { socialRoutes } from './routes/social';
import { readSettings, type ServerSettings } from './settings';

export const API_PREFIX = '/api';

export interface BuildOptions {
  /** A database file, or ':memory:' (the default) for a private one that ends with the server. */
  dbPath?: string;
  /** An open database to use instead; the caller closes it. */
  db?: Db;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<ServerSettings>;
  /** The clock, for tests of time rules. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Registered at the root after the API, e.g. the object store and the image service. */
  plugins?: FastifyPluginAsync[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, settings and address builder the routes use. */
    torvane: Context;
  }
}

// The web build is served from another port, so the browser asks before each request with a token.
// Only the API's answers are covered here: the media routes answer for themselves.
function allowBrowsers(api: FastifyInstance): void {
  api.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  api.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    return reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        typeof asked === 'string' ? asked : 'Authorization, Content-Type, Accept',
      )
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}

/** The app sends a JSON body with every write, DELETE included; an empty one counts as {}. */
function readJsonBodies(api: FastifyInstance): void {
  const parseJson = api.getDefaultJsonParser('error', 'error');
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, {});
      return;
    }
    parseJson(request, String(body), done);
  });
}

/** Every refusal is JSON with `errors`, field → messages, as the app lists them. */
function answerErrors(api: FastifyInstance): void {
  api.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const field = error.code?.startsWith('FST_ERR_CTP') ? 'body' : 'request';
      return reply.code(status).send({ errors: { [field]: [error.message] } });
    }
    request.log.error(error);
    return reply.code(500).send({ errors: { server: ['something went wrong; please try again'] } });
  });
  api.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .header('Access-Control-Allow-Origin', '*')
      .send({ errors: { path: [`${request.method} ${request.url.split('?')[0]} is not served here`] } }),
  );
}

/** Who is asking: the member of the token, or nobody. */
function identify(api: FastifyInstance, ctx: Context): void {
  api.decorateRequest('member', null);
  api.decorateRequest('sessionToken', null);
  api.addHook('onRequest', async (request) => {
    const token = tokenOf(request);
    request.sessionToken = token;
    request.member = token ? memberOfToken(ctx, token) : null;
  });
}

const ROUTES = [
  sessionRoutes,
  meRoutes,
  memberRoutes,
  carRoutes,
  partRoutes,
  catalogueRoutes,
  postRoutes,
  socialRoutes,
  commentRoutes,
  notificationRoutes,
];

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const settings = { ...readSettings(), ...options.settings };
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  const ctx = createContext(db, settings, createImageUrls(settings.siteUrl), options.now);
  ensureGuestAccount(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 2 * 1024 * 1024,
  });
  app.decorate('torvane', ctx);
  app.register(
    async (api) => {
      allowBrowsers(api);
      readJsonBodies(api);
      answerErrors(api);
      identify(api, ctx);
      for (const routes of ROUTES) routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  infoPages(app);
  for (const plugin of options.plugins ?? []) app.register(plugin);

  if (!options.db) app.addHook('onClose', async () => db.close());
  return app;
}
