// Stand-in for the document service's preview component EDMPreviewInstance.
// It asks the token endpoint first, then acts by document id: pictures and
// videos come back as links, other kinds are drawn into the mount element or,
// without one (the AI references), come back as the preview page's address;
// unknown ids fail. Calls are recorded; "edmPreview.delayMs" sets how long a
// preview takes and "edmPreview.never" makes it never finish.
import { devhost, plainOptions, record, setting } from './_recorder.ts';

interface Doc {
  docType: string;
  file?: string;
  pages?: number;
}

// The links carry a signature, as the service's signed addresses do.
const documents: Record<string, Doc> = {
  'doc-photo': { docType: 'image', file: 'photo.png' },
  'doc-wide': { docType: 'image', file: 'wide.png' },
  'doc-broken-photo': { docType: 'image', file: 'missing.png' },
  'doc-video': { docType: 'video', file: 'clip.mp4' },
  'doc-report': { docType: 'pdf', pages: 3 },
  'doc-sheet': { docType: 'xlsx', pages: 1 },
  // The documents of the chat fixtures' reference sources.
  'doc-1001': { docType: 'pdf', pages: 4 },
  'doc-1002': { docType: 'txt', pages: 1 },
  'doc-2001': { docType: 'image', file: 'photo.png' },
  'doc-2002': { docType: 'pptx', pages: 12 },
  'doc-2003': { docType: 'xlsx', pages: 2 },
};

interface Options {
  fail?: (data: { status: number; message: string }) => void;
  finish?: (data: Record<string, unknown>) => void;
  [key: string]: unknown;
}

interface PreviewDoc {
  docId?: unknown;
  docVersion?: unknown;
  name?: unknown;
  mount?: HTMLElement;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function fileLink(file: string): string {
  return `${location.origin}/edm/files/${file}?Expires=4102444800&Signature=devhost-signature`;
}

/** The host's preview page for a document, for callers that give no mount element. */
function previewPageLink(id: string, doc: PreviewDoc): string {
  const query = new URLSearchParams({ 'edm.getDocId': id, 'edm.getDocVersion': String(doc.docVersion ?? ''), 'edm.getDocName': String(doc.name ?? '') });
  return `${location.origin}/wrap/tzl_edm_preview_pro/index.html?${query.toString()}`;
}

class EDMPreviewInstance {
  constructor(private readonly options: Options) {
    record('EDMPreviewInstance', 'constructor', [plainOptions(options)]);
  }

  preview(doc: PreviewDoc): void {
    record('EDMPreviewInstance', 'preview', [
      { docId: doc.docId, docVersion: doc.docVersion, name: doc.name, mount: doc.mount ? doc.mount.id || doc.mount.tagName : null },
    ]);
    const id = String(doc.docId);
    if (setting('edmPreview.never', false)) return;
    void this.token().then((ok) => {
      if (ok) setTimeout(() => this.answer(id, doc), setting('edmPreview.delayMs', 30));
    });
  }

  /** Asks the token endpoint as the options say; a refusal fails the preview. */
  private async token(): Promise<boolean> {
    const address = this.options.sdkDomain;
    if (typeof address !== 'string' || !address) return true;
    const params = this.options.sdkDomainParame;
    const query = new URLSearchParams(params && typeof params === 'object' ? (params as Record<string, string>) : {}).toString();
    const url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
    record('edmToken', 'request', [url]);
    try {
      const headers = this.options.sdkDomainHeader && typeof this.options.sdkDomainHeader === 'object' ? (this.options.sdkDomainHeader as Record<string, string>) : {};
      const res = await fetch(url, { method: String(this.options.tokenMethod ?? 'GET'), headers, credentials: 'include' });
      if (res.ok) return true;
      this.options.fail?.({ status: res.status, message: 'Token request failed.' });
    } catch {
      this.options.fail?.({ status: -1, message: 'Token request failed.' });
    }
    return false;
  }

  pageFlip(page: number): void {
    record('EDMPreviewInstance', 'pageFlip', [page]);
  }

  private answer(id: string, doc: PreviewDoc): void {
    const found = Object.prototype.hasOwnProperty.call(documents, id) ? documents[id] : undefined;
    if (!found) {
      this.options.fail?.({ status: 404, message: 'Document not found.' });
      return;
    }
    const base = { docId: id, docVersion: doc.docVersion, docType: found.docType };
    if (found.file) {
      this.options.finish?.({ ...base, link: fileLink(found.file) });
      return;
    }
    const pages = Array.from({ length: found.pages ?? 1 }, (_, i) => `<section><h2>Page ${i + 1}</h2><p>${escapeHtml(String(doc.name ?? ''))}</p></section>`);
    const mount = doc.mount as HTMLIFrameElement | undefined;
    if (!mount) {
      this.options.finish?.({ ...base, link: previewPageLink(id, doc), pageCount: found.pages });
      return;
    }
    const finish = (): void => this.options.finish?.({ ...base, link: '', pageCount: found.pages });
    if (mount && mount.tagName === 'IFRAME') {
      mount.addEventListener('load', finish, { once: true });
      mount.srcdoc = `<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;margin:16px">${pages.join('')}</body>`;
    } else {
      finish();
    }
  }
}

devhost();
Object.assign(window, { EDMPreviewInstance });
