// A small overlay for people: the call record of the simulated hosts, the
// host events to set off, and the network switch. It belongs to the
// simulator, not to the app, and appears only when asked for (query key
// devhost_panel, or the setting panel: true), so tests never see it.
import { devhost, setting, type CallRecord } from './_recorder.ts';

const EARLIER_KEY = '__devhost_calls_earlier';
const KEEP_EARLIER = 300;

/** A call of an earlier page, its arguments already shown as text. */
interface EarlierCall {
  sim: string;
  method: string;
  at: number;
  args: string;
  page: string;
}

function text(value: unknown): string {
  let out: string;
  try {
    out = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'function' ? 'ƒ' : v)) ?? String(value);
  } catch {
    out = String(value);
  }
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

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
  const mine: EarlierCall[] = devhost().calls.map((c) => ({ sim: c.sim, method: c.method, at: c.at, args: shown(c), page }));
  try {
    sessionStorage.setItem(EARLIER_KEY, JSON.stringify([...earlier(), ...mine].slice(-KEEP_EARLIER)));
  } catch {
    // storage full: the earlier pages are only a convenience
  }
}

function shown(call: CallRecord): string {
  return text(call.args).replace(/^\[|\]$/g, '');
}

function line(call: { sim: string; method: string; at: number }, args: string, page?: string): string {
  const time = new Date(call.at).toISOString().slice(11, 23);
  return `${time}  ${call.sim}.${call.method}(${args})${page ? `  @ ${page}` : ''}`;
}

function build(): void {
  const g = devhost();
  const host = document.createElement('div');
  host.id = '__devhost-panel';
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>
  .toggle{position:fixed;right:8px;bottom:8px;z-index:2147483647;font:12px system-ui;padding:4px 8px;border-radius:12px;border:1px solid #888;background:#222c;color:#fff}
  .panel{position:fixed;left:0;right:0;bottom:0;height:55vh;z-index:2147483646;background:#111e;color:#eee;font:11px ui-monospace,monospace;display:none;flex-direction:column}
  .panel.open{display:flex}
  .bar{display:flex;flex-wrap:wrap;gap:4px;padding:6px;border-bottom:1px solid #444;align-items:center}
  .bar button{font:11px system-ui}
  pre{margin:0;padding:6px;overflow:auto;flex:1;white-space:pre-wrap;word-break:break-all}
  .muted{color:#999}
</style>
<button class="toggle" type="button">host calls</button>
<div class="panel"><div class="bar">
  <b>profile: ${g.profile}</b>
  <button data-act="clear">clear</button>
  <button data-act="back">back</button>
  <button data-act="keyboard">keyboard 300px</button>
  <button data-act="keyboard0">keyboard 0</button>
  <button data-act="volume">volume toggle</button>
  <button data-act="network">network</button>
  <button data-act="close">close</button>
</div><pre></pre></div>`;
  const panel = root.querySelector('.panel') as HTMLElement;
  const pre = root.querySelector('pre') as HTMLElement;
  const network = root.querySelector('[data-act="network"]') as HTMLElement;
  let timer: number | undefined;

  const render = () => {
    network.textContent = `network: ${String(setting('network', 'yes'))}`;
    const now = g.calls.map((c) => line(c, shown(c))).reverse();
    const before = earlier().map((c) => line(c, c.args, c.page)).reverse();
    pre.textContent = now.length ? now.join('\n') : '(no host calls on this page yet)';
    if (before.length) pre.textContent += `\n\n— earlier pages —\n${before.join('\n')}`;
  };
  const setOpen = (open: boolean) => {
    panel.classList.toggle('open', open);
    clearInterval(timer);
    if (open) {
      render();
      timer = window.setInterval(render, 500);
    }
  };
  root.querySelector('.toggle')?.addEventListener('click', () => setOpen(!panel.classList.contains('open')));
  root.querySelector('.bar')?.addEventListener('click', (event) => {
    const act = (event.target as HTMLElement).dataset.act;
    if (act === 'clear') {
      g.clearCalls();
      sessionStorage.removeItem(EARLIER_KEY);
    } else if (act === 'close') setOpen(false);
    else if (act === 'network') g.set({ network: setting<unknown>('network', 'yes') === 'no' ? 'yes' : 'no' });
    else if (act === 'back') g.triggers.back?.();
    else if (act === 'keyboard') g.triggers.keyboard?.(300);
    else if (act === 'keyboard0') g.triggers.keyboard?.(0);
    else if (act === 'volume') g.triggers.volume?.(Number(setting('volume', 1)) ? 0 : 1);
    if (act !== 'close') render();
  });
  document.body.appendChild(host);
}

export function installPanel(): void {
  const wanted = new URLSearchParams(location.search).has('devhost_panel') || setting<unknown>('panel', false) === true;
  const w = window as unknown as { __devhostPanel?: boolean };
  if (!wanted || w.__devhostPanel) return;
  w.__devhostPanel = true;
  window.addEventListener('pagehide', keepForNextPage);
  if (document.body) build();
  else document.addEventListener('DOMContentLoaded', build, { once: true });
}
