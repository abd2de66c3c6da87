// The page's errors, filed once per page view for the "pst" batch: script
// errors, failed loads of scripts, style sheets and pictures, unhandled
// rejections, the framework's and the page's error hooks, and with isError 2
// console errors. The page's own handlers run as they would without us.
import { guarded } from '../../kernel/guarded.ts';
import { isError, isFunction, isObject, listen, safeText, stopAll, typeTag } from '../../kernel/helpers.ts';
import { instrumentMethod } from '../../kernel/instrumentMethod.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { fileUnder, seenUnder } from '../../state/fileUnder.ts';
import { CONSOLE_ERROR, consoleErrorParts } from './ConsoleErrorText.ts';
import { ErrorType, errorKey, transformErrorData, type ErrorRecord, type RawError } from './ErrorRecord.ts';
import { onInstrumented } from '../../instrument/Instrumentation.ts';
import { startOrderAt } from '../shared/startOrder.ts';

type Loose = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageError = any;

/** The element a failed load came from, with the addresses it may name. */
type LoadTarget = Element & { currentSrc?: string; src?: string; href?: string };

// a component class sits at most three steps below its framework
const MAX_CONSTRUCTOR_STEPS = 3;
// the body and three more child lists
const MAX_WALKED_LISTS = 4;
const FRAMEWORK_HOOK = 'framework error hook failed';
const PAGE_HOOK = 'page error hook failed';

/** The framework at the top of the constructor chain of the component mounted on the node. */
function frameworkOf(node: Node): unknown {
  const instance = (node as Node & { __vue__?: object }).__vue__;
  if (!instance) return undefined;
  let ctor = instance.constructor as unknown as Loose;
  for (let steps = 0; ctor.super; steps++) {
    if (steps === MAX_CONSTRUCTOR_STEPS) return undefined;
    ctor = ctor.super as Loose;
  }
  return ctor;
}

/** The first framework found mounted in the body, depth first, looking into a few child lists only. */
function findMountedFramework(): unknown {
  let walked = 0;
  const walk = (node: Node): unknown => {
    walked++;
    for (const child of node.childNodes) {
      const found = frameworkOf(child) ?? (walked < MAX_WALKED_LISTS ? walk(child) : undefined);
      if (found) return found;
    }
    return undefined;
  };
  return document.body ? walk(document.body) : undefined;
}

export function createTrackErrorPlugin(): SdkPlugin {
  let core: SdkKernel;
  const errorRecord = new Map<string, Set<string>>();
  const stops: Stop[] = [];
  const page = window as unknown as Loose;

  function pushErrors(input: RawError | ErrorRecord | undefined, shape = true): void {
    const { state } = core;
    const record = transformErrorData(state, input, shape);
    if (!record) return;
    const pageViewId = state.currentPageViewId ?? '';
    if (seenUnder(errorRecord, pageViewId, errorKey(record))) return;
    fileUnder(state.errorMap, pageViewId, record, (list) => startOrderAt(list, record.startHighResTime));
  }

  const file = (what: string, raw: RawError): void => void guarded(what, () => pushErrors(raw));

  /** A load failure of an element, or a DOM error an event carries; script errors come through the error facility. */
  function handleErrorEvent(event: Event): void {
    if (event instanceof ErrorEvent) return;
    const { error, filename, message, lineno, colno } = event as ErrorEvent;
    const target = event.target as LoadTarget | null;
    const addressOf = (): string | undefined => filename || target?.currentSrc || target?.src || target?.href;
    const domError = typeTag(error) === '[object DOMError]';
    if (domError || error instanceof DOMException) {
      const name = error.name || (domError ? 'DOMError' : error.code ? `DOMException.code: ${error.code}` : 'DOMException');
      pushErrors({
        type: ErrorType.DOM,
        filename: addressOf() || location.href,
        message: error.message ? `${name}: ${error.message}` : name,
        line: lineno,
        col: colno,
        stack: error.stack,
      });
      return;
    }
    const tag = target?.localName;
    if (tag !== 'script' && tag !== 'link' && tag !== 'img') return;
    if (tag === 'img' ? !target!.currentSrc : tag === 'script' && !target!.getAttribute('src')?.trim()) return;
    const address = addressOf() || '';
    const path = event
      .composedPath()
      .map((node) => (node as Element).localName)
      .filter(Boolean)
      .reverse()
      .join('>')
      .slice(0, 150);
    pushErrors({
      type: ErrorType.RESOURCE,
      filename: address,
      message: message || `Failed to load resource: ${path || tag} at ${address.slice(0, 200)}`,
      elementName: tag,
    });
  }

  function handleUnhandledRejection(event: PromiseRejectionEvent | undefined): void {
    if (!event) return;
    const { reason } = event;
    const error = isError(reason);
    pushErrors({
      type: ErrorType.UNHANDLEDREJECTION,
      filename: location.href,
      message: `Uncaught (in promise) ${safeText(error ? reason.message : reason)}`,
      stack: error ? reason.stack : undefined,
    });
  }

  function handleConsoleError(args: unknown[]): void {
    pushErrors({ type: ErrorType.CONSOLE, filename: location.href, ...consoleErrorParts(args), data: { type: CONSOLE_ERROR } });
  }

  /** Files what a page-facing error hook received, after the page's own handling ran. */
  function onHookCall(what: string, type: RawError['type'], message: (error: PageError, args: unknown[]) => unknown) {
    return (call: { parameters_: unknown[]; onPostCall_(cb: () => void): void }) =>
      call.onPostCall_(() => {
        const error: PageError = call.parameters_[0];
        file(what, {
          type,
          filename: location.href,
          message: message(error, call.parameters_) as string,
          stack: error?.stack,
          line: error?.line,
          col: error?.column,
        });
      });
  }

  function hookFrameworkErrorHandler(): void {
    const framework = (page.qel_vue_instance || page.Vue || findMountedFramework()) as { config?: Loose } | undefined;
    const config = framework?.config;
    if (!isObject(config)) return;
    // without a hook of the page's the framework logged the error itself; keep that
    if (!isFunction(config.errorHandler)) {
      config.errorHandler = (error: unknown) => console.error(error);
      stops.push(() => delete config.errorHandler);
    }
    stops.push(
      instrumentMethod(
        config,
        'errorHandler',
        onHookCall(FRAMEWORK_HOOK, ErrorType.COMPONENT_HOOK, (error, args) => error?.message || args[2]),
      ),
    );
  }

  function hookPageErrorHandler(): void {
    if (!isFunction(page.qel_angular_error_handler)) return;
    stops.push(
      instrumentMethod(page, 'qel_angular_error_handler', onHookCall(PAGE_HOOK, ErrorType.PAGE_HOOK, (error) => error?.message)),
    );
  }

  function addListeners(): void {
    const { config } = core;
    stops.push(
      onInstrumented('error', ({ url, msg, line, column, error }) =>
        file('同步错误上报失败', { type: ErrorType.SCRIPT, filename: url, message: msg as string, line, col: column, stack: (error as PageError)?.stack }),
      ),
      // capture: load failures of elements do not bubble
      listen(window, 'error', (event) => guarded('同步错误上报失败', () => handleErrorEvent(event)), true),
      onInstrumented('unhandledrejection', (event) => guarded('promise错误上报失败', () => handleUnhandledRejection(event))),
    );
    guarded(FRAMEWORK_HOOK, hookFrameworkErrorHandler);
    guarded(PAGE_HOOK, hookPageErrorHandler);
    // a console without an error member is left alone by the console facility
    if (config.isError === 2) {
      stops.push(
        onInstrumented('console', ({ args }) => {
          if (args.length) guarded('console.error错误上报失败', () => handleConsoleError(args));
        }),
      );
    }
  }

  return {
    name: 'TrackErrorPlugin',
    errorRecord,
    apply(kernel) {
      core = kernel;
      addListeners();
      return stopAll(stops);
    },
    addListeners,
    transformErrorData: (input: RawError | ErrorRecord | undefined, shape?: boolean) => transformErrorData(core.state, input, shape),
    pushErrors,
    handleErrorEvent,
    handleUnhandledRejection,
    handleConsoleError,
    hookFrameworkErrorHandler,
    hookPageErrorHandler,
  };
}
