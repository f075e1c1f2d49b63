// Browser checks of the view-page frame against the stand-in: comments, replies, mentions and an
// attached photo, reactions, reports, the similar strip, the guest's gate and the owner's options.
// The frame is reached through the catalogue's "View page" entries until the view screens exist.
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

/**
 * Compared as text with getComputedStyle(...).color, which a browser writes as "rgb(r, g, b)" with
 * a blank after each comma, so the same colour noted as hex would never match.
 */
const ACCENT = 'rgb(58, 163, 240)';
const CREATE_ACCOUNT = 'Would you like to create an account?';
const THANKS = 'THANK YOU';
const THANKS_FOR_POSTS = 'We will remove this post if it violates our user guidelines';
const THANKS_FOR_CARS = 'We will review and remove this car if it violates our user guidelines';
/**
 * The order is part of the rule: the check joins this list and the menu's ratings with commas and
 * compares "3,4,5,2,1". The entries are strings because menuRatings cuts them out of test ids.
 */
const POST_MENU = ['3', '4', '5', '2', '1'];
/**
 * Stems of the picture file names, put into a regular expression that wants "/" before the stem
 * and a dot and a hexadecimal part after it. Rating 4 thus matches "/Love-it.3fa9.png" but not
 * "/Love-it-blue.3fa9.png". The spelling, underscore included, has to equal the file name.
 */
const RATING_PICTURES = {
  1: 'Poor-quality',
  2: 'Don_t-like-it',
  3: 'Not-bad',
  4: 'Love-it',
  5: 'Amazing',
  6: 'fake',
};

/**
 * The keys are the values openViewPage takes as `kind`, and they also appear in its error message.
 */
const OPENERS = { car: 'viewpage-open-car', post: 'viewpage-open-post', ownPost: 'viewpage-open-own-post' };

/**
 * Applied to stored texts and page texts alike before they are compared, so a line break or double
 * blank on one side makes no difference: "a \n b" becomes "a b".
 */
const squeeze = (text) => text.replace(/\s+/g, ' ').trim();

/** A small photo drawn here, as the member would pick it. */
async function commentPhoto() {
  // The drawing is kept as SVG text and turned into real JPEG bytes by sharp, so the upload
  // carries a picture the browser can decode, and no image file has to lie beside the script.
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">' +
      '<rect width="640" height="480" fill="#2d6a4f"/><rect x="160" y="120" width="320" height="240" fill="#ffd166"/></svg>',
  );
  // This is the shape Playwright's setFiles takes for a file held in memory instead of a path on
  // disk.
  return {
    name: 'detail.jpg',
    mimeType: 'image/jpeg',
    buffer: await sharp(svg).jpeg({ quality: 80 }).toBuffer(),
  };
}

export function socialChecks({ check, signIn, storeBeforeLoad, GUEST, API, STORE, JSON_HEADERS }) {
  /** A GET of the stand-in's API, as the member `token` signs in. */
  const apiFetch = async (path, token) => {
    // Sent from Node, not from the page, so these requests never satisfy a page.waitForResponse or
    // pass a page.route. Authorization holds the bare token and comes after the spread, so it wins
    // over a header of that name in JSON_HEADERS. The body is read as text first because
    // JSON.parse throws on an empty one, which is returned as null.
    const answer = await fetch(`${API}/${path}`, { headers: { ...JSON_HEADERS, Authorization: token } });
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : null };
  };

  // Any status but 200 ends the check here, so callers can read the body straight away. Where
  // another status is the expected result, as the 404 after a deletion, apiFetch has to be used.
  const apiGet = async (path, token) => {
    const { status, body } = await apiFetch(path, token);
    if (status !== 200) throw new Error(`GET ${path} answered ${status}`);
    return body;
  };

  /** Every top-level comment of the entry with its replies, page by page as the stand-in holds them. */
  const storedComments = async (model, id, token) => {
    const all = [];
    // No page size is assumed: a page without comments is the end. If pages held ten, 25 comments
    // would take pages 1 to 3 and a fourth, empty one. The loop has no other way out, so the API
    // must answer an empty list past the end.
    for (let page = 1; ; page += 1) {
      const { comments } = await apiGet(`${model}/${id}/comments?page=${page}`, token);
      if (comments.length === 0) return all;
      all.push(...comments);
    }
  };

  /** The comments and replies the list shows, in order: ids and texts without the " Edit" link. */
  const shownComments = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="comment-thread-"]')].map((thread) => {
        // Document order carries the meaning: the first row of a thread is the comment itself and
        // the rows after it are its replies.
        const rows = [...thread.querySelectorAll('[data-testid^="comment-row-"]')].map((row) => {
          const id = row.getAttribute('data-testid').slice('comment-row-'.length);
          const text = row.querySelector(`[data-testid="comment-text-${id}"]`)?.textContent ?? '';
          // The callback is serialised and runs in the browser, where squeeze does not exist, so
          // its replacement is repeated here. " Edit" is cut only at the very end of the text:
          // "Great shot Edit" becomes "Great shot", while "Edit this" stays whole.
          return {
            id: Number(id),
            text: text
              .replace(/ Edit$/, '')
              .replace(/\s+/g, ' ')
              .trim(),
          };
        });
        return { ...rows[0], replies: rows.slice(1) };
      }),
    );

  const storedAsShown = (comments) =>
    comments.map((comment) => ({
      id: comment.id,
      text: squeeze(comment.plain_body),
      replies: (comment.replies ?? []).map((reply) => ({ id: reply.id, text: squeeze(reply.plain_body) })),
    }));

  /**
   * Opens the catalogue's "View page" entry signed in with `token` and waits for the frame and its
   * first page of comments; the entry's id is read from that request.
   */
  async function openViewPage(page, url, kind, token) {
    await storeBeforeLoad(page, 'access_token', token);
    await page.goto(`${url}#widgets`);
    const opener = page.getByTestId(OPENERS[kind]);
    await opener.waitFor({ timeout: 30000 });
    await opener.scrollIntoViewIfNeeded();
    // The wait is set up before the click, since a response that arrives before anyone listens is
    // lost. The pattern ends at "page=1", so neither "page=10" nor a later page is taken for the
    // first one.
    const firstPage = page.waitForResponse(
      (response) =>
        /\/api\/(posts|cars)\/\d+\/comments\?page=1$/.test(response.url()) &&
        response.request().method() === 'GET',
      { timeout: 20000 },
    );
    // The two waits for the frame below can throw while this promise is still pending. Without a
    // handler its later rejection would be unhandled, which ends a Node process by default. The
    // await further down still sees the failure, because catch returns a new promise and leaves
    // this one as it is.
    firstPage.catch(() => {});
    await opener.click();
    await page.getByTestId('viewpage-demo').waitFor({ timeout: 15000 });
    await page.getByTestId('viewPage').waitFor({ timeout: 15000 });
    const response = await firstPage.catch(() => {
      throw new Error(`the frame of "${kind}" asked no first page of comments`);
    });
    // The match cannot be null, as the response was chosen by a pattern of the same shape. `model`
    // is "posts" or "cars" and goes straight into API paths; the id becomes a number so that it
    // compares with the numeric ids in the answers.
    const [, model, id] = /\/api\/(posts|cars)\/(\d+)\/comments/.exec(response.url());
    // The status is not part of the wait's condition, so a refused request is reported by its
    // status at once instead of running into the timeout.
    if (response.status() !== 200)
      throw new Error(`the first page of comments answered ${response.status()}`);
    return { model, id: Number(id), firstPage: (await response.json()).comments };
  }

  /** Scrolls the comments list to its end, where the input bar shows. */
  async function scrollToEnd(page) {
    const list = page.getByTestId('commentsList');
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
    // list must be visible by now, because boundingBox gives null for an element that is not.
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // Eight turns of 4000 pixels make up to 32000, with 100 ms after each so that rows drawn while
    // scrolling can lengthen the list before the next turn.
    for (let n = 0; n < 8; n += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
  }

  async function showInputBar(page) {
    const bar = page.getByTestId('commentInputBar');
    // isVisible answers at once without waiting, hence the pause after each scroll. A bar that
    // shows already costs no scrolling; otherwise there are up to four rounds before the last wait
    // of three seconds.
    for (let tries = 0; tries < 4 && !(await bar.isVisible()); tries += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await bar.waitFor({ timeout: 3000 }).catch(() => {
      throw new Error('the input bar did not show at the end of the comments');
    });
    return bar;
  }

  /** "Show More Comments..." until the last page was empty: the list then holds every comment. */
  async function showAllComments(page) {
    const more = page.getByRole('button', { name: 'Show More Comments...', exact: true });
    // Each round either returns or loads one more page, so ten pages can be loaded at most before
    // the error below.
    for (let pages = 0; pages < 10; pages += 1) {
      await scrollToEnd(page);
      if (!(await more.isVisible())) {
        // One look without the button is no proof of the end, as it may not be drawn yet. It has
        // to be absent twice, 800 ms apart.
        await page.waitForTimeout(800);
        if (!(await more.isVisible())) return;
      }
      const asked = page.waitForResponse((response) => /\/comments\?page=\d+$/.test(response.url()), {
        timeout: 10000,
      });
      await more.click();
      await asked;
      // The answer's arrival does not mean its rows are drawn. The next round waits for the
      // spinner to go, so that it scrolls a list that has taken in the page.
      await page.getByTestId('commentsSpinner').waitFor({ state: 'detached', timeout: 10000 });
    }
    throw new Error('"Show More Comments..." never ended');
  }

  /**
   * Waits until the lazy picture inside `holder` has loaded the full picture (not only its
   * placeholder) and is drawn at least `minHeight` pixels high.
   */
  const pictureShown = (page, holder, minHeight, what) =>
    holder
      .evaluate(
        (element, least) =>
          new Promise((resolve, reject) => {
            // The polling runs inside the page and settles one promise, so the frame and the
            // picture are measured in the same instant. It gives up by itself after 15 seconds and
            // tells how far the picture came.
            const started = Date.now();
            const look = () => {
              const frame = element.querySelector('[data-testid="lazyImageFrame"]');
              const img = element.querySelector('[data-testid="lazyImagePicture"] img');
              const height = frame?.getBoundingClientRect().height ?? 0;
              // `complete` is also true for a picture that failed to load, so naturalWidth above 0
              // is asked for as well. The height is that of the frame as drawn, not of the file.
              if (img?.complete && img.naturalWidth > 0 && height >= least) resolve(height);
              else if (Date.now() - started > 15000)
                reject(new Error(`${img?.naturalWidth ? 'loaded' : 'not loaded'}, drawn ${height}px high`));
              else setTimeout(look, 100);
            };
            look();
          }),
        minHeight,
      )
      .catch((error) => {
        // An error raised in the page reaches Node with stack lines in its message; the first line
        // holds the reason.
        throw new Error(`${what} is not shown: ${error.message.split('\n')[0]}`);
      });

  /** Posts what the field holds; the stand-in's answer with the new comment's record. */
  async function post(page, pathPattern) {
    // `pathPattern` is tested against the path alone, without host or query. It tells a comment on
    // the entry (/api/posts/7/comments) from a reply (/api/comments/7/comments), so a text sent to
    // the wrong place ends in "sent no comment".
    const answer = page.waitForResponse(
      (response) =>
        pathPattern.test(new URL(response.url()).pathname) && response.request().method() === 'POST',
      { timeout: 20000 },
    );
    // The click below may throw before this promise is awaited; the empty handler keeps its
    // timeout from surfacing as an unhandled rejection.
    answer.catch(() => {});
    await page.getByTestId('commentPost').click();
    const response = await answer.catch(() => {
      throw new Error('"POST" sent no comment');
    });
    if (response.status() !== 201) throw new Error(`the comment was answered ${response.status()}`);
    return (await response.json()).comment;
  }

  const lastThreadId = (page) =>
    page.evaluate(() => {
      const threads = document.querySelectorAll('[data-testid^="comment-thread-"]');
      return threads.length ? threads[threads.length - 1].getAttribute('data-testid') : null;
    });

  /** Waits for the alert, compares its text (blanks squeezed) and answers it. */
  async function answerAlert(page, title, { text, answer = 'OK', timeout = 10000 } = {}) {
    // `title` is matched against the dialog's whole accessible name, so another alert that happens
    // to be open is not answered by mistake.
    const dialog = page.getByRole('alertdialog', { name: title, exact: true });
    await dialog.waitFor({ timeout }).catch(() => {
      throw new Error(`no "${title}" alert showed`);
    });
    if (text !== undefined) {
      // innerText also takes in the title and the button labels, so the expected text is looked
      // for inside it instead of being compared for equality.
      const shown = squeeze(await dialog.innerText());
      if (!shown.includes(text)) throw new Error(`the "${title}" alert reads "${shown}", not "${text}"`);
    }
    await dialog.getByRole('button', { name: answer, exact: true }).click();
    // Waiting until the dialog is gone keeps the next step from clicking into one that still
    // covers the page.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  }

  /** The menu's ratings, top to bottom. */
  const menuRatings = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="reactionPickerColumn"] [data-testid^="reaction-"]')]
        .map((entry) => entry.getAttribute('data-testid'))
        .filter((testId) => /^reaction-\d$/.test(testId))
        .map((testId) => testId.slice('reaction-'.length)),
    );

  /** The ratings whose blue picture marks them as the member's own. */
  const blueRatings = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="reaction-"][data-testid$="-picture"]')]
        .filter((picture) => /-blue\.[0-9a-f]+\.png/.test(picture.outerHTML))
        .map((picture) => picture.getAttribute('data-testid').split('-')[1]),
    );

  // Meant for entries of other members. On the member's own post the same button opens the
  // "Reactions" list and this wait would time out, so that check clicks the button directly.
  async function openMenu(page) {
    await page.getByTestId('reactButton').click();
    await page.getByTestId('reactionPickerColumn').waitFor({ timeout: 5000 });
  }

  /**
   * Chooses a rating with its request held until the spinner has been seen in place of the button;
   * resolves with the request's method and path once it is answered and the button is back.
   */
  async function chooseHeld(page, rating) {
    let release;
    // A gate: the executor runs at once, so `release` is set before any request can reach the
    // route below, and the request stays parked until release() is called.
    const held = new Promise((resolve) => (release = resolve));
    const pattern = /\/api\/(posts|cars)\/\d+\/reactions(\/\d+)?$/;
    let sent = null;
    // The request is noted before it is held, so `sent` is filled even while it waits. fallback,
    // unlike continue, still hands the request to routes registered earlier.
    await page.route(pattern, async (route) => {
      sent = { method: route.request().method(), path: new URL(route.request().url()).pathname };
      await held;
      await route.fallback();
    });
    const answered = page.waitForResponse((response) => pattern.test(new URL(response.url()).pathname), {
      timeout: 20000,
    });
    answered.catch(() => {});
    await page.getByTestId(`reaction-${rating}`).click();
    await page
      .getByTestId('reactButton-spinner')
      .waitFor({ timeout: 5000 })
      .catch(() => {
        throw new Error(`after rating ${rating} no spinner showed while the request ran`);
      });
    // count looks at the page as it is now. With the request still parked this is a steady state,
    // so the button and the spinner can be checked without racing the answer.
    if (await page.getByTestId('reactButton').count())
      throw new Error('the "React" button stayed beside the spinner');
    release();
    const response = await answered;
    // The handler is removed because one check calls this twice on the same page; left in place,
    // each call would stack another interceptor on the same pattern.
    await page.unroute(pattern);
    await page
      .getByTestId('reactButton')
      .waitFor({ timeout: 5000 })
      .catch(() => {
        throw new Error('the "React" button did not come back after the answer');
      });
    if (await page.getByTestId('reactButton-spinner').count()) throw new Error('the spinner stayed');
    // Judged last, so a refused request still has to bring the button back before its status is
    // reported.
    if (response.status() >= 300)
      throw new Error(`${sent.method} ${sent.path} answered ${response.status()}`);
    return sent;
  }

  // The API wraps the record in a singular key, "car" or "post". An absent reaction becomes null,
  // so the check of a withdrawal can compare with null exactly.
  const storedReaction = async (model, id, token) =>
    (await apiGet(`${model}/${id}`, token))[model === 'cars' ? 'car' : 'post'].current_user_reaction ?? null;

  // ---- comments ----

  check(
    'view page: another member\'s post loads its comments and "Show More Comments...", and a comment with a picked mention lands at the end',
    async ({ page, url }) => {
      const token = await signIn('alex.turbo');
      const { model, id, firstPage } = await openViewPage(page, url, 'post', token);
      if (model !== 'posts') throw new Error(`"Another member's post" opened ${model}/${id}`);
      const stored = await storedComments(model, id, token);
      // A precondition on the data: with no more comments stored than the first page brought,
      // "Show More Comments..." would have nothing to load and the steps below would prove
      // nothing.
      if (stored.length <= firstPage.length)
        throw new Error(`the post holds ${stored.length} comments: one page, nothing for "Show More"`);
      const list = page.getByTestId('commentsList');
      await list.getByTestId(`comment-thread-${firstPage[0].id}`).waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: 'artifacts/e2e-viewpage-comments.png' });

      const more = page.getByRole('button', { name: 'Show More Comments...', exact: true });
      await scrollToEnd(page);
      await more.waitFor({ timeout: 5000 }).catch(() => {
        throw new Error(`"Show More Comments..." did not show under ${firstPage.length} comments`);
      });
      await more.click();
      // The first comment beyond page 1: if that page brought ten, index 10 is the eleventh. This
      // relies on storedComments keeping the order of the pages.
      const past = stored[firstPage.length];
      await list
        .getByTestId(`comment-thread-${past.id}`)
        .waitFor({ timeout: 10000 })
        .catch(() => {
          throw new Error('"Show More Comments..." loaded no second page');
        });

      // The mention: "@" and the first letters, the suggestion, then "POST".
      const bar = await showInputBar(page);
      const field = bar.getByTestId('commentInput');
      await field.click();
      // Typed key by key with pauses, so the field goes through its states as under a member's
      // hands; fill would set the whole text in one step.
      await field.pressSequentially('Great shot @dies', { delay: 120 });
      const suggestion = page.getByTestId('user-search-row-dieselduke');
      await suggestion.waitFor({ timeout: 10000 }).catch(() => {
        throw new Error('typing "@dies" suggested no dieselduke');
      });
      await suggestion.click();
      // The element handle is passed because the function runs in the page, where a locator means
      // nothing. The pattern allows blanks after the name but no other text.
      await page
        .waitForFunction((element) => /@dieselduke\s*$/.test(element.value), await field.elementHandle(), {
          timeout: 5000,
        })
        .catch(async () => {
          throw new Error(`the picked mention left "${await field.inputValue()}" in the field`);
        });
      const comment = await post(page, new RegExp(`^/api/posts/${id}/comments$`));
      if (!/@dieselduke/.test(comment.plain_body))
        throw new Error(`the stand-in took "${comment.plain_body}"`);
      const row = list.getByTestId(`comment-row-${comment.id}`);
      await row.waitFor({ timeout: 5000 });
      if ((await lastThreadId(page)) !== `comment-thread-${comment.id}`)
        throw new Error(`the new comment is not the last one; the last is ${await lastThreadId(page)}`);
      // Collects the colour of each inner element whose whole text is the mention. Wrappers around
      // it count too, so it is enough that one of them has the accent colour. An empty list means
      // the mention was not set apart from the rest of the text.
      const colours = await row
        .getByTestId(`comment-text-${comment.id}`)
        .evaluate((text) =>
          [...text.querySelectorAll('*')]
            .filter((piece) => piece.textContent.trim() === '@dieselduke')
            .map((piece) => getComputedStyle(piece).color),
        );
      if (!colours.includes(ACCENT))
        throw new Error(
          `the mention is drawn in ${colours.join(', ') || 'no piece of its own'}, not the accent colour`,
        );
      if ((await field.inputValue()) !== '') throw new Error('the field kept the posted text');

      const now = storedAsShown(await storedComments(model, id, token));
      const shown = await shownComments(page);
      // Comparing the JSON makes order, ids, texts and the nesting of replies agree in one step; a
      // missing or doubled row fails as well.
      if (JSON.stringify(shown) !== JSON.stringify(now))
        throw new Error(`the list shows ${JSON.stringify(shown)}, the stand-in holds ${JSON.stringify(now)}`);
    },
  );

  check(
    "view page: a reply, a comment with an attached photo, an edit and a delete on another member's post, as the stand-in holds them",
    async ({ page, url }) => {
      const token = await signIn('boostedbella');
      const { model, id } = await openViewPage(page, url, 'post', token);
      const list = page.getByTestId('commentsList');
      const me = (await apiGet('user', token)).user;
      const stored = await storedComments(model, id, token);
      // Near the end, so it is in view while the bar shows.
      const target = stored.findLast((comment) => comment.user.id !== me.id && comment.user.login);
      if (!target) throw new Error('the post holds no comment of another member to reply to');
      await list.getByTestId(`comment-thread-${stored[0].id}`).waitFor({ timeout: 10000 });
      // Every page first: a page asked after a comment was posted is appended after it.
      await showAllComments(page);

      // The reply: with the bar shown, the icon adds "Reply to" and 500 ms later "@" + the login.
      const bar = await showInputBar(page);
      const field = bar.getByTestId('commentInput');
      const reply = list.getByTestId(`comment-reply-${target.id}`);
      await reply.scrollIntoViewIfNeeded();
      await reply.click();
      const strip = bar.getByTestId('commentReplyStrip');
      await strip.waitFor({ timeout: 3000 }).catch(() => {
        throw new Error('the reply icon added no "Reply to" strip');
      });
      // The close icon is a glyph of the icon font.
      const stripText = squeeze((await strip.innerText()).replace(/[\uE000-\uF8FF]/g, ''));
      if (stripText !== `Reply to ${target.user.login}`) throw new Error(`the strip reads "${stripText}"`);
      // Has to be read right after the strip appears and before the wait below: this is the proof
      // that the login comes with a delay and not together with the strip.
      const early = await field.inputValue();
      if (early !== '') throw new Error(`the field held "${early}" at once, before the 500 ms`);
      const addressed = `@${target.user.login} `;
      await page
        .waitForFunction(
          ([element, text]) => element.value === text,
          [await field.elementHandle(), addressed],
          { timeout: 3000 },
        )
        .catch(async () => {
          throw new Error(`after the reply icon the field holds "${await field.inputValue()}"`);
        });
      await field.click();
      await field.press('End');
      await field.pressSequentially('agreed', { delay: 40 });
      const answer = await post(page, new RegExp(`^/api/comments/${target.id}/comments$`));
      await list
        .getByTestId(`comment-thread-${target.id}`)
        .getByTestId(`comment-row-${answer.id}`)
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error('the reply did not land under its comment');
        });
      if (await bar.getByTestId('commentReplyStrip').count()) throw new Error('the "Reply to" strip stayed');

      // The photo: picked on the web's file input, uploaded with its percentage, shown in the comment.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      // Lets the gate stop a single upload request. The flag is cleared before the await, so a
      // second PUT or POST that arrives while the first is parked passes through.
      let holding = true;
      await page.route(`${STORE}/**`, async (route) => {
        const request = route.request();
        if (holding && ['PUT', 'POST'].includes(request.method())) {
          holding = false;
          await held;
        }
        return route.fallback();
      });
      await showInputBar(page);
      await bar.getByTestId('commentAttach').click();
      // The file chooser is an event that is not repeated for late listeners, so the wait begins
      // before the entry that opens it is clicked.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.getByText('Choose from library', { exact: true }).click();
      await (await chooser).setFiles([await commentPhoto()]);
      await bar
        .getByTestId('commentAttachPreview')
        .waitFor({ timeout: 15000 })
        .catch(() => {
          throw new Error('the picked photo showed no preview in the bar');
        });
      await field.click();
      await field.pressSequentially('Detail shot', { delay: 40 });
      // post() does not fit here: it awaits the answer right after the click, but the upload stays
      // parked until release() below, so it would run into its timeout. The click and the answer
      // are awaited apart, with the percentage read in between.
      const answered = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/posts/${id}/comments` &&
          response.request().method() === 'POST',
        { timeout: 30000 },
      );
      answered.catch(() => {});
      await bar.getByTestId('commentPost').click();
      const percentage = bar.getByTestId('commentUploadPercentage');
      await percentage.waitFor({ timeout: 10000 }).catch(() => {
        throw new Error('the upload showed no percentage');
      });
      const shownShare = await percentage.textContent();
      // Accepts one to three digits and a percent sign, such as "0%" or "45%", as the share
      // reached when the request was parked is not fixed.
      if (!/^\d{1,3}%$/.test(shownShare ?? '')) throw new Error(`the upload shows "${shownShare}"`);
      release();
      const photoAnswer = await answered;
      if (photoAnswer.status() !== 201)
        throw new Error(`the photo comment was answered ${photoAnswer.status()}`);
      const withPhoto = (await photoAnswer.json()).comment;
      // A 201 alone would also come for a text without its photo, so the record has to carry the
      // picture's address before the page is searched for it.
      if (!withPhoto.image_url) throw new Error('the stand-in took the comment without its photo');
      const picture = list.getByTestId(`comment-picture-${withPhoto.id}`);
      await picture.waitFor({ timeout: 10000 }).catch(() => {
        throw new Error('the new comment shows no picture');
      });
      await pictureShown(page, picture, 100, "the new comment's picture");

      // " Edit" changes the own comment.
      const ownText = list.getByTestId(`comment-text-${withPhoto.id}`);
      await ownText.scrollIntoViewIfNeeded();
      await ownText.getByText('Edit', { exact: true }).click();
      const editor = page.getByTestId('commonTextModalPanel');
      await editor.getByText('Edit Comment', { exact: true }).waitFor({ timeout: 5000 });
      const editField = editor.getByTestId('textFieldInput');
      await editField.fill('Detail shot, edited');
      const saved = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/posts/${id}/comments/${withPhoto.id}` &&
          response.request().method() === 'PUT',
        { timeout: 10000 },
      );
      await editor.getByText('SAVE', { exact: true }).click();
      if ((await saved).status() !== 200) throw new Error('the edit was refused');
      // "hidden" is met both by a panel taken out of the page and by one that stays in it unseen.
      await page.getByTestId('commonTextModalPanel').waitFor({ state: 'hidden', timeout: 5000 });
      await ownText.getByText('Detail shot, edited', { exact: false }).waitFor({ timeout: 5000 });

      // The trash icon, then "Yes, I'm sure", removes it.
      const trash = list.getByTestId(`comment-trash-${withPhoto.id}`);
      await trash.scrollIntoViewIfNeeded();
      await trash.click();
      await page
        .getByText('Are you sure you want to delete your comment?', { exact: true })
        .waitFor({ timeout: 5000 });
      // Set up after the question shows and before it is confirmed, so the request belongs to the
      // confirmation.
      const deleted = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/posts/${id}/comments/${withPhoto.id}` &&
          response.request().method() === 'DELETE',
        { timeout: 10000 },
      );
      await page.getByRole('button', { name: "Yes, I'm sure", exact: true }).click();
      if ((await deleted).status() !== 200) throw new Error('the delete was refused');
      await list
        .getByTestId(`comment-thread-${withPhoto.id}`)
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => {
          throw new Error('the deleted comment stayed in the list');
        });

      // The stand-in holds what the list shows: the reply under its comment, the comment gone.
      await showAllComments(page);
      const now = storedAsShown(await storedComments(model, id, token));
      const shown = await shownComments(page);
      if (JSON.stringify(shown) !== JSON.stringify(now))
        throw new Error(`the list shows ${JSON.stringify(shown)}, the stand-in holds ${JSON.stringify(now)}`);
      if (now.some((comment) => comment.id === withPhoto.id))
        throw new Error('the stand-in still holds the deleted comment');
      const replied = now.find((comment) => comment.id === target.id);
      if (!replied?.replies.some((row) => row.id === answer.id && row.text === squeeze(answer.plain_body)))
        throw new Error(`the stand-in holds no reply ${answer.id} under comment ${target.id}`);
    },
  );

  // ---- reactions ----

  check(
    'view page: "React" on another member\'s post offers 3, 4, 5, 2, 1 and a choice shows the spinner until the stand-in holds it',
    async ({ page, url }) => {
      const token = await signIn('carla_rs');
      const { model, id } = await openViewPage(page, url, 'post', token);
      const before = await storedReaction(model, id, token);
      await openMenu(page);
      const ratings = await menuRatings(page);
      if (ratings.join() !== POST_MENU.join()) throw new Error(`the menu offers ${ratings.join(', ')}`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'artifacts/e2e-viewpage-reactions.png' });
      // The choice must differ from the rating held, because choosing the same one again withdraws
      // it. A member with 4 gets 3; a member with another rating or none gets 4.
      const choice = before?.rating === 4 ? 3 : 4;
      const sent = await chooseHeld(page, choice);
      // A first rating creates a reaction with POST, while a member who already has one changes it
      // with PUT. Reading `before` lets the check run in either state.
      const expected = before ? 'PUT' : 'POST';
      if (sent.method !== expected) throw new Error(`rating ${choice} sent ${sent.method}, not ${expected}`);
      const after = await storedReaction(model, id, token);
      if (after?.rating !== choice) throw new Error(`the stand-in holds ${JSON.stringify(after)}`);
    },
  );

  check(
    'view page: on a post the member rated before another rating changes it, and that rating again withdraws it',
    async ({ page, url }) => {
      // The catalogue opens the newest post of another member; the demo data has it rated.
      const [newest] = (await apiGet('posts?page=1', await signIn('alex.turbo'))).posts;
      const { users } = await apiGet(
        `posts/${newest.id}/reactions/users?per=100`,
        await signIn('alex.turbo'),
      );
      // Newest first: the oldest rating is the demo data's, not one of the checks above.
      const rater = users.filter((user) => user.id !== newest.user.id).at(-1);
      if (!rater) throw new Error(`nobody of the demo data rated post ${newest.id}`);
      const token = await signIn(rater.login);
      const { model, id } = await openViewPage(page, url, 'post', token);
      // The rater was picked from the newest post, so the steps below hold only if the catalogue
      // opens that same post for this member.
      if (id !== newest.id)
        throw new Error(`the catalogue opened post ${id} for ${rater.login}, not ${newest.id}`);
      const before = await storedReaction(model, id, token);
      if (!before?.rating) throw new Error(`${rater.login} has not rated post ${id}`);

      await openMenu(page);
      const marked = await blueRatings(page);
      // Joining the marks also catches a second one: with rating 4 held, "4" passes while "4,5" or
      // nothing fails.
      if (marked.join() !== String(before.rating))
        throw new Error(`with rating ${before.rating} held the menu marks ${marked.join(', ') || 'nothing'}`);
      // Always another rating than the one held, and one the post menu offers: 5 becomes 3,
      // anything else becomes 5.
      const other = before.rating === 5 ? 3 : 5;
      const change = await chooseHeld(page, other);
      // The path has to end in the id of the reaction held before, which shows that this record is
      // changed and not a second one added.
      if (change.method !== 'PUT' || !change.path.endsWith(`/reactions/${before.id}`))
        throw new Error(`another rating sent ${change.method} ${change.path}`);
      const changed = await storedReaction(model, id, token);
      if (changed?.rating !== other)
        throw new Error(`after the change the stand-in holds ${JSON.stringify(changed)}`);

      await openMenu(page);
      const remarked = await blueRatings(page);
      if (remarked.join() !== String(other))
        throw new Error(`with rating ${other} held the menu marks ${remarked.join(', ') || 'nothing'}`);
      // The rating is the one just set, so this choice is the repeat that withdraws it and a
      // DELETE is expected.
      const withdrawal = await chooseHeld(page, other);
      if (withdrawal.method !== 'DELETE') throw new Error(`the same rating again sent ${withdrawal.method}`);
      const gone = await storedReaction(model, id, token);
      if (gone !== null) throw new Error(`after the withdrawal the stand-in holds ${JSON.stringify(gone)}`);
    },
  );

  // ---- reports ----

  check(
    'view page: "more" → "Report Inappropriate" thanks the member with the text for posts and the stand-in files it',
    async ({ page, url }) => {
      const token = await signIn('evo_emma');
      const { id } = await openViewPage(page, url, 'post', token);
      await page.getByRole('button', { name: 'more', exact: true }).click();
      await page.getByText('What would you like to report?', { exact: true }).waitFor({ timeout: 5000 });
      const filed = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/posts/${id}/reports` &&
          response.request().method() === 'POST',
        { timeout: 10000 },
      );
      await page.getByRole('button', { name: 'Report Inappropriate', exact: true }).click();
      const response = await filed;
      const sent = response.request().postDataJSON();
      // The comparison is by text, so the order of the keys counts along with their values, and
      // `id` must be sent as a number, not as a string.
      if (
        JSON.stringify(sent) !==
        JSON.stringify({ detail: 'reports', id, report: { reason: 'inappropriate' } })
      )
        throw new Error(`the report was sent as ${JSON.stringify(sent)}`);
      const { report } = await response.json();
      if (response.status() !== 201 || report?.target_type !== 'post' || report.target_id !== id)
        throw new Error(`the stand-in answered ${response.status()} ${JSON.stringify(report)}`);
      await answerAlert(page, THANKS, { text: THANKS_FOR_POSTS });
    },
  );

  check(
    'view page: the demo car rated 6 is reported as a fake car and ends with "THANK YOU" and the text for cars',
    async ({ page, url }) => {
      const token = await signIn('fastfrank');
      const { model, id } = await openViewPage(page, url, 'car', token);
      if (model !== 'cars') throw new Error(`"Demo car" opened ${model}/${id}`);
      // With rating 6 already held, choosing it again would be a repeat, not a new rating, so the
      // check stops here with a clear reason.
      if ((await storedReaction(model, id, token))?.rating === 6)
        throw new Error('the car is rated 6 already');
      const reported = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/cars/${id}/reports` &&
          response.request().method() === 'POST',
        { timeout: 10000 },
      );
      reported.catch(() => {});
      await openMenu(page);
      const ratings = await menuRatings(page);
      // The car's menu ends in 6 where the post's ends in 1; the first four ratings are the same.
      if (ratings.join() !== '3,4,5,2,6') throw new Error(`the car's menu offers ${ratings.join(', ')}`);
      await page.getByTestId('reaction-6').click();
      const report = await reported.catch(() => {
        throw new Error('rating 6 filed no report');
      });
      const reason = report.request().postDataJSON()?.report?.reason;
      if (reason !== 'fake car') throw new Error(`rating 6 reported "${reason}"`);
      await answerAlert(page, THANKS, { text: THANKS_FOR_CARS });
      const held = await storedReaction(model, id, token);
      if (held?.rating !== 6) throw new Error(`the stand-in holds ${JSON.stringify(held)} after rating 6`);
    },
  );

  check(
    "view page: the demo car's similar strip shows the other demo cars of its model and not this one",
    async ({ page, url }) => {
      const token = await signIn('jeepjules');
      // Listening starts before the frame is opened, as the search for similar cars may already
      // run while openViewPage waits for the comments. Asking for the "search" parameter keeps a
      // plain list of cars from being taken for it.
      const similar = page.waitForResponse(
        (response) => {
          const address = new URL(response.url());
          return address.pathname === '/api/cars' && address.searchParams.has('search');
        },
        { timeout: 20000 },
      );
      similar.catch(() => {});
      const { id } = await openViewPage(page, url, 'car', token);
      const { car } = await apiGet(`cars/${id}`, token);
      const answer = await similar.catch(() => {
        throw new Error('the frame asked for no similar cars');
      });
      const search = new URL(answer.url()).searchParams.get('search');
      if (search !== car.model)
        throw new Error(`similar cars were searched for "${search}", not "${car.model}"`);
      const found = (await answer.json()).cars;
      const others = found.filter((row) => row.id !== id);
      // If filtering removed nothing, the answer never held the viewed car, and a strip without it
      // would not show that the frame leaves it out.
      if (others.length === found.length)
        throw new Error(`the search for ${car.model} missed the viewed car`);
      if (others.length < 2 || others.some((row) => row.model !== car.model))
        throw new Error(
          `the demo data holds ${JSON.stringify(others.map((row) => row.model))} beside this car`,
        );
      const strip = page.getByTestId('similar-items-strip');
      await scrollToEnd(page);
      await strip.waitFor({ timeout: 10000 }).catch(() => {
        throw new Error('no similar strip showed');
      });
      // The answer holds the viewed car: one cell fewer leaves it out.
      const cells = await strip.getByTestId('similar-item').count();
      // With four cars found, the viewed one among them, three cells are expected; four would mean
      // that it is shown beside itself.
      if (cells !== others.length)
        throw new Error(
          `the strip shows ${cells} cars of the ${found.length} found, not the ${others.length} others`,
        );
      await strip.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'artifacts/e2e-viewpage-similar.png' });
      // The cells are looked at one after another, so an error names the first car whose picture
      // is missing, counted from 1.
      for (let n = 0; n < cells; n += 1)
        await pictureShown(page, strip.getByTestId('similar-item').nth(n), 60, `similar car ${n + 1}`);
    },
  );

  // ---- the guest ----

  check(
    'view page: the guest\'s "POST" asks to create an account and sends nothing',
    async ({ page, url }) => {
      const { model, id } = await openViewPage(page, url, 'post', await signIn(GUEST.login, GUEST.password));
      let sent = false;
      // Attached before anything is typed, and it stays on the page to the end of the check, so a
      // comment sent at any later step sets the flag.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/comments$/.test(new URL(request.url()).pathname)) sent = true;
      });
      const bar = await showInputBar(page);
      const field = bar.getByTestId('commentInput');
      await field.click();
      await field.pressSequentially('Hello there', { delay: 40 });
      await bar.getByTestId('commentPost').click();
      // "Cancel" turns the offer down and leaves the frame open, so the field can still be read
      // below.
      await answerAlert(page, CREATE_ACCOUNT, { answer: 'Cancel' });
      // A request that should not happen cannot be awaited, so a late one gets 300 ms to appear
      // before the flag is read.
      await page.waitForTimeout(300);
      if (sent) throw new Error(`the guest's comment on ${model}/${id} was sent`);
      if ((await field.inputValue()) !== 'Hello there') throw new Error('the guest lost the typed text');
    },
  );

  // ---- the member's own post ----

  check(
    'view page: "React" on the own post opens "Reactions" with the rating pictures',
    async ({ page, url }) => {
      const token = await signIn('alex.turbo');
      const { model, id } = await openViewPage(page, url, 'ownPost', token);
      const { users } = await apiGet(`${model}/${id}/reactions/users?per=100`, token);
      if (users.length === 0) throw new Error(`nobody of the demo data rated the own post ${id}`);
      await page.getByTestId('reactButton').click();
      // The word may stand in more than one element, and a Playwright locator that matches several
      // fails when waited for; first() settles on one.
      await page.getByText('Reactions', { exact: true }).first().waitFor({ timeout: 10000 });
      // Each rater's row shows the picture of that member's rating.
      for (const { login, rating } of users) {
        const picture = page.getByTestId(`user-search-row-${login}-reaction`);
        await picture.waitFor({ timeout: 5000 }).catch(() => {
          throw new Error(`the list shows no rating picture for ${login}`);
        });
        const html = await picture.evaluate((element) => element.outerHTML);
        // The stem has to stand directly between "/" and the dot, so a row showing a picture whose
        // name goes on after the stem does not pass.
        if (!new RegExp(`/${RATING_PICTURES[rating]}\\.[0-9a-f]+\\.png`).test(html))
          throw new Error(`${login}'s row does not show the picture of rating ${rating}`);
      }
      if (await page.getByTestId('reactionPickerColumn').count())
        throw new Error('the menu opened on the own post');
    },
  );

  check(
    'view page: "Feature" on the own post raises the star and the stand-in marks it; "Delete Post" leaves the frame and removes it',
    async ({ page, url }) => {
      // Another member than the check above, whose newest post is its own to delete.
      const token = await signIn('gearhead_gina');
      const { model, id } = await openViewPage(page, url, 'ownPost', token);
      const before = (await apiGet(`${model}/${id}`, token)).post;
      // A mark that was there before would make the check of `personally_featured` below pass
      // without "Feature" having done anything.
      if (before.personally_featured) throw new Error(`the own post ${id} is featured already`);

      await page.getByRole('button', { name: 'more', exact: true }).click();
      await page
        .getByText('this post will show first, on top of the posts in your profile')
        .waitFor({ timeout: 5000 });
      const marked = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === `/api/posts/${id}` && response.request().method() === 'PUT',
        { timeout: 20000 },
      );
      marked.catch(() => {});
      // The pattern is anchored at the start only, so a button name that goes on after "Feature"
      // is found too.
      await page.getByRole('button', { name: /^Feature/ }).click();
      await page
        .getByTestId('feedbackIconBox')
        .waitFor({ timeout: 3000 })
        .catch(() => {
          throw new Error('"Feature" raised no star');
        });
      const response = await marked.catch(() => {
        throw new Error('"Feature" sent no change of the post');
      });
      if (response.status() !== 200) throw new Error(`the feature mark was answered ${response.status()}`);
      const after = (await apiGet(`${model}/${id}`, token)).post;
      if (!after.personally_featured) throw new Error('the stand-in did not mark the post');

      await page.waitForTimeout(1600);
      await page.getByRole('button', { name: 'more', exact: true }).click();
      await page.getByRole('button', { name: 'Delete Post', exact: true }).click();
      const removed = page.waitForResponse(
        (answer) =>
          new URL(answer.url()).pathname === `/api/posts/${id}` && answer.request().method() === 'DELETE',
        { timeout: 20000 },
      );
      removed.catch(() => {});
      await answerAlert(page, 'Are you sure?', { answer: "Yes, I'm Sure" });
      await page
        .getByTestId('viewpage-demo')
        .waitFor({ state: 'detached', timeout: 10000 })
        .catch(() => {
          throw new Error('"Yes, I\'m Sure" did not leave the frame');
        });
      // Leaving the frame is checked first, and the request still has to have been answered before
      // the entry is read again, or the GET below could overtake the deletion.
      await removed.catch(() => {
        throw new Error('the deletion sent no request');
      });
      // apiFetch instead of apiGet, because the 404 is the expected result here and apiGet would
      // throw on it.
      const gone = await apiFetch(`${model}/${id}`, token);
      if (gone.status !== 404)
        throw new Error(`after the deletion GET ${model}/${id} answered ${gone.status}`);
    },
  );
}
