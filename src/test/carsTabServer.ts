// Answers for the requests the Cars tab sends when it is first shown, for tests that open the
// tabs without being about the feed.
import { http, HttpResponse } from 'msw';

import type { FeedEntry } from '../explore/carsReducer';
import { apiUrl } from '../services/config';
import { server } from './server';

/** The filter list and the feed, whose first page is `firstPage` and every later one empty. */
export function serveCarsTab(firstPage: FeedEntry[] = []) {
  server.use(
    http.get(`${apiUrl()}/filters`, () => HttpResponse.json({ filters: [] })),
    http.get(`${apiUrl()}/combined_feed`, ({ request }) =>
      HttpResponse.json({ feed: new URL(request.url).searchParams.get('page') === '1' ? firstPage : [] }),
    ),
  );
}
