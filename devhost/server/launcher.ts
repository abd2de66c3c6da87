import type { Area, DevhostContext } from './context.ts';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page at "/": every program under every profile, grouped by area. */
export function launcherPage(ctx: DevhostContext, areas: Area[]): string {
  const sections = areas
    .map((area) => {
      const entries = area.launcher?.(ctx) ?? [];
      if (entries.length === 0) return '';
      const items = entries
        .map(
          (e) =>
            `<li><a href="${escapeHtml(e.href)}">${escapeHtml(e.title)}</a>` +
            (e.note ? ` <small>${escapeHtml(e.note)}</small>` : '') +
            '</li>',
        )
        .join('');
      return `<section><h2>${escapeHtml(area.title)}</h2><ul>${items}</ul></section>`;
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>devhost</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font:15px system-ui,sans-serif;margin:2rem;max-width:60rem}h2{font-size:1.1rem;margin-top:1.5rem}li{margin:.25rem 0}small{color:#666}</style>
</head><body><h1>Simulated world</h1>
<p>Every program of the web layer, against simulated hosts and back ends on ${escapeHtml(ctx.origin())}.</p>
${sections}</body></html>`;
}
