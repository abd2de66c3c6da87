import type { Area, DevhostContext, LauncherEntry } from './context.ts';
import { FAVICON_LINK } from './favicon.ts';

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Shared by the devhost's own pages: readable from a 320 px phone to a desktop.
// Long unbroken texts (file addresses, paths) wrap anywhere rather than widen the page.
export const pageStyle = `*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{font:15px/1.45 system-ui,sans-serif;color:#1d2430;background:#f5f6f8;margin:0 auto;padding:1rem .75rem 2rem;max-width:62rem;overflow-wrap:anywhere}
h1{font-size:1.35rem;margin:.25rem 0 .5rem}
h2{font-size:1.05rem;margin:0;padding:.75rem 0 .25rem}
a{color:#1559c9}
code{font:13px/1.4 ui-monospace,monospace;background:#eef0f4;border-radius:3px;padding:0 .2em}
section{background:#fff;border:1px solid #e0e3e9;border-radius:8px;padding:0 .9rem .4rem;margin:.9rem 0}
@media (min-width:48rem){body{padding:1.5rem 2rem 3rem}}`;

export function devhostPage(title: string, body: string, extraStyle = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
${FAVICON_LINK}
<style>${pageStyle}${extraStyle}</style>
</head><body>${body}</body></html>`;
}

// The mini-program under each platform profile: devhost_profile makes the page
// report that profile's user agent, devhost_panel shows the host-call overlay.
const miniProgramProfiles: { key: string; title: string; path: string }[] = [
  { key: 'android', title: 'Android', path: '/qxdemo/' },
  { key: 'harmony', title: 'OpenHarmony', path: '/qxdemo/' },
  { key: 'ios', title: 'iOS', path: '/qxdemo/' },
  { key: 'development', title: 'development build', path: '/qxdemo-dev/' },
];

/** One entry per profile for a screen of the mini-program; on iOS language and skin ride on the route. */
export function miniProgramEntries(title: string, route: string, note?: string): LauncherEntry[] {
  return miniProgramProfiles.map((p) => {
    const iosQuery = p.key === 'ios' ? `${route.includes('?') ? '&' : '?'}lang=en&style=blue` : '';
    return {
      title: `${title}: ${p.title}`,
      href: `${p.path}?devhost_profile=${p.key}&devhost_panel=1#${route}${iosQuery}`,
      ...(note ? { note } : {}),
    };
  });
}

const launcherStyle = `
.intro{margin:0 0 .5rem;color:#4a5361}
nav{display:flex;flex-wrap:wrap;gap:.4rem;margin:.75rem 0}
nav a{font-size:13px;text-decoration:none;background:#fff;border:1px solid #d5dae3;border-radius:999px;padding:.2rem .65rem}
ul{list-style:none;margin:0;padding:0}
li{padding:.5rem 0;border-top:1px solid #eef0f3}
li:first-child{border-top:0}
li>a{font-weight:500;text-decoration:none}
li>a:hover{text-decoration:underline}
small{display:block;color:#5b6472;margin-top:.1rem}
.notice{background:#fff;border:1px solid #e0e3e9;border-radius:8px;padding:.5rem .9rem;margin:.75rem 0}
.notice[data-state="accepted"]{border-color:#9bd3a7;background:#f1fbf3}
.notice[data-state="not-yet"],.notice[data-state="not-direct"]{border-color:#f0c36d;background:#fff8e6}`;

/** The page at "/": every program under every profile, grouped by area. */
export function launcherPage(ctx: DevhostContext, areas: Area[]): string {
  const listed = areas.map((area) => ({ area, entries: area.launcher?.(ctx) ?? [] })).filter((a) => a.entries.length > 0);
  const notices = areas.map((area) => area.launcherNotice?.(ctx) ?? '').join('');
  const nav = listed.map(({ area }) => `<a href="#${escapeHtml(area.name)}">${escapeHtml(area.title)}</a>`).join('');
  const sections = listed
    .map(({ area, entries }) => {
      const items = entries
        .map((e) => `<li><a href="${escapeHtml(e.href)}">${escapeHtml(e.title)}</a>${e.note ? `<small>${escapeHtml(e.note)}</small>` : ''}</li>`)
        .join('');
      return `<section id="${escapeHtml(area.name)}"><h2>${escapeHtml(area.title)}</h2><ul>${items}</ul></section>`;
    })
    .join('');
  return devhostPage(
    'devhost: simulated world',
    `<h1>Simulated world</h1>
<p class="intro">Every program of the web layer, against simulated hosts and back ends on <code>${escapeHtml(ctx.origin())}</code>.</p>
${notices}
<nav aria-label="areas">${nav}</nav>
${sections}`,
    launcherStyle,
  );
}
