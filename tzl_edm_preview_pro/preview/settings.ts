// The preview's settings, read from the native bridge in a fixed order.
import type { EdmBridge, PreviewDocument, PreviewFailData, PreviewFinishData, PreviewSdkOptions } from './types.ts';

/**
 * The array order is the order of the native calls. `as const` keeps the literal names, from which
 * Getter and the keys of BridgeValues are derived, so a name added here also becomes a member
 * every bridge must have.
 */
export const GETTERS = [
  'getAppId', 'getSdkDomain', 'getNeWork', 'getRequestMethod', 'getBaseUrl',
  'getSdkDomainHeader', 'getSdkDomainParam', 'getLang', 'isHttps', 'isCheckCode',
  'getToolBars', 'getStyles', 'isPagePreview', 'getUserId', 'getJsLibHtml',
  'getEndPoint', 'getWMType', 'getText', 'getTextStyle', 'getLayerWmStyle',
  'showFlip', 'getDocId', 'getDocVersion', 'getDocName',
] as const;

export type Getter = (typeof GETTERS)[number];
export type BridgeValues = Record<Getter, unknown>;

/** A setting the page cannot use; names the getter, never its value (it may hold headers). */
export class SettingsError extends Error {
  /**
   * The reason is the tail of a sentence: 'getText' with 'failed' gives 'getText failed'.
   */
  constructor(readonly getter: Getter, reason: string) {
    super(`${getter} ${reason}`);
  }
}

/**
 * Returns a complete record or throws at the first getter that fails; later getters are then not
 * called.
 */
export function readBridge(bridge: EdmBridge): BridgeValues {
  const values = {} as BridgeValues;
  for (const name of GETTERS) {
    let getter: unknown;
    try {
      // Reading the member can itself throw when it is an accessor, so it is caught apart from the
      // call.
      getter = bridge[name];
    } catch {
      throw new SettingsError(name, 'could not be read');
    }
    if (typeof getter !== 'function') throw new SettingsError(name, 'is missing');
    try {
      // The bridge is passed as `this`, which taking the function off the object would otherwise
      // lose. The result is stored unchecked, null and undefined included.
      values[name] = getter.call(bridge);
    } catch {
      throw new SettingsError(name, 'failed');
    }
  }
  return values;
}

function parsed(values: BridgeValues, name: Getter): unknown {
  try {
    // The cast checks nothing: undefined is parsed as the text 'undefined' and throws, while null
    // is parsed as 'null' and gives null.
    return JSON.parse(values[name] as string);
  } catch {
    throw new SettingsError(name, 'is not JSON');
  }
}

export function buildOptions(
  values: BridgeValues,
  env: 'prod' | 'beta',
  handlers: { fail: (data: PreviewFailData) => void; finish: (data: PreviewFinishData) => void },
): PreviewSdkOptions {
  // Properties are evaluated top to bottom, so with several bad JSON texts the error names the
  // first in this order.
  return {
    appId: values.getAppId,
    env,
    network: values.getNeWork,
    https: values.isHttps,
    tokenMethod: values.getRequestMethod,
    sdkDomain: values.getSdkDomain,
    sdkDomainHeader: parsed(values, 'getSdkDomainHeader'),
    sdkDomainParame: parsed(values, 'getSdkDomainParam'),
    endPoint: values.getEndPoint,
    baseurl: values.getBaseUrl,
    jslibhtml: values.getJsLibHtml,
    showFlip: values.showFlip,
    text: values.getText,
    bar: parsed(values, 'getToolBars'),
    textStyle: parsed(values, 'getTextStyle'),
    layerWmStyle: parsed(values, 'getLayerWmStyle'),
    fail: handlers.fail,
    finish: handlers.finish,
  };
}

export function buildDocument(values: BridgeValues, mount: HTMLElement): PreviewDocument {
  // Only null and undefined become the empty name; other values, such as 0, pass through
  // unchanged.
  const name = values.getDocName;
  return {
    docId: values.getDocId,
    docVersion: values.getDocVersion,
    name: name === undefined || name === null ? '' : name,
    mount,
  };
}
