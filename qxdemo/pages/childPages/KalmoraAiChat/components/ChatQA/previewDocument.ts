// Opening a reference document through the document service's preview
// component. The component's script is loaded once; every preview ends within
// a bound (a script that never loads or a component that never answers must
// not leave the page under the loading mask), and a second tap while one runs
// waits for the same preview.
import { baseURL, isDevEnv } from '../../../../../foundation/enums.ts';
import { openLoadingMask } from '../../../../../components/kits/loadingMask.ts';
import type { ReferenceSource } from '../../engine/types.ts';

export interface PreviewFinishData {
  docType?: string;
  link?: string;
  [field: string]: unknown;
}

interface PreviewFailData {
  status?: number;
  message?: string;
}

export interface PreviewSdkOptions {
  appId: string;
  env: string;
  network: string;
  https: boolean;
  tokenMethod: string;
  sdkDomain: string;
  sdkDomainHeader: Record<string, string>;
  sdkDomainParame: Record<string, unknown>;
  endPoint: string;
  text: string;
  bar: { styles: { display: string; height: number } };
  styles: { display: string; height: number };
  fail: (data: PreviewFailData) => void;
  finish: (data: PreviewFinishData) => void;
  viewLoaded: () => void;
}

interface PreviewComponent {
  preview(doc: { docId: unknown; docVersion: unknown; name: unknown; mount?: HTMLElement }): void;
  pageFlip?(page: number): void;
}

type PreviewConstructor = new (options: PreviewSdkOptions) => PreviewComponent;

export interface PreviewDeps {
  /** The user record of the app store. */
  userInfo(): Record<string, unknown>;
  refreshUserInfo(): Promise<unknown>;
  chatTestHost: string;
}

export const SCRIPT_BOUND_MS = 10_000;
export const PREVIEW_BOUND_MS = 20_000;
const TOKEN_PATH = 'ext-z8-chat-service/home/api/v1/edm/token?user_id=';

/** The document service sits behind the same gateway as the partner cloud. */
export function documentService(chatTestHost: string): string {
  return new URL(isDevEnv ? chatTestHost : baseURL, location.href).origin;
}

const component = (): PreviewConstructor | undefined => {
  const made = (window as unknown as { EDMPreviewInstance?: unknown }).EDMPreviewInstance;
  return typeof made === 'function' ? (made as PreviewConstructor) : undefined;
};

let scriptLoad: Promise<PreviewConstructor> | undefined;

/** Makes sure the component's script is loaded; a failed load may be tried again later. */
export function loadPreviewSdk(service: string, boundMs = SCRIPT_BOUND_MS): Promise<PreviewConstructor> {
  const ready = component();
  if (ready) return Promise.resolve(ready);
  scriptLoad ??= new Promise<PreviewConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = `${service}/edm3client/packages/sdk/preview.js?v=${Date.now()}`;
    const done = (error?: Error): void => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      const made = component();
      // Later calls find the component itself, or load the script again.
      scriptLoad = undefined;
      if (made && !error) {
        resolve(made);
        return;
      }
      script.remove();
      reject(error ?? new Error('the preview script defines no component'));
    };
    const timer = setTimeout(() => done(new Error('the preview script did not load in time')), boundMs);
    script.onload = () => done();
    script.onerror = () => done(new Error('the preview script could not be loaded'));
    document.body.append(script);
  });
  return scriptLoad;
}

function tokenAddress(base: string, userInfo: Record<string, unknown>): string {
  const userId = userInfo.userId;
  return `${base}${TOKEN_PATH}${encodeURIComponent(userId === undefined || userId === null ? '' : String(userId))}`;
}

let running: Promise<PreviewFinishData | null> | undefined;

/**
 * Previews `source` (turning to `page` once the view has loaded) under the
 * full-screen loading mask; resolves with the finish record, or null when the
 * preview failed, could not start or took too long.
 */
export function previewReferenceDocument(
  source: ReferenceSource,
  page: number | undefined,
  deps: PreviewDeps,
  boundMs = PREVIEW_BOUND_MS,
): Promise<PreviewFinishData | null> {
  if (running) return running;
  const close = openLoadingMask();
  running = (async () => {
    try {
      const base = isDevEnv ? deps.chatTestHost : baseURL;
      if (JSON.stringify(deps.userInfo() ?? {}) === '{}') await deps.refreshUserInfo();
      const sdkDomain = tokenAddress(base, deps.userInfo() ?? {});
      const service = documentService(deps.chatTestHost);
      const Preview = await loadPreviewSdk(service);
      return await new Promise<PreviewFinishData | null>((resolve) => {
        const timer = setTimeout(() => {
          console.log('document preview: no answer in time', source.docId);
          resolve(null);
        }, boundMs);
        const end = (data: PreviewFinishData | null): void => {
          clearTimeout(timer);
          resolve(data);
        };
        const instance: PreviewComponent = new Preview({
          appId: 'com.orvane.kalmora.ai_llm',
          env: 'prod',
          network: 'internal',
          https: true,
          tokenMethod: 'GET',
          sdkDomain,
          sdkDomainHeader: {},
          sdkDomainParame: { docId: source.docId },
          endPoint: `${service}/edm`,
          text: '',
          bar: { styles: { display: 'none', height: 0 } },
          styles: { display: 'none', height: 0 },
          fail: (data) => {
            console.log('document preview failed:', data?.status, data?.message);
            end(null);
          },
          finish: (data) => end(data ?? null),
          viewLoaded: () => {
            if (page) instance.pageFlip?.(page);
          },
        });
        instance.preview({ docId: source.docId, docVersion: source.version, name: source.docName || source.name, mount: undefined });
      });
    } catch (error) {
      console.log('document preview could not start:', error instanceof Error ? error.message : String(error));
      return null;
    } finally {
      close();
      running = undefined;
    }
  })();
  return running;
}
