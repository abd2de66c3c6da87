// Stand-in for the partner site's navigation bar: draws a bar into
// #exp-header and reports its language. The language comes from the page
// query "navLang", else the setting "extNavigation.lang", else the page's own
// language (a reader of the English page has the site in English). The bar
// shows the title the page passed for that language (CN for Chinese, EN for
// the others); its language switch redraws the bar and calls noRefreshPageDo,
// which decides whether the page itself changes.
import { devhost, plainOptions, record, setting } from './_recorder.ts';

interface NavOptions {
  title?: { CN?: string; EN?: string };
  loadEnd?: (lang: string, userNo: string, userInfo: unknown) => void;
  noRefreshPageDo?: (lang: string, userNo: string) => void;
  [key: string]: unknown;
}

const g = devhost();
const USER_NO = 'devhost001';

const SITE_LANGS: Record<string, string> = { zh: 'zh-CN', en: 'en-US', es: 'es-ES' };

/** The site language the bar starts in. */
function startLang(query: string, configured: unknown, pageLang: string): string {
  const asked = new URLSearchParams(query).get('navLang');
  if (asked) return asked;
  if (typeof configured === 'string' && configured) return configured;
  return SITE_LANGS[pageLang.toLowerCase().split('-')[0]] ?? 'zh-CN';
}

const isChinese = (lang: string): boolean => lang.toLowerCase().startsWith('zh');

function drawBar(header: HTMLElement, options: NavOptions, lang: string): void {
  const bar = document.createElement('div');
  bar.setAttribute('style', 'display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 16px;background:#1f2d3d;color:#fff;font:15px sans-serif');
  const title = document.createElement('span');
  title.textContent = (isChinese(lang) ? options.title?.CN : options.title?.EN) ?? '';
  const switcher = document.createElement('button');
  switcher.type = 'button';
  switcher.textContent = isChinese(lang) ? 'English' : '中文';
  switcher.onclick = () => {
    const next = isChinese(lang) ? 'en-US' : 'zh-CN';
    record('extNavigation', 'noRefreshPageDo', [next]);
    drawBar(header, options, next);
    options.noRefreshPageDo?.(next, USER_NO);
  };
  bar.append(title, switcher);
  header.replaceChildren(bar);
}

const extNavigation = {
  init(options: NavOptions): void {
    record('extNavigation', 'init', [plainOptions(options)]);
    const lang = startLang(location.search, setting<unknown>('extNavigation.lang', undefined), document.documentElement.lang);
    const header = document.getElementById('exp-header');
    if (header) drawBar(header, options, lang);
    g.triggers['extNavigation.switch'] = (next: unknown) => options.noRefreshPageDo?.(String(next), USER_NO);
    options.loadEnd?.(lang, USER_NO, { userNo: USER_NO, name: 'Devhost User' });
  },
};

Object.assign(window, { extNavigation });
