/*
 * Builds the one Express app of the simulated world and serves it on two loopback ports, with the
 * shared HTTPS listener on a third. The context is made first and carries ports, origins and the
 * request log; createApp hands it to the areas, and startDevhost then opens the listeners in turn.
 */
import type { Server } from 'node:http';
import express, { type Express, type Request } from 'express';
import { areas } from './areas/index.ts';
import { RequestLog, type DevhostContext, type Ports } from './context.ts';
import { registerFavicon } from './favicon.ts';
import { startHttps } from './https.ts';
import { launcherPage } from './launcher.ts';
import { worldOf } from './world.ts';
import { dist } from '../../build/paths.ts';

export interface Devhost {
  ctx: DevhostContext;
  app: Express;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function listen(app: Express, port: number): Promise<Server> {
  return new Promise((ok, fail) => {
    // A failed bind may reach the callback, the error event or both; the first one settles the
    // promise and later calls change nothing.
    const server = app.listen(port, HOST, (err?: Error) => (err ? fail(err) : ok(server)));
    server.on('error', fail);
  });
}

function closeServer(server: Server): Promise<void> {
  // The callback of close waits for open connections to end, so a browser's kept-alive one would
  // hold up the shutdown.
  server.closeAllConnections();
  return new Promise((ok) => server.close(() => ok()));
}

export function createContext(mainPort: number): DevhostContext {
  // Main port 8620 gives second 8621 and https 8622.
  const ports: Ports = { main: mainPort, second: mainPort + 1, https: mainPort + 2 };
  return {
    ports,
    host: HOST,
    origin: (port = ports.main) => `http://${HOST}:${port}`,
    log: new RequestLog(),
    dist,
  };
}

export function createApp(ctx: DevhostContext): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  // Test-only control routes shared by every area, each acting on the
  // caller's world. With ?area= only that area is reset or cleared.
  const onlyArea = (req: Request) => (typeof req.query.area === 'string' ? req.query.area : undefined);
  app.post('/__devhost/reset', (req, res) => {
    const only = onlyArea(req);
    const world = worldOf(req);
    ctx.log.clear(only, world);
    // An area name that matches none resets nothing, yet the answer is still ok.
    for (const area of areas) if (!only || area.name === only) area.reset?.(world);
    res.json({ ok: true });
  });
  app.get('/__devhost/log', (req, res) => {
    res.json(ctx.log.list(onlyArea(req), worldOf(req)));
  });
  app.delete('/__devhost/log', (req, res) => {
    ctx.log.clear(onlyArea(req), worldOf(req));
    res.json({ ok: true });
  });

  registerFavicon(app);
  for (const area of areas) area.register(app, ctx);

  // Registered ahead of the static files, so an index.html at the top of dist cannot replace the
  // launcher.
  app.get('/', (_req, res) => {
    res.type('html').send(launcherPage(ctx, areas));
  });
  app.use(express.static(ctx.dist, { index: ['index.html'], cacheControl: false }));
  return app;
}

export async function startDevhost(mainPort: number): Promise<Devhost> {
  const ctx = createContext(mainPort);
  const app = createApp(ctx);
  const servers = [await listen(app, ctx.ports.main), await listen(app, ctx.ports.second), await startHttps(ctx, areas)];
  return {
    ctx,
    app,
    async close() {
      await Promise.all(servers.map(closeServer));
    },
  };
}
