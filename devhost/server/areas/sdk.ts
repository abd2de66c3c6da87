import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import express, { type RequestHandler } from 'express';
import type { Area } from '../context.ts';
import { acceptThen } from '../https.ts';

// Fixture pages of the monitoring SDK (the kernel's under /sdk-fixtures/, the
// plugins' under /sdk-plugins/). A page names where it runs with
// ?build=: "common" (a page of the host app's web view: the OVH5 simulator
// and the web-view build) or "qx" (a container page: the container's QX
// script and the container build). The scripts go where the page has its
// <!--sdk-scripts--> marker, so they run in document order like a real page's.
const fixtures = resolve(import.meta.dirname, '../../fixtures/sdk');
const pluginFixtures = resolve(import.meta.dirname, '../../fixtures/sdk-plugins');
const MARKER = '<!--sdk-scripts-->';
// The configuration hosts resolve only in the browser tests (Chromium's host rules).
const START_NOTE =
  'outside the tests an instance waits in PROCESSING for a configuration service it cannot reach: press ' +
  'compute() after new QELCoreNext(...), and the commands run';
const builds: Record<string, string[]> = {
  common: ['/devhost/bridges/ovh5.js', '/common/js/QELCoreNext.umd.js'],
  qx: ['/qx_common_js/qx', '/qx/QELCoreNext.umd.js'],
};

/**
 * Serves a page of the folder with the scripts of its build at its marker.
 * Pages that report send their full address as referrer, so the collector
 * finds the test world in it (devhost_world=).
 */
function fixturePages(folder: string, reports = false): RequestHandler {
  return async (req, res, next) => {
    const file = String(req.params.file);
    if (!/^[a-z0-9-]+\.html$/.test(file)) return next();
    const build = typeof req.query.build === 'string' ? req.query.build : 'common';
    const scripts = builds[build];
    if (!scripts) {
      res.status(400).type('text').send(`unknown build "${build}": use ${Object.keys(builds).join(' or ')}`);
      return;
    }
    let html: string;
    try {
      html = await readFile(resolve(folder, file), 'utf8');
    } catch {
      return next();
    }
    const tags = scripts.map((src) => `<script src="${src}"></script>`).join('\n    ');
    res.type('html').set('Cache-Control', 'no-store');
    if (reports) res.set('Referrer-Policy', 'unsafe-url');
    res.send(html.replace(MARKER, tags));
  };
}

const SLOW_TYPES: Record<string, [string, (w: number, h: number) => string]> = {
  svg: [
    'image/svg+xml',
    // padded: a browser takes a picture of too few bytes for its area as a plain background, not as content
    (w, h) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="#409eff"/>` +
      `<!--${'.'.repeat(Math.ceil((w * h) / 40))}--></svg>`,
  ],
  css: ['text/css', () => 'body { outline: 0 solid transparent; }'],
  js: ['text/javascript', () => '/* loaded late on purpose */'],
};

/**
 * A resource that answers after ?ms= milliseconds (at most 20 s), so a test
 * can cause a resource timing of the length it wants: /sdk-plugins/slow/<name>.svg
 * (a picture of ?w= by ?h= pixels), .css or .js.
 */
const slowResource: RequestHandler = (req, res) => {
  const kind = SLOW_TYPES[String(req.params.name).split('.').pop() ?? ''];
  if (!kind) {
    res.status(404).type('text').send('use a name ending in .svg, .css or .js');
    return;
  }
  const size = (v: unknown, d: number) => Math.min(Math.max(Number(v) || d, 1), 4000);
  const timer = setTimeout(
    () => res.type(kind[0]).set('Cache-Control', 'no-store').send(kind[1](size(req.query.w, 800), size(req.query.h, 600))),
    Math.min(Math.max(Number(req.query.ms) || 0, 0), 20000),
  );
  res.on('close', () => clearTimeout(timer));
};

const HOST_NOTE =
  'passes the collector first (accept its certificate once); start an instance and one "wv" and one "apm" ' +
  'go to the collector log. Settings such as {"fail": ["QX.getAppBaseInfo"]} or {"neverAnswer": [...]} ' +
  'through __devhost.set()';

export const sdk: Area = {
  name: 'sdk',
  title: 'Monitoring SDK',
  launcher: (ctx) => [
    {
      title: 'SDK kernel: web-view build in the host app (OVH5)',
      href: '/sdk-fixtures/kernel.html?build=common&ovh5=present',
      note: START_NOTE,
    },
    {
      title: 'SDK kernel: web-view build on a plain page',
      href: '/sdk-fixtures/kernel.html?build=common&ovh5=absent',
      note: START_NOTE,
    },
    {
      title: 'SDK kernel: container build',
      href: '/sdk-fixtures/kernel.html?build=qx',
      note: `QX exists only under the Android and OpenHarmony profiles; ${START_NOTE}`,
    },
    {
      title: 'SDK host version and start-up: container build (QX)',
      href: acceptThen(ctx, `${ctx.origin()}/sdk-plugins/host.html?build=qx`),
      note: `QX exists only under the Android and OpenHarmony profiles; ${HOST_NOTE}`,
    },
    {
      title: 'SDK host version and start-up: web-view build in the host app (OVH5)',
      href: acceptThen(ctx, `${ctx.origin()}/sdk-plugins/host.html?build=common&ovh5=present`),
      note: HOST_NOTE,
    },
    {
      title: 'SDK performance: load, route durations, resources and web vitals (web-view build, plain page)',
      href: acceptThen(ctx, `${ctx.origin()}/sdk-plugins/perf.html?build=common&ovh5=absent`),
      note: 'start, then a view, a late picture, a layout shift or a slow click; what was queued shows below',
    },
  ],
  register(app) {
    app.get('/sdk-plugins/slow/:name', slowResource);
    app.get('/sdk-fixtures/:file', fixturePages(fixtures));
    app.get('/sdk-plugins/:file', fixturePages(pluginFixtures, true));
    app.use('/sdk-fixtures', express.static(fixtures, { cacheControl: false, index: false }));
    app.use('/sdk-plugins', express.static(pluginFixtures, { cacheControl: false, index: false }));
  },
};
