// What the legal pages share: the header switch and the partner site's
// navigation bar, loaded from the page's own site.

export interface NavigationOptions {
  title: { CN: string; EN: string };
  modelConfig: { title: boolean };
  allowShowPath: string[];
  loadRightMenu: boolean;
  logoutEventEndDo: () => void;
  loadEnd?: (lang: string, userNo: string, userInfo: unknown) => void;
  noRefreshPageDo: (lang: string, userNo: string) => void;
}

interface NavigationWindow {
  extNavigation?: { init(options: NavigationOptions): void };
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One query value, the name matched without regard to case; none when absent or malformed. */
export function getQueryString(name: string, search: string = location.search): string | null {
  const match = new RegExp('(^|&)' + escapeRegExp(name) + '=([^&]*)(&|$)', 'i').exec(search.replace(/^\?/, ''));
  if (!match) return null;
  try {
    return decodeURIComponent(match[2]);
  } catch {
    return null;
  }
}

/** Year, two-digit month, then day, hour, minute and second without leading zeros. */
export function versionStamp(now: Date): string {
  return (
    String(now.getFullYear()) +
    String(now.getMonth() + 1).padStart(2, '0') +
    now.getDate() +
    now.getHours() +
    now.getMinutes() +
    now.getSeconds()
  );
}

/** The navigation script's address: the site's own host name, without the page's port. */
export function navigationScriptAddress(loc: Pick<Location, 'protocol' | 'hostname'>, now: Date): string {
  return loc.protocol + '//' + loc.hostname + '/ext/navigation/v1.js?v=' + versionStamp(now);
}

/** The address of the English page, from the Chinese one. */
export function englishAddress(href: string): string {
  return href.replace('privacyPolicy', 'privacyPolicyEn');
}

export function toggleHeader(): void {
  const header = document.getElementById('exp-header');
  if (header) header.style.display = getQueryString('hasHeader') === '0' ? 'none' : 'block';
}

export function baseOptions(): NavigationOptions {
  return {
    title: { CN: '隐私政策', EN: 'Privacy Policy' },
    modelConfig: { title: true },
    allowShowPath: [location.pathname],
    loadRightMenu: false,
    logoutEventEndDo: () => {},
    noRefreshPageDo: () => {},
  };
}

export function loadNavigation(options: NavigationOptions): void {
  const script = document.createElement('script');
  script.src = navigationScriptAddress(location, new Date());
  script.onload = () => {
    const nav = (window as unknown as NavigationWindow).extNavigation;
    if (nav) nav.init(options);
    else console.error('privacy page: the navigation script defined no extNavigation');
  };
  script.onerror = () => console.error('privacy page: the navigation script did not load');
  document.body.appendChild(script);
}

export function startLegalPage(options: NavigationOptions): void {
  Object.assign(window, { getQueryString: (name: string) => getQueryString(name) });
  toggleHeader();
  loadNavigation(options);
}
