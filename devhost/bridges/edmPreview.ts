// Stand-in for the document service's preview component EDMPreviewInstance.
// It acts by document id: pictures and videos come back as links, other
// kinds are drawn into the mount element, unknown ids fail. Calls are
// recorded; "edmPreview.delayMs" sets how long a preview takes.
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

class EDMPreviewInstance {
  constructor(private readonly options: Options) {
    record('EDMPreviewInstance', 'constructor', [plainOptions(options)]);
  }

  preview(doc: PreviewDoc): void {
    record('EDMPreviewInstance', 'preview', [
      { docId: doc.docId, docVersion: doc.docVersion, name: doc.name, mount: doc.mount ? doc.mount.id || doc.mount.tagName : null },
    ]);
    const id = String(doc.docId);
    setTimeout(() => this.answer(id, doc), setting('edmPreview.delayMs', 30));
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
