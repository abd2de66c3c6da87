// The "zh" local date-time text of an instant, as Date's toLocaleString("zh")
// writes it. That call builds a new formatter each time (about 10 µs, more in
// a cold task); one formatter is kept per UTC offset instead, so a change of
// the device's zone still shows.
const FIELDS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' };

let kept: [offset: number, format: Intl.DateTimeFormat] | undefined;

export function zhDateTime(ms: number): string {
  const date = new Date(ms);
  // an invalid instant has no parts to format: the plain call says "Invalid Date"
  if (Number.isNaN(date.getTime())) return date.toLocaleString('zh');
  const offset = date.getTimezoneOffset();
  if (kept?.[0] !== offset) kept = [offset, new Intl.DateTimeFormat('zh', FIELDS)];
  return kept[1].format(date);
}
