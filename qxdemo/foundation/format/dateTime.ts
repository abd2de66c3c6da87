const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Fills the first YYYY, MM, DD, hh (00-23), mm and ss of `format` with the local time of
 * `date`; dashes become slashes.
 */
export function formatDateTime(format: string, encodeSpace = false, date: Date = new Date()): string {
  let text = format.replace(/-/g, '/');
  const values: [string, string][] = [
    ['YYYY', String(date.getFullYear()).padStart(4, '0')],
    ['MM', pad2(date.getMonth() + 1)],
    ['DD', pad2(date.getDate())],
    ['hh', pad2(date.getHours())],
    ['mm', pad2(date.getMinutes())],
    ['ss', pad2(date.getSeconds())],
  ];
  for (const [token, value] of values) text = text.replace(token, value);
  return encodeSpace ? text.replace(' ', '%20') : text;
}

const EIGHT_HOURS = 8 * 60 * 60 * 1000;

/** A UTC time "YYYY-MM-DD hh:mm:ss" shown on the UTC+8 clock, in the same form. */
export function increasedTime(time: string): string {
  if (!time) return '';
  const ms = Date.parse(`${time.replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) {
    // A malformed time from the back end is shown as sent rather than breaking the list.
    console.log('increasedTime: not a time, shown as sent');
    return time;
  }
  return new Date(ms + EIGHT_HOURS).toISOString().replace('T', ' ').replace('.000Z', '');
}
