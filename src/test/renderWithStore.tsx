// Renders a screen inside the real store, so reducers and creators run for real.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { RootState } from '../store/rootReducer';
import { configureStore } from '../store/configureStore';

export async function renderWithStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = configureStore(preloadedState);
  const queries = await render(<Provider store={store}>{ui}</Provider>);
  return { store, ...queries };
}

/** Like renderWithStore, with a rerender that keeps the store around the new tree (and so the widget). */
export async function renderInStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const view = await renderWithStore(ui, preloadedState);
  const rerender = (next: ReactElement) => view.rerender(<Provider store={view.store}>{next}</Provider>);
  return { ...view, rerender };
}

/** The router slice as the store starts it, for tests that preload a scene or the update banner. */
export function initialRouterState(): RootState['router'] {
  return configureStore().getState().router;
}
