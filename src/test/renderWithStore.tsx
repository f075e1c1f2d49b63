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
