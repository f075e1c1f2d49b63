import { formatDateAndTime } from './dates';

describe('formatDateAndTime', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2026-03-10T11:59:50Z', 'a few seconds ago'],
    ['2026-03-10T11:55:00Z', '5 minutes ago'],
    ['2026-03-10T09:00:00Z', '3 hours ago'],
    ['2026-03-09T12:00:00Z', 'a day ago'],
    ['2026-03-12T12:00:00Z', 'in 2 days'],
    ['2025-12-10T12:00:00Z', '3 months ago'],
    ['2024-03-10T12:00:00Z', '2 years ago'],
    // The server's own format, with an offset.
    ['2026-03-10T13:30:00.000+02:00', '30 minutes ago'],
  ])('%s → %s', (date, expected) => {
    expect(formatDateAndTime(date)).toBe(expected);
  });

  it('takes epoch milliseconds and dates too', () => {
    expect(formatDateAndTime(Date.now() - 5 * 60_000)).toBe('5 minutes ago');
    expect(formatDateAndTime(new Date(Date.now() - 2 * 3_600_000))).toBe('2 hours ago');
  });

  it.each([undefined, null, '', 'not a date'])('gives the empty text for %j, not "just now"', (date) => {
    expect(formatDateAndTime(date)).toBe('');
  });
});
