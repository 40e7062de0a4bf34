const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time as "2024-03-05T14:30:00", without an offset. The app reads such a text as its own
 * local time, so the calendar day it shows is the day written here, wherever the phone is; an
 * offset would move an exhibition's first day back by one in time zones west of it.
 */
export function localDateTime(date: Date, clock: 'local' | 'utc' = 'local'): string {
  const parts =
    clock === 'utc'
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ];
  const [y, mo, d, h, mi, s] = parts as [number, number, number, number, number, number];
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}`;
}
