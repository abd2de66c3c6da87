// Shared by every simulator script: a call record and a control API on
// window.__devhost that tests and people use to steer the simulated hosts.
//
// Settings come from localStorage "__devhost_settings" (JSON) so a test can
// set them before the page loads and they hold across reloads and pages;
// control.set() writes them back.

export interface CallRecord {
  sim: string;
  method: string;
  args: unknown[];
  at: number;
}

export interface DevhostGlobal {
  calls: CallRecord[];
  settings: Record<string, unknown>;
  set(patch: Record<string, unknown>): void;
  clearCalls(): void;
  /** Registered handlers that tests may trigger, by simulator and event. */
  triggers: Record<string, (...args: unknown[]) => unknown>;
  /** Profile the simulators act as: android, harmony, ios or development. */
  profile: string;
}

const SETTINGS_KEY = '__devhost_settings';

function loadSettings(): Record<string, unknown> {
  try {
    const raw = localStorage.getItem(SETTINGS_KEY);
    const value: unknown = raw ? JSON.parse(raw) : {};
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The platform profile from the user agent the page really reports. */
export function profileFromUserAgent(ua: string): string {
  const s = ua.toLowerCase();
  if (s.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(s)) return 'ios';
  if (s.includes('openharmony')) return 'harmony';
  return 'development';
}

export function devhost(): DevhostGlobal {
  const w = window as unknown as { __devhost?: DevhostGlobal };
  if (w.__devhost) return w.__devhost;
  const settings = loadSettings();
  const g: DevhostGlobal = {
    calls: [],
    settings,
    set(patch) {
      Object.assign(settings, patch);
      try {
        localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
      } catch {
        // storage full or blocked: settings still hold for this page
      }
    },
    clearCalls() {
      g.calls.length = 0;
    },
    triggers: {},
    profile: profileFromUserAgent(navigator.userAgent),
  };
  w.__devhost = g;
  return g;
}

export function record(sim: string, method: string, args: unknown[]): void {
  devhost().calls.push({ sim, method, args, at: Date.now() });
}

/** An options record as the call record keeps it: its callbacks only named, so it stays plain data. */
export function plainOptions(options: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(options)) copy[k] = typeof v === 'function' ? '[function]' : v;
  return copy;
}

/** A setting with a default, read at call time so control.set() applies at once. */
export function setting<T>(name: string, fallback: T): T {
  const value = devhost().settings[name];
  return value === undefined ? fallback : (value as T);
}
