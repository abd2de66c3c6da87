// The one report of a preview to the native side.
import type { EdmBridge, PreviewFailData, PreviewFinishData } from './types.ts';

export const IMAGE_FAILED: PreviewFailData = { status: -100, message: 'Load image failed.' };
export const VIDEO_UNSUPPORTED: PreviewFailData = { status: -101, message: 'Unsupport video preview.' };
// Without these the page would stay blank and the native side would wait for ever.
export const COMPONENT_MISSING: PreviewFailData = { status: -102, message: 'Preview component not loaded.' };
export const SETTINGS_INVALID: PreviewFailData = { status: -103, message: 'Invalid preview settings.' };
export const COMPONENT_FAILED: PreviewFailData = { status: -104, message: 'Preview component failed to start.' };

export interface Reporter {
  finish(data: PreviewFinishData): void;
  fail(data: unknown): void;
}

/** The native side expects exactly one report: later ones are dropped. */
export function createReporter(bridge: EdmBridge): Reporter {
  let sent = false;
  const once = (kind: 'onFinish' | 'onFail', data: unknown): void => {
    if (sent) {
      console.warn(`preview: ${kind} dropped, a report was already sent`);
      return;
    }
    sent = true;
    bridge[kind]!(JSON.stringify(data));
  };
  return {
    finish: (data) => once('onFinish', data),
    fail: (data) => once('onFail', data),
  };
}

/** The finish data for the console, without its (possibly signed) link. */
export function loggable(data: PreviewFinishData): Record<string, unknown> {
  const { link: _link, ...rest } = data ?? {};
  return rest;
}
