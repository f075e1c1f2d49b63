// A screen whose code loads when it is first shown, so it stays out of the start-up bundle.
import { Suspense, lazy, type ComponentType } from 'react';

import { ActivityIndicatorSpinner } from '../components/common/ActivityIndicatorSpinner';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ActivityIndicatorSpinner />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
