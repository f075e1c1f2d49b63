import { WEEKDAYS, weekdayOf } from './channelKeys';

describe('weekday channels', () => {
  it.each([
    ['2026-12-27T12:00:00', 'sunday'],
    ['2026-12-28T12:00:00', 'monday'],
    ['2026-12-31T23:59:00', 'thursday'],
    ['2027-01-02T00:01:00', 'saturday'],
  ])('%s falls in the %s channel', (local, key) => {
    expect(weekdayOf(new Date(local))).toBe(key);
  });

  it('orders the keys by the weekday number, Sunday first', () => {
    const day = new Date('2026-12-27T12:00:00');
    const seen = WEEKDAYS.map((_key, n) => weekdayOf(new Date(day.getTime() + n * 86400000)));
    expect(seen).toEqual([...WEEKDAYS]);
    expect(WEEKDAYS).toHaveLength(7);
  });
});
