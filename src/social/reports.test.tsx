/*
 * Drives the sending of reports and the two report sheets against a mocked HTTP route, and checks
 * what is posted, which alerts appear and when the host is told to close. The tests share module
 * variables that `beforeEach` resets: the route pushes each request into `filed` and answers with
 * `answerStatus`, while a spy on `Alert.alert` collects what the member would see. The clock is
 * faked, so a test first settles the request and then advances time to reach the delayed alerts.
 * The sheets are worked through their captions, the way a member presses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { advance } from '../test/fakeTime';
import { ReportModal } from './ReportModal';
import { ReportUserModal } from './ReportUserModal';
import { openSheet, pressInSheet } from './sheetTesting';
import { MEMBER_REPORT_REASONS, reportBody, sendReport } from './reports';

/**
 * The id differs from the reported member's id, 12, so no case here is a report about oneself.
 */
const member: User = { id: 8, login: 'ann' };
/**
 * The login comes from the settings, so the fixture follows a change of the configured guest
 * login.
 */
const guest: User = { id: 99, login: settings.guestLogin };

/**
 * The texts are written out instead of taken from `reportThanksText`, so a change of wording there
 * fails a test. The line break is part of the expected string.
 */
const CAR_THANKS = 'We will review and remove this car if it\nviolates our user guidelines';
const POST_THANKS = 'We will remove this post if it\nviolates our user guidelines';
const MEMBER_THANKS =
  'We take your reports seriously. We will take action if this account violates our User Guidelines';

/**
 * One request as the route received it, with the path relative to the API base, such as
 * `cars/41/reports`.
 */
interface Filed {
  path: string;
  body: unknown;
}

let alert: jest.SpyInstance;
let filed: Filed[];
/**
 * Read when a request arrives, so a test that wants a failure sets it before it sends.
 */
let answerStatus: number;
let hostClosed: jest.Mock;

/**
 * The route takes any type and id, so a report sent to the wrong place shows up as a wrong path in
 * `filed`.
 */
function reportsServer() {
  server.use(
    http.post(`${apiUrl()}/:type/:id/reports`, async ({ request, params }) => {
      filed.push({
        path: `${String(params.type)}/${String(params.id)}/reports`,
        body: await request.json(),
      });
      // 201 gives a stored report, 500 an error body; the request has been recorded by then in
      // both cases.
      return answerStatus < 300
        ? HttpResponse.json({ report: { reason: 'stored' } }, { status: answerStatus })
        : HttpResponse.json({ error: 'boom' }, { status: answerStatus });
    }),
  );
}

/**
 * Gives promise chains and the mocked response twenty turns of the event loop, inside `act` so
 * that state updates are applied. It needs the real `setImmediate`: with a faked one the loop
 * would wait forever.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const alertTitles = () => alert.mock.calls.map((call) => call[0] as string);
/**
 * Finds the first alert with this title. When there is none it throws with the titles that were
 * shown, which says more than a failed read of undefined.
 */
const alertNamed = (title: string) => {
  const call = alert.mock.calls.find((shown) => shown[0] === title);
  if (!call) throw new Error(`no alert "${title}" among ${JSON.stringify(alertTitles())}`);
  return { message: call[1] as string | undefined, buttons: (call[2] ?? []) as AlertButton[] };
};

const press = async (caption: string) => {
  await pressInSheet(caption);
  await settle();
};

beforeEach(() => {
  // `setTimeout` is faked so that `advance` decides when delayed alerts come; the three exceptions
  // stay real because `settle` and promise work run on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  filed = [];
  answerStatus = 201;
  hostClosed = jest.fn();
  // The active user is global state, so each test starts with a member and `afterEach` clears it
  // again.
  appGlobals.activeUser = member;
  reportsServer();
});

afterEach(async () => {
  // Leftover timers run while the clock is still fake and the alert spy still in place, so a late
  // callback cannot reach the next test. Restoring real timers first would leave them unrun.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('sendReport', () => {
  // The content type alone picks the thanks, while the id goes out twice, in the path and in the
  // body.
  it.each([
    ['a car', 'cars', 41, 'fake car', CAR_THANKS],
    ['a post', 'posts', 7, 'inappropriate', POST_THANKS],
    ['a member', 'users', 12, 'Fake Cars', MEMBER_THANKS],
  ])('files a report about %s and thanks with its own text', async (_name, contentType, id, reason, text) => {
    await renderWithStore(<Text>host</Text>);
    sendReport({ contentType, contentId: id, data: reportBody(id, reason) });
    await settle();

    expect(filed).toEqual([
      expect.objectContaining({
        path: `${contentType}/${id}/reports`,
        body: { detail: 'reports', id, report: { reason } },
      }),
    ]);
    const thanks = alertNamed('THANK YOU');
    expect(thanks.message).toBe(text);
    expect(thanks.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  // Both users are stopped before any request, but each meets a different alert.
  it.each<[string, User | undefined, string]>([
    ['the guest', guest, 'Would you like to create an account?'],
    ['nobody signed in', undefined, 'No Internet Connection'],
  ])('sends nothing for %s, whose gate alert follows 100 ms later', async (_name, user, gateTitle) => {
    appGlobals.activeUser = user;
    await renderWithStore(<Text>host</Text>);
    sendReport({ contentType: 'posts', contentId: 7, data: reportBody(7, 'inappropriate') });
    await settle();
    // 99 ms shows nothing and one more brings the alert, which pins the delay at exactly 100 ms.
    await advance(99);
    expect(alertTitles()).toEqual([]);
    await advance(1);
    await settle();
    expect(alertTitles()).toEqual([gateTitle]);
    expect(filed).toEqual([]);
  });

  it('shows only the network error when the server refuses the report', async () => {
    // With 500 the outcome is no success, so `sendReport` gives no thanks; the one alert left is
    // the client's own, which has appeared once 300 ms have passed.
    answerStatus = 500;
    await renderWithStore(<Text>host</Text>);
    sendReport({ contentType: 'cars', contentId: 41, data: reportBody(41, 'fake car') });
    await settle();
    await advance(300);
    await settle();
    expect(filed).toHaveLength(1);
    expect(alertTitles()).toEqual(['Network Error']);
  });
});

describe('ReportModal', () => {
  // Only a true `fakeCarReport` offers the fake car reason; false and undefined both give the
  // inappropriate one. The second row shows that a car keeps the car thanks whatever the reason.
  it.each([
    ["another member's car", 'cars', 41, true, 'Report Fake Car', 'fake car', CAR_THANKS],
    ["another member's next car", 'cars', 42, false, 'Report Inappropriate', 'inappropriate', CAR_THANKS],
    ["another member's post", 'posts', 7, undefined, 'Report Inappropriate', 'inappropriate', POST_THANKS],
  ])(
    '%s: one reason, which closes the sheet and files the report, then the thanks',
    async (_name, contentType, id, fakeCarReport, caption, reason, text) => {
      await renderWithStore(
        <ReportModal
          show
          contentType={contentType}
          contentId={id}
          callback={hostClosed}
          fakeCarReport={fakeCarReport}
        />,
      );
      expect(openSheet()).toEqual({ title: 'What would you like to report?', buttons: [caption, 'Cancel'] });

      await press(caption);

      expect(hostClosed).toHaveBeenCalledTimes(1);
      expect(filed).toEqual([
        {
          path: `${contentType}/${id}/reports`,
          body: { detail: 'reports', id, report: { reason } },
        },
      ]);
      expect(alertNamed('THANK YOU').message).toBe(text);
    },
  );

  it('Cancel only closes the sheet', async () => {
    await renderWithStore(<ReportModal show contentType="posts" contentId={7} callback={hostClosed} />);
    await press('Cancel');
    // 400 ms is longer than the waits used for the gate alert (100 ms) and the network error (300
    // ms), so a report sent by mistake would have shown itself by now.
    await advance(400);
    expect(hostClosed).toHaveBeenCalledTimes(1);
    expect(filed).toEqual([]);
    expect(alertTitles()).toEqual([]);
  });

  it('is hidden while the host does not show it', async () => {
    await renderWithStore(
      <ReportModal show={false} contentType="posts" contentId={7} callback={hostClosed} />,
    );
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('What would you like to report?')).toBeNull();
  });

  // The sheet closes whether or not the report may be sent, so the guest is not left with an open
  // sheet behind the alert.
  it('closes for the guest and sends nothing; the gate asks to sign up', async () => {
    appGlobals.activeUser = guest;
    await renderWithStore(<ReportModal show contentType="posts" contentId={7} callback={hostClosed} />);
    await press('Report Inappropriate');
    await advance(100);
    await settle();
    expect(hostClosed).toHaveBeenCalledTimes(1);
    expect(filed).toEqual([]);
    expect(alertTitles()).toEqual(['Would you like to create an account?']);
  });
});

/** A profile's host: a button opens the sheet, the sheet's callback hides it. */
function ProfileHost({ userid }: { userid: number }) {
  // The host owns `show`, and `ReportUserModal` stays mounted while hidden. Any step it remembered
  // would therefore still be there at the next opening.
  const [show, setShow] = useState(false);
  return (
    <>
      <Pressable onPress={() => setShow(true)} testID="more">
        <Text>more</Text>
      </Pressable>
      <ReportUserModal
        userid={userid}
        show={show}
        callback={() => {
          // Counts the close for the assertions; the next line does the actual hiding.
          hostClosed();
          setShow(false);
        }}
      />
    </>
  );
}

const openMore = async () => {
  await fireEvent.press(screen.getByTestId('more'));
  await settle();
};

/**
 * The first step has no title line, which `openSheet` reports as null.
 */
const REPORT_STEP = { title: null, buttons: ['Report', 'Cancel'] };
/**
 * The reasons come from the shared constant, so their order on the sheet is checked too, with
 * Cancel last.
 */
const REASONS_STEP = { title: 'Why are you reporting it?', buttons: [...MEMBER_REPORT_REASONS, 'Cancel'] };

describe('ReportUserModal', () => {
  // Each reason is wrapped in an array because `it.each` spreads a row into the test's arguments.
  it.each(MEMBER_REPORT_REASONS.map((reason) => [reason]))(
    '"Report", then "%s": that reason about the member, and the thanks for members',
    async (reason) => {
      await renderWithStore(<ProfileHost userid={12} />);
      await openMore();
      expect(openSheet()).toEqual(REPORT_STEP);

      await press('Report');
      // Moving on to the reasons is not a close: if the callback ran here, the host would hide the
      // sheet before a reason could be chosen.
      expect(hostClosed).not.toHaveBeenCalled();
      expect(openSheet()).toEqual(REASONS_STEP);

      await press(reason);
      expect(screen.queryByTestId('actionSheet')).toBeNull();
      expect(filed).toEqual([
        expect.objectContaining({
          path: 'users/12/reports',
          body: { detail: 'reports', id: 12, report: { reason } },
        }),
      ]);
      expect(alertNamed('THANK YOU').message).toBe(MEMBER_THANKS);
    },
  );

  // Covers both ways out of the second step; in each the sheet has to go back to its first step
  // for the next opening.
  it.each([
    ['Cancel on the reasons', 'Cancel'],
    ['a reason', 'Fake Cars'],
  ])('starts at "Report" again after %s', async (_name, leaveWith) => {
    await renderWithStore(<ProfileHost userid={12} />);
    await openMore();
    await press('Report');
    await press(leaveWith);
    // Two presses but one close: only leaving the reasons calls the host.
    expect(hostClosed).toHaveBeenCalledTimes(1);

    await openMore();
    expect(openSheet()).toEqual(REPORT_STEP);
  });

  it('Cancel on the first step closes the sheet and files nothing', async () => {
    await renderWithStore(<ProfileHost userid={12} />);
    await openMore();
    await press('Cancel');
    await advance(400);
    expect(hostClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    expect(filed).toEqual([]);
    expect(alertTitles()).toEqual([]);
  });

  // The guest can walk through both steps, since the gate is asked only when the report is sent.
  it('files nothing for the guest, whose gate alert follows', async () => {
    appGlobals.activeUser = guest;
    await renderWithStore(<ProfileHost userid={12} />);
    await openMore();
    await press('Report');
    await press('Posting inappropriate content');
    await advance(100);
    await settle();
    expect(hostClosed).toHaveBeenCalledTimes(1);
    expect(filed).toEqual([]);
    expect(alertTitles()).toEqual(['Would you like to create an account?']);
  });
});
