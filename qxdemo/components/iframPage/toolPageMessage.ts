import { buildToolPageAddress } from './toolPageAddress.ts';

/** What a window message from the tool page asks of the overlay. */
export type ToolPageAction =
  | { kind: 'title'; title: string }
  | { kind: 'open'; address: string }
  | { kind: 'download'; dataUrl: string; fileName: string }
  | { kind: 'close' }
  /** A counting message that only shows the overlay. */
  | { kind: 'show' }
  /** Not for us, or not to be followed: nothing changes. */
  | { kind: 'ignore'; why: string };

export interface ToolPageSettings {
  origin: string;
  lang: string;
  version: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads one window message; only messages from the tool page's own origin count. */
export function readToolPageMessage(origin: string, data: unknown, settings: ToolPageSettings): ToolPageAction {
  if (origin !== settings.origin) return { kind: 'ignore', why: 'another origin' };
  if (!data || typeof data !== 'object' || !isText((data as { type?: unknown }).type)) {
    return { kind: 'ignore', why: 'no message type' };
  }
  const { type, payload } = data as { type: string; payload?: unknown };
  switch (type) {
    case 'setWebViewTitle':
      return isText(payload) ? { kind: 'title', title: payload } : { kind: 'ignore', why: 'a title that is not text' };
    case 'jumpToProductActivity':
    case 'jumpToToolWebViewActivity': {
      // The sender is the tool page itself: any web address it names opens.
      const address = buildToolPageAddress(payload, settings.lang, settings.version);
      return address ? { kind: 'open', address } : { kind: 'ignore', why: 'a jump to no http or https address' };
    }
    case 'getBase64FromBlobData': {
      const [dataUrl, fileName] = Array.isArray(payload) ? (payload as unknown[]) : [];
      if (isText(dataUrl) && dataUrl && isText(fileName) && fileName) return { kind: 'download', dataUrl, fileName };
      return { kind: 'show' };
    }
    case 'closeToolWebViewActivity':
      return { kind: 'close' };
    default:
      return { kind: 'show' };
  }
}
