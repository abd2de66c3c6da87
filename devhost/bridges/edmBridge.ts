// The preview web view's native object EdmBridge: 24 getters and the two
// reports. A getter's value comes from the page query "edm.<getter>=..."
// (links of the launcher), else the setting "edmBridge" ({ getter: value },
// null meaning no value), else the default below. Every call is recorded.
// For people, a box at the top shows the reports the page made (with
// devhost_panel in the query, the setting panel: true, or on the wrapper
// routes of the launcher): a failed preview is otherwise a white page.
import { devhost, record, setting } from './_recorder.ts';

const origin = location.origin;

const defaults: Record<string, unknown> = {
  getAppId: 'com.brisolt.edm.preview',
  getSdkDomain: origin + '/edm/token',
  getNeWork: 'internal',
  getRequestMethod: 'GET',
  getBaseUrl: origin,
  getSdkDomainHeader: JSON.stringify({ 'x-devhost': 'preview' }),
  getSdkDomainParam: JSON.stringify({ scope: 'preview' }),
  getLang: 'zh-CN',
  isHttps: false,
  isCheckCode: false,
  getToolBars: JSON.stringify({ styles: { display: 'none', height: 0 } }),
  getStyles: JSON.stringify({}),
  isPagePreview: true,
  getUserId: 'devhost-user',
  getJsLibHtml: '',
  getEndPoint: origin + '/edm',
  getWMType: '1',
  getText: 'devhost',
  getTextStyle: JSON.stringify({ color: '#999999' }),
  getLayerWmStyle: JSON.stringify({ opacity: 0.1 }),
  showFlip: false,
  getDocId: 'doc-report',
  getDocVersion: '1',
  getDocName: 'Quarterly report.pdf',
};

const fromQuery = new URLSearchParams(location.search);

function value(name: string): unknown {
  const queried = fromQuery.get('edm.' + name);
  if (queried !== null) return queried;
  const overrides = setting<Record<string, unknown>>('edmBridge', {});
  if (Object.prototype.hasOwnProperty.call(overrides, name)) {
    const v = overrides[name];
    return v === null ? undefined : v;
  }
  return defaults[name];
}

const bridge: Record<string, (...args: unknown[]) => unknown> = {};
for (const name of Object.keys(defaults)) {
  bridge[name] = () => {
    record('EdmBridge', name, []);
    return value(name);
  };
}
const reportListeners: (() => void)[] = [];
for (const report of ['onFinish', 'onFail']) {
  bridge[report] = (data: unknown) => {
    record('EdmBridge', report, [data]);
    for (const listener of reportListeners) listener();
  };
}

const g = devhost();
Object.assign(window, { EdmBridge: bridge });

const REPORTS_OPEN_KEY = '__devhost_preview_reports_open';

function showReports(): void {
  const host = document.createElement('devhost-preview-reports');
  host.setAttribute('style', 'position:fixed;left:8px;right:8px;top:8px;z-index:2147483647');
  // The page's own window click handler (double-click zoom) is not for us.
  host.addEventListener('click', (e) => e.stopPropagation());
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>
    details{font:12px system-ui,sans-serif;background:#fffffff2;border:1px solid #888;border-radius:6px;padding:6px;box-shadow:0 2px 8px #0003;max-height:40vh;overflow:auto}
    summary{cursor:pointer;font-weight:600;padding:2px}
    .fail{color:#b00020}.finish{color:#0a6b2d}
    pre{margin:4px 0 0;white-space:pre-wrap;word-break:break-all}</style>
    <details><summary></summary><pre></pre></details>`;
  const details = root.querySelector('details')!;
  const summary = root.querySelector('summary')!;
  const pre = root.querySelector('pre')!;
  details.open = sessionStorage.getItem(REPORTS_OPEN_KEY) !== '0';
  details.addEventListener('toggle', () => sessionStorage.setItem(REPORTS_OPEN_KEY, details.open ? '1' : '0'));
  const render = (): void => {
    const reports = g.calls.filter((c) => c.sim === 'EdmBridge' && (c.method === 'onFinish' || c.method === 'onFail'));
    const last = reports.at(-1);
    summary.textContent = last ? `preview reported ${last.method}` : 'preview: no report yet';
    summary.className = last ? (last.method === 'onFail' ? 'fail' : 'finish') : '';
    pre.textContent = reports.length
      ? reports.map((c) => `EdmBridge.${c.method}(${String(c.args[0])})`).join('\n')
      : 'waiting for onFinish or onFail';
  };
  render();
  reportListeners.push(render);
  document.documentElement.appendChild(host);
}

const wanted =
  fromQuery.has('devhost_panel') || setting<unknown>('panel', false) === true || location.pathname.startsWith('/wrap/');
if (wanted) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', showReports, { once: true });
  else showReports();
}
