// A small overlay for people: switches of the simulated world (language,
// skin, network, user-info variant, reload), the host events to set off, and
// the call record of the simulated hosts. It belongs to the simulator, not to
// the app, and appears only when asked for (query key devhost_panel, or the
// setting panel: true), so tests never see it unless they ask. Its button is
// a thin tab in the middle of the status-bar strip, which every screen keeps
// free of controls.
import { devhost, setting, type CallRecord } from './_recorder.ts';
import { hostSettings } from './_settings.ts';

const EARLIER_KEY = '__devhost_calls_earlier';
const OPEN_KEY = '__devhost_panel_open';
/**
 * Counts calls over all earlier pages together, not per page. With 290 stored and 25 new ones, the
 * oldest 15 of the 315 are dropped.
 */
const KEEP_EARLIER = 300;
/**
 * Routes are appended as they are, so they carry no leading slash: 'state' becomes
 * /__devhost/partner/state.
 */
const PARTNER = '/__devhost/partner/';

/** A call of an earlier page, its arguments already shown as text. */
interface EarlierCall {
  sim: string;
  method: string;
  at: number;
  args: string;
  /**
   * The hash of that page's address, or its path when the hash was empty.
   */
  page: string;
}

/**
 * Turns any value into one short text for display and does not throw on cyclic data. Longer
 * results are cut to 300 characters plus an ellipsis.
 */
function text(value: unknown): string {
  let out: string;
  try {
    // Plain JSON would drop functions from objects, so the replacer marks them. JSON.stringify
    // gives undefined for a bare undefined, hence the String fallback; cycles and BigInts throw
    // and reach the catch.
    out = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'function' ? 'ƒ' : v)) ?? String(value);
  } catch {
    out = String(value);
  }
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

/**
 * A missing key, unreadable JSON or a value that is not an array all read as an empty list. The
 * entries themselves are taken on trust of their shape, since keepForNextPage is their writer.
 */
function earlier(): EarlierCall[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(EARLIER_KEY) ?? '[]');
    return Array.isArray(list) ? (list as EarlierCall[]) : [];
  } catch {
    return [];
  }
}

// Pages change on every startPage: keep what this page saw for the next one.
function keepForNextPage(): void {
  const page = location.hash || location.pathname;
  // Arguments become text here, before the list is serialised, so a cyclic argument of one call
  // cannot make the whole write below fail.
  const mine: EarlierCall[] = devhost().calls.map((c) => ({ sim: c.sim, method: c.method, at: c.at, args: shown(c), page }));
  try {
    sessionStorage.setItem(EARLIER_KEY, JSON.stringify([...earlier(), ...mine].slice(-KEEP_EARLIER)));
  } catch {
    // storage full: the earlier pages are only a convenience
  }
}

function shown(call: CallRecord): string {
  // The arguments are an array, so their JSON has outer brackets that line() replaces with
  // parentheses: ["a",1] shows as "a",1. A shortened text ends in the ellipsis, so only its
  // opening bracket is there to strip.
  return text(call.args).replace(/^\[|\]$/g, '');
}

function line(call: { sim: string; method: string; at: number }, args: string, page?: string): string {
  // Cuts the time of day out of the ISO form, so 2024-01-01T12:34:56.789Z gives 12:34:56.789. It
  // is UTC, not the local time.
  const time = new Date(call.at).toISOString().slice(11, 23);
  return `${time}  ${call.sim}.${call.method}(${args})${page ? `  @ ${page}` : ''}`;
}

/**
 * Where each profile takes language and skin from: the container's answers
 * (Android, OpenHarmony), the route's lang and style (iOS), and in
 * development the app's own stored settings, which nothing else changes.
 */
function applyLook(profile: string, patch: { lang?: string; style?: string }): void {
  // Stored for every profile, because the pressed buttons are drawn from these settings. For
  // android and harmony this is the whole change.
  devhost().set(patch);
  if (profile === 'ios') {
    const [route, query = ''] = location.hash.replace(/^#/, '').split('?');
    const params = new URLSearchParams(query);
    if (patch.lang) params.set('lang', patch.lang);
    if (patch.style) params.set('style', patch.style);
    // Rewrites the address without a hashchange event or a new history entry, so the running page
    // is undisturbed and a reload picks it up. Choosing en turns #/home?lang=cn&x=1 into
    // #/home?lang=en&x=1; other parameters stay.
    history.replaceState(history.state, '', `#${route || '/'}?${params.toString()}`);
  } else if (profile === 'development') {
    let app: Record<string, unknown> = {};
    try {
      const stored: unknown = JSON.parse(localStorage.getItem('app') ?? '{}');
      // typeof null is also 'object', hence the first test. An accepted record is edited in place,
      // so the app's other stored fields survive.
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) app = stored as Record<string, unknown>;
    } catch {
      // an unreadable record is replaced
    }
    if (patch.lang) app.lang = patch.lang;
    if (patch.style) app.version = patch.style;
    localStorage.setItem('app', JSON.stringify(app));
  }
}

/**
 * Rejects on a failed connection, on a status outside 200 to 299 and on an answer that is not
 * JSON, POST answers included. Callers turn the rejection into the panel's note.
 */
async function partner(route: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(PARTNER + route, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Group and values go unescaped into markup, and the group also into the selector in press(), so
 * they must be plain words. The click handler compares the same group names.
 */
const choice = (group: string, values: string[]): string =>
  `<div class="row" role="group" aria-label="${group}"><span class="name">${group}</span>${values
    .map((v) => `<button type="button" data-group="${group}" data-value="${v}" aria-pressed="false">${v}</button>`)
    .join('')}</div>`;

function build(): void {
  const g = devhost();
  const host = document.createElement('div');
  host.id = '__devhost-panel';
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>
  :host{all:initial}
  .toggle{position:fixed;top:0;left:50%;transform:translateX(-50%);z-index:2147483647;font:11px/16px system-ui,sans-serif;height:18px;padding:0 12px;border-radius:0 0 8px 8px;border:1px solid #888;border-top:0;background:#222d;color:#fff}
  .panel{position:fixed;left:0;right:0;bottom:0;max-height:72vh;z-index:2147483646;box-sizing:border-box;background:#111f;color:#eee;font:12px system-ui,sans-serif;display:none;flex-direction:column}
  .panel.open{display:flex}
  .switches{padding:6px 8px;border-bottom:1px solid #444;display:flex;flex-direction:column;gap:4px}
  .row{display:flex;flex-wrap:wrap;gap:4px;align-items:center}
  .name{min-width:4.5em;color:#aaa}
  button,select{font:12px system-ui,sans-serif;min-height:30px;padding:2px 8px;border-radius:6px;border:1px solid #666;background:#2a2a2a;color:#eee}
  button[aria-pressed="true"]{background:#2683fc;border-color:#2683fc;color:#fff}
  .note{color:#9ab;min-height:1.2em}
  pre{margin:0;padding:6px 8px;overflow:auto;flex:1;min-height:4em;white-space:pre-wrap;word-break:break-all;font:11px ui-monospace,monospace}
</style>
<button class="toggle" type="button">host calls</button>
<div class="panel" role="region" aria-label="devhost panel">
<div class="switches">
  <div class="row"><b>profile: ${g.profile}</b><button type="button" data-act="reload">reload</button><button type="button" data-act="close">close</button></div>
  ${choice('language', ['cn', 'en', 'es'])}
  ${choice('skin', ['blue', 'red'])}
  ${choice('network', ['yes', 'no'])}
  <div class="row"><label class="name" for="user">user</label><select id="user" aria-label="user variant"></select></div>
  <div class="row"><span class="name">host</span><button type="button" data-act="clear">clear record</button><button type="button" data-act="back">back</button><button type="button" data-act="keyboard">keyboard 300px</button><button type="button" data-act="keyboard0">keyboard 0</button><button type="button" data-act="volume">volume toggle</button></div>
  <div class="note" role="status"></div>
</div><pre></pre></div>`;
  const panel = root.querySelector('.panel') as HTMLElement;
  const pre = root.querySelector('pre') as HTMLElement;
  const note = root.querySelector('.note') as HTMLElement;
  const user = root.querySelector('#user') as HTMLSelectElement;
  let timer: number | undefined;

  const press = (group: string, value: string) => {
    for (const b of root.querySelectorAll<HTMLElement>(`[data-group="${group}"]`)) b.setAttribute('aria-pressed', String(b.dataset.value === value));
  };
  const render = () => {
    press('language', String(hostSettings.lang()));
    press('skin', String(hostSettings.style()));
    press('network', String(hostSettings.network()));
    const now = g.calls.map((c) => line(c, shown(c))).reverse();
    const before = earlier().map((c) => line(c, c.args, c.page)).reverse();
    pre.textContent = now.length ? now.join('\n') : '(no host calls on this page yet)';
    if (before.length) pre.textContent += `\n\n— earlier pages —\n${before.join('\n')}`;
  };
  /** The variants and the one chosen, as the partner cloud of this page's world holds them. */
  const readUser = () =>
    partner('state').then(
      (state) => {
        const variants = Array.isArray(state.userVariants) ? state.userVariants.map(String) : [];
        if (user.options.length !== variants.length) {
          user.replaceChildren(...variants.map((v) => new Option(v, v)));
        }
        user.value = String((state.user as { variant?: unknown } | undefined)?.variant ?? '');
      },
      (e: unknown) => (note.textContent = `user variant unknown: ${e instanceof Error ? e.message : String(e)}`),
    );
  const setOpen = (open: boolean) => {
    panel.classList.toggle('open', open);
    sessionStorage.setItem(OPEN_KEY, open ? '1' : '0');
    clearInterval(timer);
    if (open) {
      render();
      void readUser();
      timer = window.setInterval(render, 500);
    }
  };
  const changed = (what: string) => (note.textContent = `${what}: takes effect on reload`);

  /** The network switch; on iOS, whose host reports no network state, the partner cloud drops connections instead. */
  async function setNetwork(value: string): Promise<void> {
    g.set({ network: value });
    if (g.profile !== 'ios') return;
    const state = await partner('state');
    const faults = state.faults as Record<string, unknown>;
    await partner('faults', 'POST', { ...faults, unreachable: value === 'no' });
  }

  root.querySelector('.toggle')?.addEventListener('click', () => setOpen(!panel.classList.contains('open')));
  panel.addEventListener('click', (event) => {
    const target = event.target instanceof HTMLElement ? event.target.closest('button') : null;
    if (!target) return;
    const { act, group, value = '' } = target.dataset;
    if (group === 'language') {
      applyLook(g.profile, { lang: value });
      changed(`language ${value}`);
    } else if (group === 'skin') {
      applyLook(g.profile, { style: value });
      changed(`skin ${value}`);
    } else if (group === 'network') {
      setNetwork(value).then(
        () => changed(`network ${value}`),
        (e: unknown) => (note.textContent = `network: ${e instanceof Error ? e.message : String(e)}`),
      );
    } else if (act === 'reload') location.reload();
    else if (act === 'clear') {
      g.clearCalls();
      sessionStorage.removeItem(EARLIER_KEY);
    } else if (act === 'close') setOpen(false);
    else if (act === 'back') g.triggers.back?.();
    else if (act === 'keyboard') g.triggers.keyboard?.(300);
    else if (act === 'keyboard0') g.triggers.keyboard?.(0);
    else if (act === 'volume') g.triggers.volume?.(Number(setting('volume', 1)) ? 0 : 1);
    if (act !== 'close') render();
  });
  user.addEventListener('change', () => {
    const variant = user.value;
    partner('user', 'POST', { variant }).then(
      () => changed(`user ${variant}`),
      (e: unknown) => (note.textContent = `user: ${e instanceof Error ? e.message : String(e)}`),
    );
  });
  document.body.appendChild(host);
  if (sessionStorage.getItem(OPEN_KEY) === '1') setOpen(true);
}

export function installPanel(): void {
  // The query key counts even without a value, while the setting must be the boolean true.
  const wanted = new URLSearchParams(location.search).has('devhost_panel') || setting<unknown>('panel', false) === true;
  const w = window as unknown as { __devhostPanel?: boolean };
  // The mark is on window, so it also holds between bundles that each carry this module. A second
  // install would add a second pagehide listener and store each call twice.
  if (!wanted || w.__devhostPanel) return;
  w.__devhostPanel = true;
  window.addEventListener('pagehide', keepForNextPage);
  // build() appends to the body, which does not exist yet when the script runs in the head.
  if (document.body) build();
  else document.addEventListener('DOMContentLoaded', build, { once: true });
}
