// The devhost's one HTTPS listener (ports.https), shared by the areas that
// stand in for hosts on the internet: the SDK's configuration service and
// collector, the picture host. Its certificate is made at start and names
// every host an area answers for; the browser tests map those hosts onto this
// listener, and a person accepts the certificate once (ACCEPT_PATH).
import { createServer, type Server } from 'node:https';
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import selfsigned from 'selfsigned';
import type { Area, DevhostContext } from './context.ts';

/** Where a person accepts the certificate, then goes on to the devhost page named by ?next=. */
export const ACCEPT_PATH = '/__sdk/accept';

export const httpsOrigin = (ctx: DevhostContext): string => `https://${ctx.host}:${ctx.ports.https}`;

/** The address that passes through the certificate step on the way to a page of the main origin. */
export const acceptThen = (ctx: DevhostContext, next: string): string =>
  `${httpsOrigin(ctx)}${ACCEPT_PATH}?next=${encodeURIComponent(next)}`;

function allowedOrigins(ctx: DevhostContext): Set<string> {
  return new Set([ctx.origin(ctx.ports.main), ctx.origin(ctx.ports.second), httpsOrigin(ctx)]);
}

/** Credentialed CORS for exact origins; preflights from others are refused. */
function cors(ctx: DevhostContext, allowedHeaders: string[]) {
  const origins = allowedOrigins(ctx);
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && origins.has(origin);
    res.vary('Origin');
    if (allowed) {
      res.set('Access-Control-Allow-Origin', origin);
      res.set('Access-Control-Allow-Credentials', 'true');
    }
    if (req.method === 'OPTIONS') {
      if (!allowed) {
        res.status(403).end();
        return;
      }
      res.set('Access-Control-Allow-Methods', 'GET, POST');
      res.set('Access-Control-Allow-Headers', allowedHeaders.join(', '));
      res.status(204).end();
      return;
    }
    next();
  };
}

export function createHttpsApp(ctx: DevhostContext, areas: Area[]): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors(ctx, [...new Set(areas.flatMap((a) => a.https?.allowedHeaders ?? []))]));
  app.get(ACCEPT_PATH, (req, res) => {
    const next = typeof req.query.next === 'string' ? req.query.next : '';
    const main = ctx.origin();
    if (next.startsWith(`${main}/`)) res.redirect(302, next);
    else res.type('html').send(`<!doctype html><title>Certificate</title><p>Certificate accepted. <a href="${main}/">Back to the launcher</a></p>`);
  });
  for (const area of areas) area.https?.register(app, ctx);
  return app;
}

export async function startHttps(ctx: DevhostContext, areas: Area[]): Promise<Server> {
  const hosts = areas.flatMap((a) => a.https?.hosts ?? []);
  const pems = await selfsigned.generate([{ name: 'commonName', value: ctx.host }], {
    keyType: 'ec',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [{ type: 7, ip: ctx.host }, { type: 2, value: 'localhost' }, ...hosts.map((value) => ({ type: 2 as const, value }))],
      },
    ],
  });
  const server = createServer({ key: pems.private, cert: pems.cert }, createHttpsApp(ctx, areas));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(ctx.ports.https, ctx.host, () => ok());
  });
  return server;
}
