// Browser checks of the Cars tab and the Activity tab against the stand-in's demo data.

/** The slice fields the checks read, straight from the page's store. */
const carsSlice = (page) =>
  page.evaluate(() => {
    // Runs inside the browser, so it can use nothing from this module and must hand back plain
    // data. Rows whose `feed_type` is not 'user' count as cars, and a row without its own login
    // takes that of its `user`.
    const { carsResult, carsPage, carSearchText, activeFilter } = window.__torvaneState().cars;
    return {
      page: carsPage,
      searchText: carSearchText,
      activeFilter,
      rows: carsResult.map((row) => ({
        kind: row.feed_type === 'user' ? 'user' : 'car',
        login: row.login ?? row.user?.login,
        make: row.make,
        model: row.model,
      })),
    };
  });

/**
 * `test` is serialised and polled in the page, so it must not refer to variables of the calling
 * check. The `null` fills the argument slot; without it the options would be passed to `test` and
 * the timeout ignored.
 */
const waitForCars = (page, test, what, timeout = 10000) =>
  page.waitForFunction(test, null, { timeout }).catch(async () => {
    // The slice is read after the failure, so the message shows what the store held when the wait
    // gave up. It is cut to 400 characters because a feed can be long.
    const slice = await carsSlice(page);
    throw new Error(`${what}; the feed holds ${JSON.stringify(slice).slice(0, 400)}`);
  });

const scrollFeed = async (page, dy, times = 1) => {
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the feed.
  const box = await page.getByTestId('cars-feed').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let n = 0; n < times; n += 1) {
    await page.mouse.wheel(0, dy);
    // `mouse.wheel` returns without waiting for the scroll to finish; the pause gives the page
    // time to react before the next step.
    await page.waitForTimeout(120);
  }
};

/**
 * `scene` travels as an argument because the polled function cannot see it as a closure.
 * `activeScene` is passed in by the check, since this helper stands outside `exploreChecks`, and
 * serves to name the scene that was really open.
 */
const waitForScene = (page, scene, what, activeScene) =>
  page
    .waitForFunction((expected) => window.__torvaneState().router.activeScene === expected, scene, {
      timeout: 5000,
    })
    .catch(async () => {
      throw new Error(`${what} opened ${await activeScene(page)}`);
    });

/** Waits until the search header is shown (or hidden: collapsed or fully transparent). */
const waitForHeader = (page, shown, failure) =>
  page
    .waitForFunction(
      (wanted) => {
        const element = document.querySelector('[data-testid="search-header"]');
        // A header missing from the document satisfies neither wish, so waiting for "hidden"
        // cannot pass just because the header was never drawn.
        if (!element) return false;
        // The computed opacity is a string, and just '0' counts as transparent: at '0.4' in
        // mid-fade the header is still shown. A height of 1 pixel or less counts as collapsed.
        const visible =
          element.getBoundingClientRect().height > 1 && getComputedStyle(element).opacity !== '0';
        return visible === wanted;
      },
      shown,
      { timeout: 3000 },
    )
    .catch(() => {
      throw new Error(failure);
    });

/**
 * Compared exactly, including case. A make that the JDM filter lets through but this list lacks is
 * reported as a stray.
 */
const JDM_MAKES = ['Acura', 'Honda', 'Mazda', 'Mitsubishi', 'Nissan', 'Subaru', 'Toyota'];

/**
 * Registers the checks through `check`, which gives each body its `page` and `url`. Every check
 * starts its own session with `startSignedIn`, so none relies on the page state another left
 * behind.
 */
export function exploreChecks({
  check,
  startSignedIn,
  signIn,
  signedUpMember,
  activeScene,
  API,
  JSON_HEADERS,
}) {
  check('the Cars tab shows car and member cards and loads more at the end', async ({ page, url }) => {
    await startSignedIn(page, url, await signIn('alex.turbo'));
    await page.getByTestId('car-card').first().waitFor({ timeout: 15000 });
    await page.getByTestId('owner-card').first().waitFor({ timeout: 5000 });
    await page.locator('input[placeholder="Search for Cars or Owners"]').waitFor();
    await page.getByText('(Cars Make and Model OR Usernames)').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'artifacts/e2e-cars-tab.png' });
    const first = await carsSlice(page);
    // Read before any scrolling: exactly one page of 20 rows must be there, or the later growth
    // would not prove that scrolling caused it.
    if (first.page !== 1 || first.rows.length !== 20) {
      throw new Error(`the first answer left page ${first.page} with ${first.rows.length} rows`);
    }
    // At most 12 rounds of 4 wheel steps, 48 × 1500 = 72000 pixels, ending as soon as the store
    // reports page 2.
    for (let tries = 0; tries < 12 && (await carsSlice(page)).page < 2; tries += 1)
      await scrollFeed(page, 1500, 4);
    // The loop can also end with its tries used up, so this wait decides the outcome. More than 20
    // rows are required as well, because the page number alone does not show that cards were
    // added.
    await waitForCars(
      page,
      () => window.__torvaneState().cars.carsPage >= 2 && window.__torvaneState().cars.carsResult.length > 20,
      'scrolling to the end asked no second page',
    );
  });

  check(
    'a search shows only matching cards, and clearing it brings the plain feed back',
    async ({ page, url }) => {
      await startSignedIn(page, url, await signIn('alex.turbo'));
      await page.getByTestId('car-card').first().waitFor({ timeout: 15000 });
      const box = page.getByTestId('search-header-input');
      await box.click();
      // Typed key by key, so the box passes through "M", "Mu" and so on. The wait below therefore
      // compares the whole word before it trusts the rows.
      await box.pressSequentially('Mustang', { delay: 60 });
      await waitForCars(
        page,
        () => {
          // Rows must be present, since an empty result would pass the stray test without showing
          // anything.
          const { carSearchText, carsResult, doneLoadingCars } = window.__torvaneState().cars;
          return carSearchText === 'Mustang' && doneLoadingCars && carsResult.length > 0;
        },
        'the search "Mustang" was not answered',
      );
      const found = await carsSlice(page);
      // A car must have exactly the model "Mustang"; a member needs the word somewhere in the
      // login, in any case. A member row without a login counts as a stray.
      const strays = found.rows.filter((row) =>
        row.kind === 'car' ? row.model !== 'Mustang' : !/mustang/i.test(row.login ?? ''),
      );
      if (strays.length) throw new Error(`the search kept ${JSON.stringify(strays.slice(0, 3))}`);
      // The store has been checked; this makes sure that a matching card is drawn too.
      await page
        .getByTestId('car-card')
        .first()
        .getByText(/Mustang/)
        .waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'artifacts/e2e-cars-search.png' });
      await box.fill('');
      await waitForCars(
        page,
        () => {
          const { carSearchText, carsResult } = window.__torvaneState().cars;
          return carSearchText === '' && carsResult.some((row) => row.feed_type === 'user');
        },
        'clearing the box did not bring the plain feed back',
      );
      const plain = await carsSlice(page);
      if (!plain.rows.some((row) => row.kind === 'car' && row.model !== 'Mustang')) {
        throw new Error('the plain feed holds only Mustangs');
      }
    },
  );

  check('the JDM tile narrows the feed to JDM cars and a second tap clears it', async ({ page, url }) => {
    await startSignedIn(page, url, await signIn('alex.turbo'));
    await page.getByTestId('car-card').first().waitFor({ timeout: 15000 });
    const tile = page.getByTestId('car-filter-JDM');
    await tile.click();
    await tile.getByText('CLEAR').waitFor({ timeout: 3000 });
    await waitForCars(
      page,
      () => {
        const { activeFilter, carsResult, doneLoadingCars } = window.__torvaneState().cars;
        return activeFilter !== null && doneLoadingCars && carsResult.length > 0;
      },
      'the JDM filter was not answered',
    );
    const filtered = await carsSlice(page);
    // Member cards have no make to filter by, so any of them in the filtered feed is a stray.
    const strays = filtered.rows.filter((row) => row.kind !== 'car' || !JDM_MAKES.includes(row.make));
    if (strays.length) throw new Error(`the JDM filter kept ${JSON.stringify(strays.slice(0, 3))}`);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'artifacts/e2e-cars-filter.png' });
    await tile.click();
    await waitForCars(
      page,
      () => {
        // The filtered feed was just shown to hold no member rows, so one turning up proves that a
        // different feed has arrived.
        const { activeFilter, carsResult } = window.__torvaneState().cars;
        return activeFilter === null && carsResult.some((row) => row.feed_type === 'user');
      },
      'a second tap on the JDM tile did not restore the plain feed',
    );
    // `count()` answers at once without waiting, so it comes after the feed is restored.
    if ((await tile.getByText('CLEAR').count()) !== 0) throw new Error('the tile is still marked');
  });

  check(
    'the search header hides while scrolling down and returns when scrolling up',
    async ({ page, url }) => {
      await startSignedIn(page, url, await signIn('alex.turbo'));
      await page.getByTestId('car-card').first().waitFor({ timeout: 15000 });
      // Confirms the starting state; otherwise a header that was hidden all along would pass the
      // next step.
      await waitForHeader(page, true, 'the header is hidden at the top');
      await scrollFeed(page, 600);
      await waitForHeader(page, false, 'the header stayed while scrolling down');
      await page.screenshot({ path: 'artifacts/e2e-cars-header-hidden.png' });
      // Going 600 down and 300 back up stays short of the top, so the header has to return because
      // of the direction, not because the top was reached.
      await scrollFeed(page, -300);
      await waitForHeader(page, true, 'the header did not come back when scrolling up');
    },
  );

  check('a car card opens the car and a member card the member', async ({ page, url }) => {
    await startSignedIn(page, url, await signIn('alex.turbo'));
    await page.getByTestId('car-card-photo').first().waitFor({ timeout: 15000 });
    await page.getByTestId('car-card-photo').first().click();
    // Scene names are compared strictly, so the differing capitals of 'viewCarScreen' and
    // 'viewownerscreen' matter.
    await waitForScene(page, 'viewCarScreen', 'a car card', activeScene);
    // The view-car screen has no way back yet; a fresh start shows the feed again.
    await page.goto(url);
    await page.getByTestId('owner-card').first().waitFor({ timeout: 15000 });
    await page.getByTestId('owner-card').first().click();
    await waitForScene(page, 'viewownerscreen', 'a member card', activeScene);
  });

  check('the Activity tab lists activities with relative times and pictures', async ({ page, url }) => {
    await startSignedIn(page, url, await signIn('alex.turbo'));
    await page.getByTestId('tab-activities').click();
    await page.getByTestId('activity-row').first().waitFor({ timeout: 15000 });
    await page
      .getByTestId('activity-row')
      .first()
      .getByText(/ago|just now|minute|hour|day/i)
      .waitFor({ timeout: 5000 });
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded. One such thumbnail is enough.
    await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="activity-thumbnail"] img')].some(
            (picture) => picture.complete && picture.naturalWidth > 0,
          ),
        null,
        { timeout: 15000 },
      )
      .catch(() => {
        throw new Error('no activity thumbnail drew its picture');
      });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'artifacts/e2e-activity-tab.png' });
  });

  check('the Activity tab asks page 1 again when the page becomes visible again', async ({ page, url }) => {
    await startSignedIn(page, url, await signIn('alex.turbo'));
    await page.getByTestId('tab-activities').click();
    await page.getByTestId('activity-row').first().waitFor({ timeout: 15000 });
    // Leaves the Activity tab first, so the request is expected while another tab is in front.
    await page.getByTestId('tab-cars').click();
    // The wait starts before the event is sent and is awaited afterwards; begun later, it could
    // miss a quick request.
    const asked = page.waitForRequest(
      (request) =>
        /\/api\/notifications\?/.test(request.url()) &&
        new URL(request.url()).searchParams.get('page') === '1',
      { timeout: 5000 },
    );
    // What the browser does when the member leaves the tab and comes back to it.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // An own property on `document` hides the browser's getter. It must be configurable, or
        // the second pass could not redefine it as 'visible'.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await asked.catch(() => {
      throw new Error('coming back to the page asked no page 1 of the activities');
    });
  });

  check(
    '"Follow" on a new follower turns to "Following", stays after a reload, and "OK" on "Unfollow" undoes it',
    async ({ page, url }) => {
      // A newly made member starts without earlier follows, so repeated runs do not disturb each
      // other.
      const member = await signedUpMember();
      const fan = await signIn('dieselduke');
      const followed = await fetch(`${API}/users/${member.login}/follow`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, Authorization: fan },
        body: JSON.stringify({ id: member.login, verb: 'follow' }),
      });
      // `fetch` does not reject on an error status, so a refused follow must be caught here.
      if (!followed.ok) throw new Error(`following the new member answered ${followed.status}`);
      await startSignedIn(page, url, member.token);
      await page.getByTestId('tab-activities').click();
      const row = page.getByTestId('activity-row').filter({ hasText: 'dieselduke' }).first();
      await row.waitFor({ timeout: 15000 });
      // `exact` matters: a loose match for "Follow" would also find "Following" and the message's
      // "started following you".
      await row.getByText('Follow', { exact: true }).click();
      await row.getByText('Following', { exact: true }).waitFor({ timeout: 5000 });
      // The reload drops what the page held in memory, so "Following" must come from data that
      // outlived it.
      await page.reload();
      await page.getByTestId('tab-activities').click();
      const again = page.getByTestId('activity-row').filter({ hasText: 'dieselduke' }).first();
      await again.getByText('Following', { exact: true }).waitFor({ timeout: 15000 });
      await again.getByText('Following', { exact: true }).click();
      const confirmation = page.getByTestId('unfollowConfirmation');
      await confirmation
        .getByText(/Unfollow/)
        .first()
        .waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'artifacts/e2e-activity-unfollow.png' });
      await confirmation.getByText('OK', { exact: true }).click();
      await again.getByText('Follow', { exact: true }).waitFor({ timeout: 5000 });
      // The row's label alone could change without the server's knowledge, so the member's list of
      // followed users is asked for directly.
      const answer = await fetch(`${API}/users/${member.login}/friends/following?per=100`, {
        headers: { ...JSON_HEADERS, Authorization: member.token },
      });
      const { users } = await answer.json();
      if (users.some((user) => user.login === 'dieselduke'))
        throw new Error('the server still has the follow');
    },
  );

  check('the guest\'s "Follow" asks to create an account and changes nothing', async ({ page, url }) => {
    // Nobody can follow the shared guest account, so its first page gets one new follower here.
    await page.route(/\/api\/notifications\?/, async (route) => {
      // Fetches the real answer and adds the row to page 1 alone, at the top. The route is set
      // before `startSignedIn`, so even the first request passes through it.
      const response = await route.fetch();
      const body = await response.json();
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        body.notifications.unshift({
          type: 'new_follower',
          message: 'dieselduke started following you.',
          source_id: 'dieselduke',
          related_id: 2,
          following: false,
          created_at: new Date().toISOString(),
        });
      }
      await route.fulfill({ response, json: body });
    });
    // Called without a token, which starts the session as the guest.
    await startSignedIn(page, url);
    await page.getByTestId('tab-activities').click();
    const row = page.getByTestId('activity-row').filter({ hasText: 'dieselduke' }).first();
    await row.waitFor({ timeout: 15000 });
    await row.getByText('Follow', { exact: true }).click();
    const gate = page.getByRole('alertdialog', { name: 'Would you like to create an account?' });
    await gate.waitFor({ timeout: 5000 });
    await gate.getByRole('button', { name: 'Cancel' }).click();
    // Gives a wrong change time to show, because the `count()` that follows does not wait.
    await page.waitForTimeout(300);
    if ((await row.getByText('Following', { exact: true }).count()) !== 0) throw new Error('the row changed');
    // Finding no "Following" would also be true of a row that vanished, so the button must still
    // be there.
    await row.getByText('Follow', { exact: true }).waitFor();
  });
}
