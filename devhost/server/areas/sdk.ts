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
  ],
  register(app) {
    app.get('/sdk-fixtures/:file', fixturePages(fixtures));
    app.get('/sdk-plugins/:file', fixturePages(pluginFixtures, true));
    app.use('/sdk-fixtures', express.static(fixtures, { cacheControl: false, index: false }));
    app.use('/sdk-plugins', express.static(pluginFixtures, { cacheControl: false, index: false }));
  },
};
