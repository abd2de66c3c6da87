// Stand-in for the partner site's navigation bar: draws a bar into
// #exp-header and reports its language. The language comes from the setting
// "extNavigation.lang" or the page query "navLang" (default zh-CN); the bar's
// language switch calls noRefreshPageDo.
import { devhost, plainOptions, record, setting } from './_recorder.ts';

interface NavOptions {
  title?: { CN?: string; EN?: string };
  loadEnd?: (lang: string, userNo: string, userInfo: unknown) => void;
  noRefreshPageDo?: (lang: string, userNo: string) => void;
  [key: string]: unknown;
}

const g = devhost();
const USER_NO = 'devhost001';

const extNavigation = {
  init(options: NavOptions): void {
    record('extNavigation', 'init', [plainOptions(options)]);
    const lang = new URLSearchParams(location.search).get('navLang') ?? setting('extNavigation.lang', 'zh-CN');
    const header = document.getElementById('exp-header');
    if (header) {
      const bar = document.createElement('div');
      bar.setAttribute('style', 'display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 16px;background:#1f2d3d;color:#fff;font:15px sans-serif');
      const title = document.createElement('span');
      title.textContent = (lang === 'en-US' ? options.title?.EN : options.title?.CN) ?? '';
      const switcher = document.createElement('button');
      switcher.type = 'button';
      switcher.textContent = lang === 'en-US' ? '中文' : 'English';
      switcher.onclick = () => {
        const next = lang === 'en-US' ? 'zh-CN' : 'en-US';
        record('extNavigation', 'noRefreshPageDo', [next]);
        options.noRefreshPageDo?.(next, USER_NO);
      };
      bar.append(title, switcher);
      header.replaceChildren(bar);
    }
    g.triggers['extNavigation.switch'] = (next: unknown) => options.noRefreshPageDo?.(String(next), USER_NO);
    options.loadEnd?.(lang, USER_NO, { userNo: USER_NO, name: 'Devhost User' });
  },
};

Object.assign(window, { extNavigation });
