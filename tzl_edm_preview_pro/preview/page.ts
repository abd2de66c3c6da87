// The document preview page: settings from EdmBridge, the preview by the
// outside component, pictures in our own overlay, and one report back.
import { isDoubleClick } from './geometry.ts';
import { createState, handleDoubleClick, showPicture, type OverlayState } from './overlay.ts';
import {
  COMPONENT_FAILED, COMPONENT_MISSING, IMAGE_FAILED, SETTINGS_INVALID, VIDEO_UNSUPPORTED,
  createReporter, loggable, type Reporter,
} from './report.ts';
import { SettingsError, buildDocument, buildOptions, readBridge } from './settings.ts';
import type { EdmBridge, PreviewComponentClass, PreviewFailData, PreviewFinishData } from './types.ts';

export interface Variant {
  env: 'prod' | 'beta';
  /** Double-click zoom and rebuilding the overlay on resize. */
  windowHandlers: boolean;
}

interface PreviewWindow {
  EdmBridge?: EdmBridge;
  EDMPreviewInstance?: PreviewComponentClass;
}

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

function onFinish(state: OverlayState, report: Reporter, data: PreviewFinishData): void {
  console.log(loggable(data), 'finish msg from html');
  const kind = data?.docType;
  if (kind === 'image') {
    byId('iframe').style.display = 'none';
    const container = byId('container');
    // Laid out but unseen, so the picture can be measured.
    container.style.display = 'flex';
    container.style.visibility = 'hidden';
    const picture = byId<HTMLImageElement>('image');
    picture.onload = () => {
      showPicture(state, picture);
      console.log('image load finished');
      report.finish(data);
    };
    picture.onerror = () => {
      console.log('image load error');
      report.fail(IMAGE_FAILED);
    };
    picture.src = data.link;
    console.log('image msg from html');
  } else if (kind === 'video') {
    report.fail(VIDEO_UNSUPPORTED);
    console.log('video msg from html');
  } else {
    console.log('other msg from html');
    report.finish(data);
  }
}

function onFail(report: Reporter, data: PreviewFailData): void {
  report.fail(data);
  console.log(`${data?.status}:${data?.message}`, 'Fail msg from html');
}

function failWith(report: Reporter, data: PreviewFailData, why: string): void {
  console.error(`preview: ${why}`);
  onFail(report, data);
}

export function handleClick(state: OverlayState, variant: Variant): void {
  const w = window as unknown as PreviewWindow;
  const bridge = w.EdmBridge;
  if (!bridge) {
    console.error('preview: EdmBridge is missing, nothing can be shown or reported');
    return;
  }
  state.winWidth = window.innerWidth;
  state.winHeight = window.innerHeight;
  const report = createReporter(bridge);
  let values;
  let options;
  try {
    values = readBridge(bridge);
    options = buildOptions(values, variant.env, {
      fail: (data) => onFail(report, data),
      finish: (data) => onFinish(state, report, data),
    });
  } catch (e) {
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
    failWith(report, COMPONENT_FAILED, `the component failed to start: ${(e as Error)?.message}`);
  }
}

function installWindowHandlers(state: OverlayState): void {
  window.addEventListener('click', (e) => {
    e.preventDefault();
    const click = { time: Date.now(), x: e.clientX, y: e.clientY };
    if (isDoubleClick(state.lastClick, click)) handleDoubleClick(state, e);
    state.lastClick = click;
  });
  window.addEventListener('resize', () => {
    state.winWidth = window.innerWidth;
    state.winHeight = window.innerHeight;
    console.log('窗口宽度: ' + state.winWidth + ', 窗口高度: ' + state.winHeight);
    clearTimeout(state.resizeTimer);
    state.resizeTimer = setTimeout(() => {
      if (state.originalEl) showPicture(state, state.originalEl);
    }, 200);
  });
}

export function startPreviewPage(variant: Variant): void {
  const state = createState();
  window.addEventListener('load', () => handleClick(state, variant));
  if (variant.windowHandlers) installWindowHandlers(state);
}
