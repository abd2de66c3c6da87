// The preview web view's native object EdmBridge: 24 getters and the two
// reports. A getter's value comes from the page query "edm.<getter>=..."
// (links of the launcher), else the setting "edmBridge" ({ getter: value },
// null meaning no value), else the default below. Every call is recorded.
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
for (const report of ['onFinish', 'onFail']) {
  bridge[report] = (data: unknown) => {
    record('EdmBridge', report, [data]);
  };
}

devhost();
Object.assign(window, { EdmBridge: bridge });
