// The outside tool pages that drive the category page's tool overlay through
// window messages. The real ones live at TOOL_HOST on the shared HTTPS
// listener (the browser tests map the name there); the very same page on the
// second origin stands for a stranger whose messages must change nothing, and
// on PRODUCT_HOST for a product page a tool jumps to on another host.
// Each button posts one message kind, hostile ones included.
import type { Express } from 'express';
import type { Area } from '../context.ts';

export const TOOL_HOST = 'tools.kalmora.example';
export const TOOL_ORIGIN = `https://${TOOL_HOST}`;
export const PRODUCT_HOST = 'products.kalmora.example';
export const TOOL_PATH = '/tool-page/';
export const REPORT_NAME = 'Kalmora tool report 2026.pdf';

/** The bytes of the tool's report: a PDF head, then every byte value once. */
export function reportBytes(): Uint8Array {
  const head = new TextEncoder().encode('%PDF-1.4\n');
  const bytes = new Uint8Array(head.length + 256);
  bytes.set(head);
  for (let i = 0; i < 256; i += 1) bytes[head.length + i] = i;
  return bytes;
}

const reportDataUrl = (): string => `data:application/pdf;base64,${Buffer.from(reportBytes()).toString('base64')}`;

/** Every message the page can post, by the name of its button. */
export function toolMessages(origin: string): Record<string, unknown> {
  return {
    title: { type: 'setWebViewTitle', payload: 'ROI calculator' },
    jumpProduct: { type: 'jumpToProductActivity', payload: `${origin}${TOOL_PATH}?role=tool&tool=product` },
    jumpTool: { type: 'jumpToToolWebViewActivity', payload: `${origin}${TOOL_PATH}?role=tool&tool=calc` },
    download: { type: 'getBase64FromBlobData', payload: [reportDataUrl(), REPORT_NAME] },
    close: { type: 'closeToolWebViewActivity' },
    unknown: { type: 'openCamera', payload: '' },
    downloadOneElement: { type: 'getBase64FromBlobData', payload: [reportDataUrl()] },
    downloadNoName: { type: 'getBase64FromBlobData', payload: [reportDataUrl(), ''] },
    downloadNotBase64: { type: 'getBase64FromBlobData', payload: ['data:application/pdf;base64,%%not base64%%', 'broken.pdf'] },
    jumpScript: { type: 'jumpToToolWebViewActivity', payload: 'javascript:parent.document.body.dataset.owned="yes"' },
    jumpData: { type: 'jumpToProductActivity', payload: 'data:text/html,<script>parent.document.body.dataset.owned="yes"</script>' },
    jumpOtherHost: { type: 'jumpToProductActivity', payload: `https://${PRODUCT_HOST}${TOOL_PATH}?role=product&tool=datasheet` },
    jumpFile: { type: 'jumpToProductActivity', payload: 'file:///etc/hosts?steal=1' },
    titleNotText: { type: 'setWebViewTitle', payload: { html: '<img src=x onerror=alert(1)>' } },
    textOnly: 'setWebViewTitle',
    nothing: null,
  };
}

const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function page(origin: string, query: Record<string, unknown>): string {
  const messages = toolMessages(origin);
  const lang = query.lang === 'zh_CN' ? 'zh_CN' : 'en_US';
  const buttons = Object.keys(messages)
    .map((name) => `<button type="button" data-send="${name}">${name}</button>`)
    .join('');
  const seen = ['role', 'tool', 'lang', 'style', 'mode'].map((key) => `<dt>${key}</dt><dd data-query="${key}">${escape(String(query[key] ?? ''))}</dd>`).join('');
  return `<!doctype html>
<html lang="${lang === 'zh_CN' ? 'zh' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kalmora tools</title>
<style>
body { margin: 0; padding: 12px 16px; font: 14px/1.4 Arial, Helvetica, sans-serif; color: #222; background: ${query.style === '1' ? '#fff5f5' : '#f3f8ff'}; }
h1 { font-size: 18px; margin: 0 0 8px; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 2px 10px; margin: 0 0 10px; font-size: 12px; color: #555; }
dd { margin: 0; word-break: break-all; }
.sends { display: flex; flex-wrap: wrap; gap: 6px; }
button { padding: 6px 10px; border: 1px solid #c9d4e3; border-radius: 14px; background: #fff; font-size: 12px; }
</style>
</head>
<body>
<h1>${lang === 'zh_CN' ? 'Kalmora tools' : 'Kalmora tools: ROI calculator'}</h1>
<dl>${seen}</dl>
<div class="sends">${buttons}</div>
<script>
const messages = ${JSON.stringify(messages).replace(/</g, '\\u003c')};
document.querySelector('.sends').addEventListener('click', (event) => {
  const name = event.target.dataset && event.target.dataset.send;
  if (name) parent.postMessage(messages[name], '*');
});
</script>
</body>
</html>`;
}

function register(app: Express, origin: () => string): void {
  app.get(TOOL_PATH, (req, res) => {
    res.type('html').send(page(origin(), req.query));
  });
}

export const toolPage: Area = {
  name: 'toolPage',
  title: 'Tool pages',
  launcher: () => [
    {
      title: 'Anchor bar, loading background and tool overlay',
      href: '/kp2-gallery/?piece=catalogue',
      note: `the tool pages answer at ${TOOL_ORIGIN}, which the browser tests map onto the HTTPS listener; the copy on the second origin is the stranger`,
    },
  ],
  // On the main app the page answers on the second origin too, as a stranger.
  register(app, ctx) {
    register(app, () => ctx.origin(ctx.ports.second));
  },
  https: {
    hosts: [TOOL_HOST, PRODUCT_HOST],
    register(app) {
      register(app, () => TOOL_ORIGIN);
    },
  },
};
