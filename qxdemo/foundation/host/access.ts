import type { HostWindow, IOSHandlerName } from './types.ts';

export function hostWindow(): HostWindow {
  return window as unknown as HostWindow;
}

/**
 * Posts one text to an iOS message handler. A missing handler is logged and
 * skipped rather than thrown into the screen that asked.
 */
export function postIOS(handler: IOSHandlerName, text: string): unknown {
  const target = hostWindow().webkit?.messageHandlers?.[handler];
  if (!target) {
    console.log(`iOS host: no message handler "${handler}"; call skipped`);
    return undefined;
  }
  return target.postMessage(text);
}
