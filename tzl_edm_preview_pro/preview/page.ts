// The document preview page: settings from EdmBridge, the preview by the
// outside component, pictures in our own overlay, and one report back.
import { isDoubleClick } from './geometry.ts';
import { createState, handleDoubleClick, showPicture, type OverlayState } from './overlay.ts';
import {
  COMPONENT_FAILED, COMPONENT_MISSING, IMAGE_FAILED, SETTINGS_INVALID, VIDEO_UNSUPPORTED,
  createReporter, loggable, withoutAddresses, type Reporter,
} from './report.ts';
import { SettingsError, buildDocument, buildOptions, readBridge } from './settings.ts';
import type { EdmBridge, PreviewComponentClass, PreviewFailData, PreviewFinishData } from './types.ts';

export interface Variant {
  env: 'prod' | 'beta';
  /** Double-click zoom and rebuilding the overlay on resize. */
  windowHandlers: boolean;
}

/**
 * Globals read from window; either may be absent, and handleClick tests each before use.
 */
interface PreviewWindow {
  EdmBridge?: EdmBridge;
  EDMPreviewInstance?: PreviewComponentClass;
}

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

/**
 * Reads a field from data of any shape: a non-object or a throwing getter gives undefined, so
 * callers need no guards of their own.
 */
function field(data: unknown, name: string): unknown {
  try {
    return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An image is reported only once it has loaded or failed to, a video is answered with a failure,
 * and any other kind is reported as finished at once.
 */
function onFinish(state: OverlayState, report: Reporter, data: PreviewFinishData): void {
  console.log(loggable(data), 'finish msg from html');
  const kind = field(data, 'docType');
  if (kind === 'image') {
    const link = field(data, 'link');
    if (typeof link !== 'string' || link === '') {
      console.log('image finish without a link');
      report.fail(IMAGE_FAILED);
      return;
    }
    byId('iframe').style.display = 'none';
    const container = byId('container');
    // Laid out but unseen, so the picture can be measured.
    container.style.display = 'flex';
    container.style.visibility = 'hidden';
    const picture = byId<HTMLImageElement>('image');
    // The overlay needs the picture's measured size, so it is opened only after the load.
    picture.onload = () => {
      try {
        showPicture(state, picture);
      } catch {
        // The picture is there; the native side still learns the preview finished.
        console.error('preview: the picture overlay could not be opened');
      }
      console.log('image load finished');
      report.finish(data);
    };
    picture.onerror = () => {
      console.log('image load error');
      report.fail(IMAGE_FAILED);
    };
    // Starts the load once both handlers are in place, so either outcome leads to a report.
    picture.src = link;
    console.log('image msg from html');
  } else if (kind === 'video') {
    report.fail(VIDEO_UNSUPPORTED);
    console.log('video msg from html');
  } else {
    console.log('other msg from html');
    report.finish(data);
  }
}

function onFail(report: Reporter, data: unknown): void {
  // The report goes out before the logging: if turning a field into text throws, the native side
  // already has its answer and take sees report.sent.
  report.fail(data);
  console.log(withoutAddresses(`${String(field(data, 'status'))}:${String(field(data, 'message'))}`), 'Fail msg from html');
}

function failWith(report: Reporter, data: PreviewFailData, why: string): void {
  console.error(`preview: ${withoutAddresses(why)}`);
  onFail(report, data);
}

/**
 * The component's callbacks: the first one decides the preview, later ones
 * change nothing; an error of ours in handling one still ends in a report.
 */
function componentCallbacks(state: OverlayState, report: Reporter) {
  // Not the same as report.sent: for an image this is true as soon as finish arrives, while the
  // report waits for the load. A fail from the component in between is therefore ignored.
  let settled = false;
  const take = (name: string, handle: () => void): void => {
    if (settled) {
      console.warn(`preview: a later ${name} from the component ignored`);
      return;
    }
    settled = true;
    try {
      handle();
    } catch {
      console.error(`preview: handling the component's ${name} failed`);
      if (!report.sent) report.fail(COMPONENT_FAILED);
    }
  };
  return {
    fail: (data: PreviewFailData) => take('fail', () => onFail(report, data)),
    finish: (data: PreviewFinishData) => take('finish', () => onFinish(state, report, data)),
    // A getter, so handleClick reads the value after the component has run and not a copy made at
    // creation.
    get settled() {
      return settled;
    },
  };
}

/**
 * Anything can be thrown: null gives the text 'undefined', and a message that cannot be read gives
 * the fixed text.
 */
function errorText(e: unknown): string {
  try {
    return String((e as Error)?.message);
  } catch {
    return 'an unreadable error';
  }
}

/**
 * Runs on the window's load event, not on a click. It goes through bridge, settings and component
 * in that order, and a failure at a later stage is reported through the bridge found in the first.
 * Without a bridge there is nobody to tell, so it only logs.
 */
export function handleClick(state: OverlayState, variant: Variant): void {
  const w = window as unknown as PreviewWindow;
  const bridge = w.EdmBridge;
  if (!bridge) {
    console.error('preview: EdmBridge is missing, nothing can be shown or reported');
    return;
  }
  // Measured again because the state was created before the load and the window may have changed
  // size since.
  state.winWidth = window.innerWidth;
  state.winHeight = window.innerHeight;
  const report = createReporter(bridge);
  let values;
  let options;
  let callbacks;
  try {
    values = readBridge(bridge);
    callbacks = componentCallbacks(state, report);
    options = buildOptions(values, variant.env, callbacks);
  } catch (e) {
    // Only invalid settings become a report here; any other error is passed on to the caller.
    if (!(e instanceof SettingsError)) throw e;
    failWith(report, SETTINGS_INVALID, e.message);
    return;
  }
  const Component = w.EDMPreviewInstance;
  if (typeof Component !== 'function') {
    failWith(report, COMPONENT_MISSING, 'EDMPreviewInstance is not loaded');
    return;
  }
  try {
    new Component(options).preview(buildDocument(values, byId('iframe')));
  } catch (e) {
    // Once the component has called back, its outcome stands.
    if (callbacks.settled) console.warn(`preview: the component threw after calling back: ${withoutAddresses(errorText(e))}`);
    else failWith(report, COMPONENT_FAILED, `the component failed to start: ${errorText(e)}`);
  }
}

function installWindowHandlers(state: OverlayState): void {
  window.addEventListener('click', (e) => {
    e.preventDefault();
    const click = { time: Date.now(), x: e.clientX, y: e.clientY };
    if (isDoubleClick(state.lastClick, click)) handleDoubleClick(state, e);
    // Also set after a double click, so clicks at 0, 300 and 600 ms on one spot toggle twice, at
    // 300 and at 600.
    state.lastClick = click;
  });
  window.addEventListener('resize', () => {
    state.winWidth = window.innerWidth;
    state.winHeight = window.innerHeight;
    console.log('窗口宽度: ' + state.winWidth + ', 窗口高度: ' + state.winHeight);
    // Each resize event restarts the 200 ms wait, so a run of them rebuilds the overlay once,
    // after the last. The rebuild starts again from the fitted size.
    clearTimeout(state.resizeTimer);
    state.resizeTimer = setTimeout(() => {
      if (state.originalEl) showPicture(state, state.originalEl);
    }, 200);
  });
}

export function startPreviewPage(variant: Variant): void {
  // One state serves both the load handler and the window handlers, which is how a resize finds
  // the picture shown earlier. Without the window handlers, wheel and pinch still work, as they
  // sit on the overlay.
  const state = createState();
  window.addEventListener('load', () => handleClick(state, variant));
  if (variant.windowHandlers) installWindowHandlers(state);
}
