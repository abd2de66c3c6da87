// The one report of a preview to the native side.
import type { EdmBridge, PreviewFailData } from './types.ts';

export const IMAGE_FAILED: PreviewFailData = { status: -100, message: 'Load image failed.' };
export const VIDEO_UNSUPPORTED: PreviewFailData = { status: -101, message: 'Unsupport video preview.' };
// Without these the page would stay blank and the native side would wait for ever.
export const COMPONENT_MISSING: PreviewFailData = { status: -102, message: 'Preview component not loaded.' };
export const SETTINGS_INVALID: PreviewFailData = { status: -103, message: 'Invalid preview settings.' };
export const COMPONENT_FAILED: PreviewFailData = { status: -104, message: 'Preview component failed to start.' };
// A failure whose data is no JSON value at all (fail() or fail(undefined)).
export const FAIL_WITHOUT_DATA: PreviewFailData = { status: -105, message: 'Preview failed without details.' };

export interface Reporter {
  finish(data: unknown): void;
  fail(data: unknown): void;
  readonly sent: boolean;
}

/**
 * The data as JSON text. Data that cannot be serialised whole (a cycle, a
 * BigInt, a throwing getter) keeps its own fields that can; the names of the
 * others are handed to `dropped`.
 */
export function serialise(data: unknown, dropped: (names: string[]) => void): string | undefined {
  try {
    const whole = JSON.stringify(data);
    if (typeof whole === 'string') return whole;
  } catch {
    // salvaged field by field below
  }
  if (data === null || typeof data !== 'object') return undefined;
  const kept: Record<string, unknown> = {};
  const lost: string[] = [];
  let names: string[];
  try {
    names = Object.keys(data);
  } catch {
    names = [];
  }
  for (const name of names) {
    try {
      const field = JSON.stringify((data as Record<string, unknown>)[name]);
      if (field !== undefined) kept[name] = JSON.parse(field);
    } catch {
      lost.push(name);
    }
  }
  dropped(lost);
  return JSON.stringify(kept);
}

/** The native side expects exactly one report: later ones are dropped. */
export function createReporter(bridge: EdmBridge): Reporter {
  let sent = false;
  const once = (kind: 'onFinish' | 'onFail', data: unknown): void => {
    if (sent) {
      console.warn(`preview: ${kind} dropped, a report was already sent`);
      return;
    }
    let text = serialise(data, (names) => {
      console.warn(`preview: ${kind} data could not be serialised whole; left out: ${names.join(', ') || '(no field)'}`);
    });
    if (text === undefined) text = kind === 'onFail' ? JSON.stringify(FAIL_WITHOUT_DATA) : '{}';
    sent = true;
    let send: unknown;
    try {
      send = bridge[kind];
    } catch {
      send = undefined;
    }
    if (typeof send !== 'function') {
      console.error(`preview: EdmBridge has no ${kind}, the report is lost`);
      return;
    }
    try {
      send.call(bridge, text);
    } catch {
      console.error(`preview: EdmBridge.${kind} failed`);
    }
  };
  return {
    finish: (data) => once('onFinish', data),
    fail: (data) => once('onFail', data),
    get sent() {
      return sent;
    },
  };
}

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S*|\b(?:data|blob):\S*/gi;

/** A text for the console with every address in it replaced. */
export function withoutAddresses(text: string): string {
  return text.replace(ADDRESS, '[address]');
}

/**
 * The finish data for the console: its kind and the names of its fields,
 * never their values (links and other fields may be signed addresses).
 */
export function loggable(data: unknown): { docType: unknown; fields: string[] } {
  try {
    const record = (data ?? {}) as Record<string, unknown>;
    const docType = typeof record.docType === 'string' ? withoutAddresses(record.docType) : typeof record.docType;
    return { docType, fields: typeof data === 'object' && data !== null ? Object.keys(data) : [] };
  } catch {
    return { docType: 'unreadable', fields: [] };
  }
}
