// The member's activity list, page by page with received pushes in front, and the base record a
// refresh returns to: the empty list with the stored snapshot and every snapshot write laid over it.
import { ActionTypes } from '../store/actionTypes';
import type { Activity } from './activityRecords';

export interface ActivitiesState {
  activitiesResult: Activity[];
  doneLoadingActivities: boolean;
  totalActivities: number | null;
  allActivitiesLoaded: boolean;
  activitiesPage: number;
  activitiesPerPage: number;
  /**
   * What a refresh returns to. Only the stored fields are kept: those read back at start and those
   * written since; the others take the empty record's values.
   */
  baseline: ActivitiesBaseline;
}

/** The fields the snapshot under "activitiesReducer" holds. */
export const STORED_ACTIVITY_FIELDS = [
  'activitiesResult',
  'totalActivities',
  'activitiesPage',
  'allActivitiesLoaded',
] as const;

type StoredField = (typeof STORED_ACTIVITY_FIELDS)[number];
export type ActivitiesBaseline = Partial<Pick<ActivitiesState, StoredField>>;

type ActivitiesRecord = Omit<ActivitiesState, 'baseline'>;

const emptyRecord: ActivitiesRecord = {
  activitiesResult: [],
  doneLoadingActivities: false,
  totalActivities: null,
  allActivitiesLoaded: false,
  activitiesPage: 1,
  activitiesPerPage: 20,
};

export const activitiesInitialState: ActivitiesState = { ...emptyRecord, baseline: {} };

type Id = number | string;
type Payload = Record<string, unknown>;

const isRecord = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const isPage = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

const activitiesOf = (list: unknown[]): Activity[] => list.filter(isRecord) as Activity[];

/** The slice with `written` set, in the slice and in the base record alike. */
function written(state: ActivitiesState, fields: ActivitiesBaseline, more: Partial<ActivitiesRecord> = {}) {
  return { ...state, ...fields, ...more, baseline: { ...state.baseline, ...fields } };
}

function pageArrived(state: ActivitiesState, payload: Payload): ActivitiesState {
  const body = payload.activities;
  const notifications = isRecord(body) ? body.notifications : undefined;
  if (!Array.isArray(notifications) || !isPage(payload.page)) return state;
  const page = payload.page;
  const entries = activitiesOf(notifications);
  const activitiesResult = page === 1 ? entries : [...state.activitiesResult, ...entries];
  return written(
    state,
    {
      activitiesResult,
      totalActivities: activitiesResult.length,
      activitiesPage: page,
      allActivitiesLoaded: entries.length === 0,
    },
    { doneLoadingActivities: true },
  );
}

/** A push as a list entry: its additional data, with the text and kind the list reads. */
export function activityOfPush(payload: Payload): Activity {
  const data = isRecord(payload.additionalData) ? payload.additionalData : {};
  const entry: Activity = { ...data, message: payload.body as string | undefined };
  if (data.notification_type !== undefined && data.notification_type !== null) {
    entry.type = data.notification_type as string;
  } else {
    delete entry.type;
  }
  return entry;
}

function pushReceived(state: ActivitiesState, payload: Payload): ActivitiesState {
  if (!isRecord(payload.activity)) return state;
  const activitiesResult = [activityOfPush(payload.activity), ...state.activitiesResult];
  return written(state, { activitiesResult, totalActivities: activitiesResult.length });
}

// The id is a member id, or a login from the view-car screen.
function followMarked(state: ActivitiesState, payload: Payload): ActivitiesState {
  const { id, following } = payload;
  if (!isId(id) || typeof following !== 'boolean') return state;
  let next: Activity[] | undefined;
  state.activitiesResult.forEach((activity, at) => {
    if (activity.related_id !== id && activity.source_id !== id) return;
    if (activity.following === following) return;
    next ??= state.activitiesResult.slice();
    next[at] = { ...activity, following };
  });
  // Rows that did not change stay shared, so a list redraws only the marked ones.
  return written(state, { activitiesResult: next ?? state.activitiesResult });
}

const untouched = (state: ActivitiesState): boolean =>
  state.activitiesResult.length === 0 &&
  (Object.keys(emptyRecord) as (keyof ActivitiesRecord)[]).every(
    (field) => field === 'activitiesResult' || state[field] === emptyRecord[field],
  );

/** The stored snapshot's fields, each with its empty value when missing or malformed. */
function storedFields(stored: Payload): Required<ActivitiesBaseline> {
  const total = stored.totalActivities;
  return {
    activitiesResult: Array.isArray(stored.activitiesResult) ? activitiesOf(stored.activitiesResult) : [],
    totalActivities: typeof total === 'number' && Number.isFinite(total) ? total : null,
    activitiesPage: isPage(stored.activitiesPage) ? stored.activitiesPage : 1,
    allActivitiesLoaded: typeof stored.allActivitiesLoaded === 'boolean' ? stored.allActivitiesLoaded : false,
  };
}

// The start-up read: what was written since start is newer than what was read.
function restored(state: ActivitiesState, payload: Payload): ActivitiesState {
  const baseline = { ...storedFields(payload), ...state.baseline };
  return untouched(state) ? { ...state, ...baseline, baseline } : { ...state, baseline };
}

export function activitiesReducer(
  state: ActivitiesState = activitiesInitialState,
  action: { type: string; payload?: unknown },
): ActivitiesState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.ACTIVITIES_GET_ACTIVITIES_SUCCESS:
      return pageArrived(state, payload);
    case ActionTypes.ACTIVITIES_GET_ACTIVITIES_FAILED:
      return state.doneLoadingActivities ? state : { ...state, doneLoadingActivities: true };
    case ActionTypes.ACTITIVIES_RECEIVED_NEW_NOTIFICATION:
      return pushReceived(state, payload);
    case ActionTypes.ACTIVITIES_FOLLOW_USER:
      return followMarked(state, payload);
    case ActionTypes.ACTIVITIES_REFRESH:
      return { ...emptyRecord, ...state.baseline, baseline: state.baseline };
    case ActionTypes.ACTIVITIES_RESTORE_STORED:
      return restored(state, payload);
    default:
      return state;
  }
}
