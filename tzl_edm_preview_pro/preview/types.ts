// The document-preview component's contract.

export interface PreviewFailData {
  status: number;
  message: string;
}

export interface PreviewFinishData {
  docType: string;
  /** May be a signed address: never logged. */
  link: string;
  /**
   * Further fields are accepted but typed unknown, so code must narrow them before use.
   */
  [field: string]: unknown;
}

export interface PreviewSdkOptions {
  /**
   * Bridge values are passed on without a type check, hence unknown here and in the other fields
   * filled from getters.
   */
  appId: unknown;
  env: 'prod' | 'beta';
  network: unknown;
  https: unknown;
  tokenMethod: unknown;
  sdkDomain: unknown;
  sdkDomainHeader: unknown;
  sdkDomainParame: unknown;
  endPoint: unknown;
  baseurl: unknown;
  jslibhtml: unknown;
  showFlip: unknown;
  text: unknown;
  bar: unknown;
  textStyle: unknown;
  layerWmStyle: unknown;
  fail: (data: PreviewFailData) => void;
  finish: (data: PreviewFinishData) => void;
  /**
   * buildOptions sets neither this nor viewLoaded; a caller that wants them adds them to its
   * result.
   */
  styles?: unknown;
  viewLoaded?: () => void;
}

export interface PreviewDocument {
  docId: unknown;
  docVersion: unknown;
  name: unknown;
  mount?: HTMLElement;
}

export interface PreviewComponent {
  preview(doc: PreviewDocument): void;
  /**
   * Optional, so test for it before calling.
   */
  pageFlip?(page: number): void;
}

/**
 * Options are fixed at construction, while the document is handed over later through preview.
 */
export type PreviewComponentClass = new (options: PreviewSdkOptions) => PreviewComponent;

/** The native object of the preview web view: synchronous getters and two reports. */
export type EdmBridge = Record<string, ((...args: unknown[]) => unknown) | undefined> & {
  onFinish?(data: string): void;
  onFail?(data: string): void;
};
