// Relative time texts ("5 minutes ago") for server timestamps.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export function formatDateAndTime(date: string | number | Date | null | undefined): string {
  // dayjs reads a missing date as "now", which would show an unknown time as just posted.
  if (date === null || date === undefined || date === '') return '';
  const time = dayjs(date);
  return time.isValid() ? time.fromNow() : '';
}
