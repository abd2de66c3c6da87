// The monitoring SDK's configuration service ("trackerload") and collector,
// over HTTPS with a certificate made at start. The configuration hosts of the
// SDK are mapped onto this listener by the browser (host resolver rules), so
// the host a request names tells which host kind and environment it chose.
import { createServer, type Server } from 'node:https';
import { resolve } from 'node:path';
import express, { type NextFunction, type Request, type Response } from 'express';
import selfsigned from 'selfsigned';
import { trackerloadHosts } from '../../../sdk/remote/hosts.ts';
import type { Area, DevhostContext, LogEntry } from '../context.ts';

const AREA = 'sdkCollector';
const FIXTURES = resolve(import.meta.dirname, '../../fixtures/sdk-transport');
const ALLOWED_HEADERS = ['Content-Type', 'x-other', 'Success-Code', 'x-origin'];
/** Header values that are secrets: only their presence is kept. */
const SECRET_HEADERS = new Set(['x-other', 'success-code', 'cookie', 'authorization']);

export type FaultMode = 'ok' | '404' | '500' | 'slow' | 'never' | 'reset';
export interface Faults {
  mode: FaultMode;
  slowMs: number;
  /** Every Nth collector request (counted from the last reset) answers `failStatus`; 0 is off. */
  failEvery: number;
  failStatus: number;
}

interface ConfigAnswer {
  status: number;
  body: string;
  contentType: string;
  /** Header values the service insists on; a mismatch answers 401. */
  require: Record<string, string>;
  /**
   * False: the answer lacks Access-Control-Allow-Credentials, so a browser
   * drops it exactly when the request was made with credentials.
   */
  credentials: boolean;
}

const defaultFaults = (): Faults => ({ mode: 'ok', slowMs: 3000, failEvery: 0, failStatus: 500 });

let faults = defaultFaults();
let collectCount = 0;
const answers = new Map<string, ConfigAnswer>();
const hanging = new Set<Response>();

const hostKinds = new Map<string, { kind: string; env: string }>();
for (const [kind, byEnv] of Object.entries(trackerloadHosts)) {
  for (const [env, host] of Object.entries(byEnv)) hostKinds.set(host, { kind, env });
}

function redactedHeaders(req: Request): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name] = SECRET_HEADERS.has(name) ? '[set]' : value;
  }
  return out;
}

function allowedOrigins(ctx: DevhostContext): Set<string> {
  return new Set([
    ctx.origin(ctx.ports.main),
    ctx.origin(ctx.ports.second),
    `https://${ctx.host}:${ctx.ports.https}`,
  ]);
}

/** Credentialed CORS for exact origins; preflights from others are refused. */
function cors(ctx: DevhostContext) {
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
      res.set('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
      res.status(204).end();
      return;
    }
    next();
  };
}

function defaultAnswer(ctx: DevhostContext): ConfigAnswer {
  return {
    status: 200,
    body: JSON.stringify({ collectorUrl: `${ctx.host}:${ctx.ports.https}` }),
    contentType: 'application/json; charset=utf-8',
    require: {},
    credentials: true,
  };
}

function trackerload(ctx: DevhostContext) {
  return (req: Request, res: Response): void => {
    const appId = typeof req.query.appId === 'string' ? req.query.appId : '';
    const answer = answers.get(appId) ?? answers.get('*') ?? defaultAnswer(ctx);
    const hostName = (req.headers.host ?? '').replace(/:\d+$/, '');
    const mismatched = Object.entries(answer.require).filter(([name, value]) => req.headers[name] !== value);
    ctx.log.record(AREA, {
      kind: 'trackerload',
      method: req.method,
      path: req.path,
      query: req.query as Record<string, unknown>,
      rawQuery: req.originalUrl.split('?')[1] ?? '',
      headers: redactedHeaders(req),
      host: hostName,
      hostKind: hostKinds.get(hostName)?.kind,
      env: hostKinds.get(hostName)?.env,
      rejectedHeaders: mismatched.map(([name]) => name),
    });
    if (!answer.credentials) res.removeHeader('Access-Control-Allow-Credentials');
    if (mismatched.length) {
      res.status(401).type('text/plain').send('unauthorized');
      return;
    }
    res.status(answer.status).type(answer.contentType).send(answer.body);
  };
}

function collect(ctx: DevhostContext) {
  return (req: Request, res: Response): void => {
    const n = ++collectCount;
    const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const text = raw.toString('utf8');
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text: the record shows what the SDK really sent
    }
    const action: FaultMode | 'fail' = faults.failEvery > 0 && n % faults.failEvery === 0 ? 'fail' : faults.mode;
    const outcome = {
      fail: `status ${faults.failStatus}`,
      '404': 'status 404',
      '500': 'status 500',
      never: 'never',
      reset: 'reset',
      slow: 'accepted',
      ok: 'accepted',
    }[action];
    ctx.log.record(AREA, {
      kind: 'collect',
      n,
      method: req.method,
      path: req.path,
      query: req.query as Record<string, unknown>,
      headers: redactedHeaders(req),
      bytes: raw.length,
      contentType: req.headers['content-type'] ?? '',
      outcome,
      body,
    });
    switch (action) {
      case 'fail':
        res.status(faults.failStatus).type('text/plain').send('fail');
        break;
      case '404':
      case '500':
        res.status(Number(action)).type('text/plain').send('fail');
        break;
      case 'reset':
        req.socket.destroy();
        break;
      case 'never':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        break;
      case 'slow': {
        const timer = setTimeout(() => res.type('text/plain').send('ok'), faults.slowMs);
        res.on('close', () => clearTimeout(timer));
        break;
      }
      default:
        res.type('text/plain').send('ok');
    }
  };
}

/** Content key of one event record: every field but the send time. */
function recordKey(record: Record<string, unknown>): string {
  const fields = Object.keys(record)
    .filter((k) => k !== 'stm')
    .sort()
    .map((k) => [k, record[k]]);
  return JSON.stringify(fields);
}

export interface CollectorSummary {
  requests: number;
  accepted: number;
  /** Accepted records, one per content, with how often each arrived. */
  records: { record: Record<string, unknown>; count: number }[];
  distinct: number;
  duplicates: number;
}

export function summarise(entries: LogEntry[]): CollectorSummary {
  const collects = entries.filter((e) => e.kind === 'collect');
  const accepted = collects.filter((e) => e.outcome === 'accepted');
  const byKey = new Map<string, { record: Record<string, unknown>; count: number }>();
  for (const entry of accepted) {
    const data = (entry.body as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(data)) continue;
    for (const record of data as Record<string, unknown>[]) {
      const key = recordKey(record);
      const seen = byKey.get(key);
      if (seen) seen.count++;
      else byKey.set(key, { record, count: 1 });
    }
  }
  const records = [...byKey.values()];
  return {
    requests: collects.length,
    accepted: accepted.length,
    records,
    distinct: records.length,
    duplicates: records.reduce((sum, r) => sum + r.count - 1, 0),
  };
}

function releaseHanging(): void {
  for (const res of hanging) res.socket?.destroy();
  hanging.clear();
}

export const sdkCollector: Area = {
  name: AREA,
  title: 'Monitoring SDK: configuration service and collector',
  launcher: (ctx) => [
    {
      title: 'Transport fixture page (web-view build)',
      href: '/sdk-transport/page.html?build=common',
      note:
        `collector at https://${ctx.host}:${ctx.ports.https}/ova/p (accept its certificate first); the configuration ` +
        'hosts resolve only with the host mapping the browser tests give Chromium (e2e/sdk-transport-support.ts)',
    },
  ],
  register(app, ctx) {
    app.use('/sdk-transport', express.static(FIXTURES, { cacheControl: false }));

    app.get('/__sdk/collector', (_req, res) => {
      res.json(summarise(ctx.log.list(AREA)));
    });
    app.post('/__sdk/collector/faults', express.json(), (req, res) => {
      const patch = (req.body ?? {}) as Partial<Faults>;
      faults = { ...faults, ...patch };
      if (faults.mode !== 'never') releaseHanging();
      res.json(faults);
    });
    app.get('/__sdk/trackerload', (_req, res) => {
      res.json(ctx.log.list(AREA).filter((e) => e.kind === 'trackerload'));
    });
    // Answer of the configuration service for one appId ("*": every other).
    app.post('/__sdk/trackerload/answer', express.json(), (req, res) => {
      const b = (req.body ?? {}) as {
        appId?: string;
        status?: number;
        json?: unknown;
        text?: string;
        contentType?: string;
        require?: Record<string, string>;
        credentials?: boolean;
      };
      const answer: ConfigAnswer = {
        status: b.status ?? 200,
        body: b.text ?? JSON.stringify(b.json ?? {}),
        contentType: b.contentType ?? (b.text === undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
        require: Object.fromEntries(Object.entries(b.require ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
        credentials: b.credentials !== false,
      };
      answers.set(b.appId ?? '*', answer);
      res.json({ ok: true });
    });
  },
  reset() {
    faults = defaultFaults();
    collectCount = 0;
    answers.clear();
    releaseHanging();
  },
  async start(ctx) {
    const pems = await selfsigned.generate([{ name: 'commonName', value: ctx.host }], {
      keyType: 'ec',
      extensions: [
        {
          name: 'subjectAltName',
          altNames: [
            { type: 7, ip: ctx.host },
            { type: 2, value: 'localhost' },
            ...[...hostKinds.keys()].map((value) => ({ type: 2 as const, value })),
          ],
        },
      ],
    });
    const app = express();
    app.disable('x-powered-by');
    app.set('etag', false);
    app.use(cors(ctx));
    app.get(/\/trackerload$/, trackerload(ctx));
    app.post(/\/(ova\/p|collect)$/, express.raw({ type: () => true, limit: '8mb' }), collect(ctx));
    const server: Server = createServer({ key: pems.private, cert: pems.cert }, app);
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(ctx.ports.https, ctx.host, () => ok());
    });
    return {
      close: () =>
        new Promise<void>((ok) => {
          releaseHanging();
          server.closeAllConnections();
          server.close(() => ok());
        }),
    };
  },
};
