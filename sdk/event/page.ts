// Page facts of the common event fields.

/** How long a measured document size serves: reading it makes the web view bring its layout up to date. */
export const DOCUMENT_SIZE_MS = 1000;

let measured: [at: number, size: string] | undefined;

export function documentSize(now = Date.now()): string {
  if (measured && now >= measured[0] && now - measured[0] < DOCUMENT_SIZE_MS) return measured[1];
  const el = document.documentElement;
  const body = document.body;
  const width = Math.max(el?.scrollWidth ?? 0, body?.scrollWidth ?? 0);
  const height = Math.max(el?.scrollHeight ?? 0, body?.scrollHeight ?? 0);
  measured = [now, `${width}x${height}`];
  return measured[1];
}

export function viewportSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** An IANA name from the UTC offset, for web views whose date formatting names no time zone. */
export function detectTimeZone(offsetMinutes = new Date().getTimezoneOffset()): string {
  // Etc/GMT names carry the inverted sign of the offset.
  if (offsetMinutes % 60 === 0) {
    const hours = offsetMinutes / 60;
    return hours === 0 ? 'Etc/UTC' : `Etc/GMT${hours > 0 ? '+' : '-'}${Math.abs(hours)}`;
  }
  const east = -offsetMinutes;
  const abs = Math.abs(east);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `UTC${east >= 0 ? '+' : '-'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

let zone: [offset: number, name: string] | undefined;

type WithTemporal = { Temporal?: { Now?: { timeZoneId?: () => string } } };

/**
 * The web view's time-zone name, the one its date formatting uses; asked
 * again only when the UTC offset has moved. Temporal names the same zone at
 * once, where the date formatting's first use costs milliseconds at start.
 */
export function timeZone(): string {
  const offset = new Date().getTimezoneOffset();
  if (zone?.[0] !== offset) {
    let name: string | undefined;
    try {
      name = (globalThis as WithTemporal).Temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
    } catch {
      // no international formatting
    }
    zone = [offset, name || detectTimeZone(offset)];
  }
  return zone[1];
}
