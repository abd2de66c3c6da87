import { resolve } from 'node:path';
import type { Area } from '../context.ts';

// The container serves its own scripts at fixed addresses; the index page's
// script tags bring the simulators in from there.
const scripts: Record<string, string> = {
  '/qx_common_js/qx': 'qx.js',
};

export const container: Area = {
  name: 'container',
  title: 'Mini-program container and iOS host',
  register(app, ctx) {
    for (const [path, file] of Object.entries(scripts)) {
      app.get(path, (_req, res) => {
        res.type('application/javascript').sendFile(resolve(ctx.dist, 'devhost/bridges', file));
      });
    }
  },
};
