type Activity = Record<string, unknown>;

export interface ActivitiesState {
  activitiesResult: Activity[];
  doneLoadingActivities: boolean;
  totalActivities: number | null;
  allActivitiesLoaded: boolean;
  activitiesPage: number;
  activitiesPerPage: number;
}

export const activitiesInitialState: ActivitiesState = {
  activitiesResult: [],
  doneLoadingActivities: false,
  totalActivities: null,
  allActivitiesLoaded: false,
  activitiesPage: 1,
  activitiesPerPage: 20,
};

// Answers the activity actions once its screens land.
export function activitiesReducer(
  state: ActivitiesState = activitiesInitialState,
  action: { type: string },
): ActivitiesState {
  return state;
}
