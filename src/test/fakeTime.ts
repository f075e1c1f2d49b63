// Moves the fake clock inside act(), so the updates the timers cause are drawn before the test goes on.
import { act } from '@testing-library/react-native';

export const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
