// The app's real store, with every plain action it receives written down in order, so a test sees
// what a deferred step dispatched as well as what the slices made of it.
import type { UnknownAction } from 'redux';

import { configureStore } from '../store/configureStore';
import { RootReducer, type RootState } from '../store/rootReducer';

export interface RecordedAction {
  type: string;
  payload?: Record<string, unknown>;
  [field: string]: unknown;
}

export function recordingStore(preloadedState?: Partial<RootState>) {
  const store = configureStore(preloadedState);
  const actions: RecordedAction[] = [];
  // Every plain action reaches the root reducer once, after the deferred-step middleware.
  store.replaceReducer(((state: RootState | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@redux/')) actions.push(action as RecordedAction);
    return RootReducer(state, action);
  }) as never);
  return {
    store,
    actions,
    /** The types received so far, in order. */
    types: () => actions.map((action) => action.type),
    /** The payloads of one type, in order. */
    payloadsOf: (type: string) => actions.filter((action) => action.type === type).map((a) => a.payload),
  };
}
