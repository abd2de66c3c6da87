import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import express from 'express';
import type { Area } from '../context.ts';

// Fixture pages of the monitoring SDK. A page names where it runs with
// ?build=: "common" (a page of the host app's web view: the OVH5 simulator
// and the web-view build) or "qx" (a container page: the container's QX
// script and the container build). The scripts go where the page has its
// <!--sdk-scripts--> marker, so they run in document order like a real page's.
const fixtures = resolve(import.meta.dirname, '../../fixtures/sdk');
const MARKER = '<!--sdk-scripts-->';
// The configuration hosts resolve only in the browser tests (Chromium's host rules).
const START_NOTE =
  'outside the tests an instance waits in PROCESSING for a configuration service it cannot reach: press ' +
  'compute() after new QELCoreNext(...), and the commands run';
const builds: Record<string, string[]> = {
  common: ['/devhost/bridges/ovh5.js', '/common/js/QELCoreNext.umd.js'],
  qx: ['/qx_common_js/qx', '/qx/QELCoreNext.umd.js'],
};

export const sdk: Area = {
  name: 'sdk',
  title: 'Monitoring SDK',
  launcher: () => [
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
  ],
  register(app) {
    app.get('/sdk-fixtures/:file', async (req, res, next) => {
      const file = req.params.file;
      if (!/^[a-z0-9-]+\.html$/.test(file)) return next();
      const build = typeof req.query.build === 'string' ? req.query.build : 'common';
      const scripts = builds[build];
      if (!scripts) {
        res.status(400).type('text').send(`unknown build "${build}": use ${Object.keys(builds).join(' or ')}`);
        return;
      }
      let html: string;
      try {
        html = await readFile(resolve(fixtures, file), 'utf8');
      } catch {
        return next();
      }
      const tags = scripts.map((src) => `<script src="${src}"></script>`).join('\n    ');
      res.type('html').set('Cache-Control', 'no-store').send(html.replace(MARKER, tags));
    });
    app.use('/sdk-fixtures', express.static(fixtures, { cacheControl: false, index: false }));
  },
};
