import { resolve } from 'node:path';
import express from 'express';
import type { Area, LauncherEntry } from '../context.ts';

// The container serves its own scripts at fixed addresses; the index page's
// script tags bring the simulators in from there. Under the iOS profile the
// same scripts install the iOS host instead of QX and QXEXT.
const scripts: Record<string, string> = {
  '/qx_common_js/qx': 'qx.js',
  '/qx_common_js/qxext': 'qxext.js',
};

// devhost_profile makes the page report that profile's user agent;
// devhost_panel shows the call-record overlay (a tab at the top of the screen).
const profiles: { key: string; title: string; path: string }[] = [
  { key: 'android', title: 'Android', path: '/qxdemo/' },
  { key: 'harmony', title: 'OpenHarmony', path: '/qxdemo/' },
  { key: 'ios', title: 'iOS', path: '/qxdemo/' },
  { key: 'development', title: 'development build', path: '/qxdemo-dev/' },
];

function open(path: string, profile: string): string {
  return `${path}?devhost_profile=${profile}&devhost_panel=1#/pages/home`;
}

export const container: Area = {
  name: 'container',
  title: 'Mini-program container and iOS host',
  launcher: () => {
    const entries: LauncherEntry[] = profiles.map((p) => ({
      title: `Kalmora mini-program: ${p.title}`,
      href: open(p.path, p.key),
      note: 'the "host calls" tab at the top of the screen shows every call to the simulated host',
    }));
    entries.push({
      title: 'Kalmora mini-program: Android, the test page',
      href: open('/qxdemo/', 'android').replace('#/pages/home', '#/pages/test'),
      note: 'a button for every route: favourites, messages, the video demo, the resource mock-up and the screens no page links to',
    });
    entries.push({
      title: 'Kalmora mini-program: shipped build on a desktop browser (unknown platform)',
      href: open('/qxdemo/', 'development'),
      note: 'starts, but makes no host call',
    });
    return entries;
  },
  register(app, ctx) {
    for (const [path, file] of Object.entries(scripts)) {
      app.get(path, (_req, res) => {
        res.type('application/javascript').sendFile(resolve(ctx.dist, 'devhost/bridges', file));
      });
    }
    app.use('/qxdemo-dev', express.static(resolve(ctx.dist, 'devhost/qxdemo-dev'), { cacheControl: false }));
  },
};
