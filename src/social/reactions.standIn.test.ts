// The reaction menu against the running stand-in server: a new member rates a demo car and a demo
// post, changes the rating and takes it back; rating a car 6 also files the fake-car report.
import { act, cleanup, fireEvent, render } from '@testing-library/react-native/pure';
import { createElement } from 'react';
import { Alert } from 'react-native';

import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';
import type { ReactionPickerProps, ToggleShowReaction } from './ReactionPicker';
import type { ReactionFinalReport, ReactionReport } from './reactionRecords';

type Api = typeof import('../services/api');
type Globals = typeof import('../services/appGlobals');
type Picker = typeof import('./ReactionPicker');
// Answers are read field by field as the app reads them.
type Body = any;

let api: Api;
let globals: Globals;
let picker: Picker;

// The menu and the client loaded afresh, so they speak to the stand-in; React and the toolkit
// stay this file's, which the renderer draws with.
const reactLib: typeof import('react') = require('react');
const toolkit: typeof import('react-native') = require('react-native');
const standIn = standInForSuite(() => {
  jest.doMock('react', () => reactLib);
  jest.doMock('react-native', () => toolkit);
  api = require('../services/api');
  globals = require('../services/appGlobals');
  picker = require('./ReactionPicker');
});

beforeEach(() => {
  forwardToStandIn(standIn().origin);
  jest.mocked(Alert.alert).mockClear();
});
afterEach(() => cleanup());

function dataOf(outcome: Awaited<ReturnType<Api['fetchData']>>): Body {
  if (!api.isSuccess(outcome)) throw new Error(`request failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

/** A new member, signed in as the app signs in and made the active user. */
async function signUp(): Promise<void> {
  const { token } = await signUpOnStandIn(standIn().origin, 'rater');
  const bundle = dataOf(await api.loginWithToken({ token }));
  globals.appGlobals.activeUser = bundle.user;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const model = { cars: 'car', posts: 'post' } as const;

/** The member's reaction as the stand-in now holds it. */
const heldReaction = async (type: 'cars' | 'posts', id: number): Promise<Body> =>
  dataOf(await api.crudHelper({ model: type, method: 'get', id }))[model[type]].current_user_reaction;

const firstEntry = async (type: 'cars' | 'posts'): Promise<Body> =>
  dataOf(await api.searchFilterFetch({ dataType: type, page: 1, per: 5 }))[type][0];

const thanks = () =>
  jest
    .mocked(Alert.alert)
    .mock.calls.filter((call) => call[0] === 'THANK YOU')
    .map((call) => call[1]);

/** The menu over one entry, with the reaction the host passes in changed as a host would. */
async function menuOver(type: 'cars' | 'posts', id: number) {
  let toggle: ToggleShowReaction | undefined;
  const reports: ReactionReport[] = [];
  const props = (currentUserReaction: Body): ReactionPickerProps => ({
    type,
    id,
    currentUserReaction,
    fakeCarReport: type === 'cars',
    reactFn: (report) => reports.push(report),
    toggleShowReactionFn: (given) => {
      toggle = given;
    },
  });
  const element = (current: Body) => createElement(picker.ReactionPicker, props(current));
  const view = await render(element(null));

  /** Opens the menu over the reaction given, taps a rating and waits for the final report. */
  const choose = async (current: Body, rating: number): Promise<ReactionFinalReport> => {
    await view.rerender(element(current));
    await act(async () => toggle!(true));
    const before = reports.length;
    await fireEvent.press(view.getByTestId(`reaction-${rating}`));
    for (let tries = 0; tries < 100 && reports.length < before + 2; tries += 1) {
      await act(() => wait(20));
    }
    expect(reports.slice(before).map((report) => report.isLoading)).toEqual([true, false]);
    return reports[before + 1] as ReactionFinalReport;
  };
  return { choose };
}

describe('reactions held by the stand-in', () => {
  it.each([
    ['cars', 4, 5],
    ['posts', 3, 1],
  ] as const)('%s: rated %p, changed to %p, then taken back', async (type, first, second) => {
    await signUp();
    const entry = await firstEntry(type);
    expect(entry.current_user_reaction).toBeNull();
    const { choose } = await menuOver(type, entry.id);

    const rated = await choose(null, first);
    expect(rated.reaction).toMatchObject({ id: expect.any(Number), rating: first });
    expect(await heldReaction(type, entry.id)).toEqual(rated.reaction);

    const changed = await choose(rated.reaction, second);
    expect(changed.reaction).toEqual({ ...rated.reaction, rating: second });
    expect(await heldReaction(type, entry.id)).toEqual(changed.reaction);

    const withdrawn = await choose(changed.reaction, second);
    expect(withdrawn.reaction).toEqual({});
    expect(await heldReaction(type, entry.id)).toBeNull();
    expect(jest.mocked(Alert.alert)).not.toHaveBeenCalled();
  });

  it('a car rated 6 is held as fake and reported; taking the 6 back reports nothing more', async () => {
    await signUp();
    const car = await firstEntry('cars');
    const { choose } = await menuOver('cars', car.id);

    const rated = await choose(null, 6);
    await act(() => wait(200));
    expect(await heldReaction('cars', car.id)).toEqual(rated.reaction);
    expect(rated.reaction).toMatchObject({ rating: 6 });
    // Thanks come only once the stand-in has taken the report.
    expect(thanks()).toEqual(['We will review and remove this car if it\nviolates our user guidelines']);

    expect((await choose(rated.reaction, 6)).reaction).toEqual({});
    await act(() => wait(200));
    expect(await heldReaction('cars', car.id)).toBeNull();
    expect(thanks()).toHaveLength(1);
  });
});
