// Reports against the running stand-in server: a new member reports a car, a post and a member of
// the demo data with the bodies the sheets send; the stand-in files each and the member is thanked.
import { Alert } from 'react-native';

import { server } from '../test/server';
import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';

type Api = typeof import('../services/api');
type Globals = typeof import('../services/appGlobals');
type Reports = typeof import('./reports');
// Answers are read field by field as the app reads them.
type Body = any;

let api: Api;
let globals: Globals;
let reports: Reports;

// The reports and the client loaded afresh, so they speak to the stand-in.
const standIn = standInForSuite(() => {
  api = require('../services/api');
  globals = require('../services/appGlobals');
  reports = require('./reports');
});
const apiBase = () => `${standIn().origin}/api`;

/** The stand-in's answers to report requests, as they came back. */
let answers: { path: string; status: number; body: Body }[];

beforeEach(() => {
  forwardToStandIn(standIn().origin);
  answers = [];
  server.events.on('response:mocked', ({ request, response }) => {
    const path = new URL(request.url).pathname.slice(new URL(apiBase()).pathname.length + 1);
    if (!path.endsWith('/reports')) return;
    void response
      .clone()
      .json()
      .then((body: Body) => answers.push({ path, status: response.status, body }));
  });
  jest.mocked(Alert.alert).mockClear();
});

afterEach(() => server.events.removeAllListeners());

function dataOf(outcome: Awaited<ReturnType<Api['fetchData']>>): Body {
  if (!api.isSuccess(outcome)) throw new Error(`request failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

/** A new member, signed in as the app signs in and made the active user. */
async function signUp(): Promise<Body> {
  const { token } = await signUpOnStandIn(standIn().origin, 'reporter');
  const bundle = dataOf(await api.loginWithToken({ token }));
  globals.appGlobals.activeUser = bundle.user;
  return bundle.user;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);

/** Waits for the report's answer and, a little past the failure alert's delay, for what the member sees. */
async function untilAnswered() {
  for (let tries = 0; tries < 100 && answers.length === 0; tries += 1) await wait(20);
  await wait(350);
}

const demoCar = async (): Promise<Body> =>
  dataOf(await api.searchFilterFetch({ dataType: 'cars', page: 1, per: 5 })).cars[0];
const demoPost = async (): Promise<Body> =>
  dataOf(await api.searchFilterFetch({ dataType: 'posts', page: 1, per: 5 })).posts[0];

describe('reports filed with the stand-in', () => {
  it.each([
    ['a car as fake (the fake-car button and the rating 6)', 'cars', 'fake car', 'car'],
    ['a post as inappropriate', 'posts', 'inappropriate', 'post'],
  ])('files %s', async (_name, contentType, reason, targetType) => {
    await signUp();
    const entry = contentType === 'cars' ? await demoCar() : await demoPost();
    reports.sendReport({ contentType, contentId: entry.id, data: reports.reportBody(entry.id, reason) });
    await untilAnswered();

    expect(answers).toEqual([
      {
        path: `${contentType}/${entry.id}/reports`,
        status: 201,
        body: { report: { target_type: targetType, target_id: entry.id, reason } },
      },
    ]);
    expect(alertTitles()).toEqual(['THANK YOU']);
  });

  it.each(
    ['Fake Cars', 'This profile is pretending to be someone else', 'Posting inappropriate content'].map(
      (reason) => [reason],
    ),
  )('files a member report for "%s"', async (reason) => {
    await signUp();
    const author = (await demoPost()).user;
    reports.sendReport({
      contentType: 'users',
      contentId: author.id,
      data: reports.reportBody(author.id, reason),
    });
    await untilAnswered();

    expect(answers).toEqual([
      {
        path: `users/${author.id}/reports`,
        status: 201,
        body: { report: { target_type: 'user', target_id: author.id, reason } },
      },
    ]);
    expect(alertTitles()).toEqual(['THANK YOU']);
  });

  it('refuses a report about oneself: no thanks, only the network error', async () => {
    const me = await signUp();
    reports.sendReport({
      contentType: 'users',
      contentId: me.id,
      data: reports.reportBody(me.id, 'Fake Cars'),
    });
    await untilAnswered();

    expect(answers.map((answer) => answer.status)).toEqual([422]);
    expect(alertTitles()).toEqual(['Network Error']);
  });
});
