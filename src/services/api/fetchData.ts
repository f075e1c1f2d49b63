// The one way to the Torvane REST interface: every request resolves, and failures tell the user themselves.
import { showAlert } from '../../platform/alert';
import { apiUrl } from '../config';
import { getClientToken, loadStoredToken } from './token';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** What to send: query parameters for "get", the JSON body for every other method. */
export interface ApiRequest {
  /** Path below the API base address; it may carry a query of its own. */
  requestUrl?: string;
  method?: HttpMethod;
  data?: Record<string, unknown>;
  /** What the request works on, named in the failure message. */
  type?: string;
  /** What the request does, named in the failure message in place of the method. */
  verb?: string;
  noNetWorkErrorAlert?: boolean;
}

export interface ApiResponse<T = unknown> {
  /** The parsed JSON body; an empty object when the server sent no body. */
  data: T;
  status: number;
  /** Only failures carry these; declared so callers can test them on any outcome. */
  kind?: undefined;
  response?: undefined;
}

/** An error answer's body; field errors come under `errors`. */
export interface ApiErrorBody {
  errors?: Record<string, string[]>;
  [field: string]: unknown;
}

/**
 * Why a request failed; callers branch on this, never on the message.
 * - `no-connection`: no answer at all: no network, none within 60 s, an answer that broke off or
 *   that redirected away from the server.
 * - `http-status`: the server answered with a status outside 200 to 299 (`response` holds it).
 * - `not-json`: a success whose body is not JSON, so not our server's (a captive portal's page).
 * - `refused`: the client would not send the request; nothing reached the server.
 */
export type FailureKind = 'no-connection' | 'http-status' | 'not-json' | 'refused';

/** Never carries `data`: callers tell success from failure by it. */
export interface ApiFailure {
  data?: undefined;
  kind: FailureKind;
  /** For people reading logs. */
  message: string;
  /** Present when the server answered with a status outside 200 to 299. */
  response?: { status: number; data: ApiErrorBody };
}

export type ApiOutcome<T = unknown> = ApiResponse<T> | ApiFailure;

export const isSuccess = <T>(outcome: ApiOutcome<T>): outcome is ApiResponse<T> => outcome.data !== undefined;

const ALERT_DELAY_MS = 300;
/** A request with no answer by then ends as one with no connection, so no spinner waits for good. */
export const ANSWER_TIME_LIMIT_MS = 60000;
const SUPPORT_LINE = 'Please try again later or contact support.';

type AlertNaming = Pick<ApiRequest, 'method' | 'type' | 'verb'>;

/** Tells the user, 300 ms from now, which request failed. */
export function showNetworkErrorAlert({ method = 'get', type, verb }: AlertNaming): void {
  const action = verb || (method === 'put' ? 'edit' : method);
  const message = type ? `Failed to ${action} ${type}.\n\n${SUPPORT_LINE}` : SUPPORT_LINE;
  setTimeout(() => showAlert('Network Error', message), ALERT_DELAY_MS);
}

/** A request the client would not send: no alert, nothing reached the server. */
export const refusedRequest = (reason: string): Promise<ApiFailure> =>
  Promise.resolve({ kind: 'refused', message: `Request refused: ${reason}` });

function withQuery(requestUrl: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return requestUrl;
  const query = pairs.join('&');
  if (!requestUrl.includes('?')) return `${requestUrl}?${query}`;
  return /[?&]$/.test(requestUrl) ? `${requestUrl}${query}` : `${requestUrl}&${query}`;
}

const NO_BODY = Symbol('no body');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NO_BODY;
  }
}

const asErrorBody = (parsed: unknown): ApiErrorBody =>
  typeof parsed === 'object' && parsed !== null ? (parsed as ApiErrorBody) : {};

const originOf = (url: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';

/**
 * A redirect is no answer from our server: a captive portal or a hijacked address must not pass
 * for it. The browser hands a redirect back unfollowed (`redirect: 'manual'`); the phones' fetch
 * follows it anyway, so the answer's own address is checked as well.
 */
const redirected = (answer: Response, url: string): boolean =>
  answer.type === 'opaqueredirect' ||
  (answer.status >= 300 && answer.status <= 399) ||
  (!!answer.url && originOf(answer.url) !== originOf(url));

const noConnection = (message: string): ApiFailure => ({ kind: 'no-connection', message });

async function exchange<T>(url: string, init: RequestInit): Promise<ApiOutcome<T>> {
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(url, init);
  } catch {
    return noConnection('Network Error');
  }
  if (redirected(answer, url)) return noConnection('Redirected away from the server');
  try {
    text = await answer.text();
  } catch {
    // The answer broke off: nothing usable came back.
    return noConnection('Answer broke off');
  }
  const parsed = text.trim() === '' ? {} : parseJson(text);
  if (answer.status >= 200 && answer.status <= 299) {
    // A success that is not JSON (a captive portal's page, say) is no answer from our server.
    if (parsed === NO_BODY) return { kind: 'not-json', message: 'Unreadable answer' };
    return { data: parsed as T, status: answer.status };
  }
  return {
    kind: 'http-status',
    message: `Request failed with status code ${answer.status}`,
    response: { status: answer.status, data: asErrorBody(parsed) },
  };
}

/**
 * One exchange, given up when its answer (body included) has not come within the time limit. The
 * abort frees the connection; the race settles it even where a platform's fetch ignores the abort.
 */
async function send<T>(url: string, init: RequestInit): Promise<ApiOutcome<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<ApiFailure>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(noConnection('No answer in time'));
    }, ANSWER_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange<T>(url, { ...init, signal: controller.signal }), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one request; resolves with the response or with the failure value, never rejects. */
export function fetchData<T = unknown>(request: ApiRequest): Promise<ApiOutcome<T>> {
  const { requestUrl = '', method = 'get', data = {}, noNetWorkErrorAlert = false } = request;

  // Base address and token are those in use now, when the request is built.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const token = getClientToken();
  if (token) headers.Authorization = token;

  const isGet = method === 'get';
  const url = `${apiUrl()}/${isGet ? withQuery(requestUrl, data) : requestUrl}`;
  const init: RequestInit = { method: method.toUpperCase(), headers, redirect: 'manual' };
  if (!isGet) init.body = JSON.stringify(data);

  return send<T>(url, init).then((outcome) => {
    // Scheduled before the caller's handlers run, shown after them.
    if (!isSuccess(outcome) && !noNetWorkErrorAlert) showNetworkErrorAlert(request);
    return outcome;
  });
}

/** The stored token's load-time read; requests built before it answers carry no token. */
export const storedTokenLoaded: Promise<void> = loadStoredToken();
