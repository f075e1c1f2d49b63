// Over-the-air updates. The runtime never checks on its own (the app config sets
// checkAutomatically to NEVER); the app's update banner checks and installs.
import type { ComponentType } from 'react';

export type CheckFrequency = 'manual';

/** Wraps the root component for the update service; checks stay manual. */
export function withOverTheAirUpdates<P extends object>(
  Root: ComponentType<P>,
  _options: { checkFrequency: CheckFrequency } = { checkFrequency: 'manual' },
): ComponentType<P> {
  return Root;
}
