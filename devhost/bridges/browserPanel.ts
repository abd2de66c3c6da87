// A person's stand-in for the secure browser's own controls: buttons that
// call the page's App the way the browser does, and the messages it received.
// Lives in a shadow root on the root element, outside the page's body, so
// the page analysis never sees it. It follows the visual viewport: a page
// wider than the phone widens the layout viewport, which would carry a
// plainly fixed panel off the screen.
import { devhost, record } from './_recorder.ts';

const OPEN_KEY = '__devhost_browser_panel_open';

type AnyApp = Record<string, (...args: unknown[]) => unknown> & { os: string };
type Globals = { App?: AnyApp; getPreviewImgs?: () => void };

const g = devhost();
const w = window as unknown as Globals;

const showReply = (reply: unknown): void => record('panel', 'callback', [reply]);

const actions: [string, (app: AnyApp) => void][] = [
  ['clickPicture', (a) => a.clickPicture(location.href, document.title)],
  ['onCollection', (a) => a.onCollection(location.href, document.title)],
  ['share', (a) => a.share(location.href, document.title)],
  ['wechatshare', (a) => a.wechatshare(location.href)],
  ['getShareInfo', (a) => a.getShareInfo(location.href)],
  ['openShare', (a) => a.openShare(document.title, location.href, '', 'devhost', showReply)],
  ['maxSize', (a) => a.maxSize()],
  ['openCamera', (a) => a.openCamera(showReply)],
  ['openAlbum', (a) => a.openAlbum(showReply)],
  ['getTimeZone', (a) => a.getTimeZone(showReply)],
  ['systemCurrentLang', (a) => a.systemCurrentLang(showReply)],
  ['openSchema', (a) => a.openSchema('brisolt://home', showReply)],
  ['webviewBack', (a) => a.webviewBack()],
  ['webviewClose', (a) => a.webviewClose()],
  ['watermark', (a) => a.watermark({ watermark_txt: 'Devhost User 0042' })],
  ['getPreviewImgs', () => w.getPreviewImgs?.()],
];

/** Keeps the panel's bottom right corner 8 screen px inside the visible part of the page, at screen size. */
function place(host: HTMLElement, panel: HTMLElement): void {
  const vv = window.visualViewport;
  const scale = vv?.scale ?? 1;
  const left = vv ? vv.offsetLeft : 0;
  const top = vv ? vv.offsetTop : 0;
  const width = vv ? vv.width : window.innerWidth;
  const height = vv ? vv.height : window.innerHeight;
  const margin = 8 / scale;
  panel.style.width = Math.max(120, Math.min(300, width * scale - 16)) + 'px';
  panel.style.maxHeight = Math.max(80, height * scale - 16) + 'px';
  Object.assign(host.style, {
    left: left + width - margin + 'px',
    top: top + height - margin + 'px',
    transform: `scale(${1 / scale}) translate(-100%, -100%)`,
  });
}

function build(): void {
  const host = document.createElement('devhost-browser-panel');
  host.setAttribute('style', 'position:fixed;left:0;top:0;transform-origin:0 0;z-index:2147483647');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>
    .p{box-sizing:border-box;font:12px system-ui,sans-serif;background:#fff;border:1px solid #888;border-radius:6px;padding:6px;box-shadow:0 2px 8px #0003;overflow:auto}
    .p:not([open]){width:auto!important}
    button{font:inherit;margin:2px;min-height:28px}pre{max-height:30vh;overflow:auto;white-space:pre-wrap;word-break:break-all;background:#f4f4f4;margin:4px 0 0;padding:4px}
    summary{cursor:pointer;font-weight:600;padding:4px 2px;list-style-position:inside;white-space:nowrap}</style>
    <details class="p"><summary>secure browser (devhost)</summary>
    <label>os <select><option>Android</option><option>iOS</option><option>other</option></select></label>
    <div class="b"></div><pre></pre></details>`;
  const panel = root.querySelector('details')!;
  // Open at first; a person's collapse holds for the next pages of the tab.
  panel.open = sessionStorage.getItem(OPEN_KEY) !== '0';
  panel.addEventListener('toggle', () => {
    sessionStorage.setItem(OPEN_KEY, panel.open ? '1' : '0');
    place(host, panel);
  });
  const select = root.querySelector('select')!;
  const buttons = root.querySelector('.b')!;
  const log = root.querySelector('pre')!;
  const render = (): void => {
    log.textContent = g.calls
      .filter((c) => c.sim !== 'EdmBridge')
      .slice(-20)
      .map((c) => `${c.sim}.${c.method} ${typeof c.args[0] === 'string' ? c.args[0] : JSON.stringify(c.args[0])}`)
      .join('\n');
  };
  select.onchange = () => {
    if (w.App) w.App.os = select.value;
  };
  for (const [name, run] of actions) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = name;
    b.onclick = () => {
      if (!w.App) return;
      w.App.os = select.value;
      run(w.App);
      render();
    };
    buttons.appendChild(b);
  }
  setInterval(render, 500);
  // The document's own root: a page may name an element "documentElement".
  const rootEl = Object.getOwnPropertyDescriptor(Document.prototype, 'documentElement')!.get!.call(document) as HTMLElement;
  rootEl.appendChild(host);
  const follow = (): void => place(host, panel);
  follow();
  window.visualViewport?.addEventListener('resize', follow);
  window.visualViewport?.addEventListener('scroll', follow);
  window.addEventListener('resize', follow);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build);
else build();
