// The phone's native animation module is a mock of the preset: here each animation it is asked to
// run finishes after its length (on the fake clock) at its end value.
import { NativeModules } from 'react-native';

export type FramesConfig = { frames: number[]; toValue: number };

export const nativeAnimated = NativeModules.NativeAnimatedModule;

/** For a beforeEach with fake timers on; drops the calls earlier tests left on the module. */
export function finishNativeAnimationsOnTimers(): void {
  nativeAnimated.startAnimatingNode.mockClear?.();
  jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [, , config, end] = args as [number, number, FramesConfig, (r: object) => void];
    setTimeout(
      () => end({ finished: true, value: config.toValue }),
      ((config.frames.length - 1) * 1000) / 60,
    );
  });
}

/** The animations started so far, in order. */
export const nativeAnimationRuns = (): FramesConfig[] =>
  nativeAnimated.startAnimatingNode.mock.calls.map((call: unknown[]) => call[2] as FramesConfig);
