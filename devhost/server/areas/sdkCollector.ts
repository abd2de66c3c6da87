// The monitoring SDK's configuration service ("trackerload") and collector,
// on the devhost's shared HTTPS listener (https.ts). The configuration hosts of the
// SDK are mapped onto this listener by the browser (host resolver rules), so
// the host a request names tells which host kind and environment it chose.
//
// Faults, answers and what arrived are kept per test world. The SDK's requests
// go cross-site, where the browser sends no cookie; the fixture pages carry
// their world in their address instead (devhost_world=, added from the
// cookie), and send their full address as referrer.
import { resolve } from 'node:path';
import express, { type Request, type Response } from 'express';
import { trackerloadHosts } from '../../../sdk/remote/hosts.ts';
import type { Area, DevhostContext, LogEntry } from '../context.ts';
import { acceptThen } from '../https.ts';
import { DEFAULT_WORLD, PerWorld, WORLD_COOKIE, worldOf } from '../world.ts';
import { collectorLogPage } from './sdkCollectorLog.ts';
import { readEnvelope, recordProblems } from './sdkEventFormat.ts';

const AREA = 'sdkCollector';
const FIXTURES = resolve(import.meta.dirname, '../../fixtures/sdk-transport');
const ALLOWED_HEADERS = ['Content-Type', 'x-other', 'Success-Code', 'x-origin'];
/** Header values that are secrets: only their presence is kept. */
const SECRET_HEADERS = new Set(['x-other', 'success-code', 'cookie', 'authorization']);

export type FaultMode = 'ok' | '404' | '500' | 'slow' | 'never' | 'reset' | 'random';
export interface Faults {
  mode: FaultMode;
  slowMs: number;
  /** Every Nth collector request (counted from the last reset) answers `failStatus`; 0 is off. */
  failEvery: number;
  failStatus: number;
  /**
   * Above 0: an accepted request is answered 200 at once, but the last byte
   * of its body ("ok") comes this many milliseconds later, as over a slow network.
   */
  bodyMs: number;
  /**
   * Mode "random": shares of requests answered `failStatus`, held without an
   * answer for `hangMs` and then cut, and cut at once; the rest are accepted.
   * `seed` makes a run repeatable.
   */
  random: { fail: number; hang: number; reset: number; hangMs: number; seed: number };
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

const defaultFaults = (): Faults => ({
  mode: 'ok',
  slowMs: 3000,
  failEvery: 0,
  failStatus: 500,
  bodyMs: 0,
  random: { fail: 0, hang: 0, reset: 0, hangMs: 1000, seed: 1 },
});

/** Records checked against the event format, and what was wrong with the bad ones. */
export interface FormatCheck {
  good: number;
  bad: number;
  badEnvelopes: number;
  /** The first problems seen, each with the record's event id. */
  problems: { eid?: unknown; problems: string[] }[];
}

const MAX_PROBLEMS = 20;

class CollectorWorld {
  faults = defaultFaults();
  collectCount = 0;
  answers = new Map<string, ConfigAnswer>();
  hanging = new Set<Response>();
  check: FormatCheck = { good: 0, bad: 0, badEnvelopes: 0, problems: [] };
  private seed = 1;

  setFaults(patch: Partial<Faults>): void {
    this.faults = { ...this.faults, ...patch, random: { ...this.faults.random, ...patch.random } };
    this.seed = this.faults.random.seed;
    if (this.faults.mode !== 'never') this.releaseHanging();
  }

  /** A repeatable number in [0, 1) (mulberry32). */
  random(): number {
    let t = (this.seed = (this.seed + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  releaseHanging(): void {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }

  reset(): void {
    this.faults = defaultFaults();
    this.seed = 1;
    this.collectCount = 0;
    this.answers.clear();
    this.check = { good: 0, bad: 0, badEnvelopes: 0, problems: [] };
    this.releaseHanging();
  }
}

const worlds = new PerWorld(() => new CollectorWorld());
/** Worlds whose pages posted to the collector, in order of their first request, for the log page. */
const postedWorlds = new Set<string>();

/** The world of an SDK request: its cookie where one came, else the referring page's devhost_world. */
export function sdkWorldOf(req: Request): string {
  const byCookie = worldOf(req);
  if (byCookie !== DEFAULT_WORLD) return byCookie;
  const referrer = req.headers.referer;
  if (typeof referrer !== 'string') return DEFAULT_WORLD;
  try {
    return new URL(referrer).searchParams.get(WORLD_COOKIE) ?? DEFAULT_WORLD;
  } catch {
    return DEFAULT_WORLD;
  }
}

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
    const worldName = sdkWorldOf(req);
    const { answers } = worlds.get(worldName);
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
    }, worldName);
    if (!answer.credentials) res.removeHeader('Access-Control-Allow-Credentials');
    if (mismatched.length) {
      res.status(401).type('text/plain').send('unauthorized');
      return;
    }
    res.status(answer.status).type(answer.contentType).send(answer.body);
  };
}

function checkBody(world: CollectorWorld, body: unknown): void {
  const read = readEnvelope(body);
  if ('problem' in read) {
    world.check.badEnvelopes++;
    if (world.check.problems.length < MAX_PROBLEMS) world.check.problems.push({ problems: [read.problem] });
    return;
  }
  for (const record of read.records) {
    const problems = recordProblems(record);
    if (!problems.length) {
      world.check.good++;
      continue;
    }
    world.check.bad++;
    if (world.check.problems.length < MAX_PROBLEMS) {
      world.check.problems.push({ eid: (record as { eid?: unknown } | null)?.eid, problems });
    }
  }
}

type Action = FaultMode | 'fail' | 'hang';

function actionFor(world: CollectorWorld, n: number): Action {
  const { faults } = world;
  if (faults.failEvery > 0 && n % faults.failEvery === 0) return 'fail';
  if (faults.mode !== 'random') return faults.mode;
  const roll = world.random();
  const { fail, hang, reset } = faults.random;
  if (roll < fail) return 'fail';
  if (roll < fail + hang) return 'hang';
  if (roll < fail + hang + reset) return 'reset';
  return 'ok';
}

function collect(ctx: DevhostContext) {
  return (req: Request, res: Response): void => {
    const worldName = sdkWorldOf(req);
    const world = worlds.get(worldName);
    postedWorlds.add(worldName);
    const { faults } = world;
    const n = ++world.collectCount;
    const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const text = raw.toString('utf8');
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text: the record shows what the SDK really sent
    }
    checkBody(world, body);
    const action = actionFor(world, n);
    const outcome = {
      fail: `status ${faults.failStatus}`,
      '404': 'status 404',
      '500': 'status 500',
      never: 'never',
      hang: 'hang',
      reset: 'reset',
      slow: 'accepted',
      ok: 'accepted',
      random: 'accepted',
    }[action];
    ctx.log.record(
      AREA,
      {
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
      },
      worldName,
    );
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
        world.hanging.add(res);
        res.on('close', () => world.hanging.delete(res));
        break;
      case 'hang': {
        const timer = setTimeout(() => req.socket.destroy(), faults.random.hangMs);
        res.on('close', () => clearTimeout(timer));
        break;
      }
      case 'slow': {
        const timer = setTimeout(() => res.type('text/plain').send('ok'), faults.slowMs);
        res.on('close', () => clearTimeout(timer));
        break;
      }
      default:
        if (faults.bodyMs > 0) {
          res.type('text/plain').write('o');
          const timer = setTimeout(() => res.end('k'), faults.bodyMs);
          res.on('close', () => clearTimeout(timer));
        } else {
          res.type('text/plain').send('ok');
        }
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
  /** Every record that arrived (whatever the answer), checked against the event format. */
  format: FormatCheck;
  /** Accepted records, one per content, with how often each arrived. */
  records: { record: Record<string, unknown>; count: number }[];
  distinct: number;
  duplicates: number;
}

export function summarise(entries: LogEntry[], format: FormatCheck): CollectorSummary {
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
    format,
    records,
    distinct: records.length,
    duplicates: records.reduce((sum, r) => sum + r.count - 1, 0),
  };
}

export const sdkCollector: Area = {
  name: AREA,
  title: 'Monitoring SDK: configuration service and collector',
  launcher: (ctx) => [
    {
      title: 'Transport fixture page (web-view build)',
      href: acceptThen(ctx, `${ctx.origin()}/sdk-transport/page.html?build=common&config=devhost`),
      note:
        'passes the collector first: accept its self-signed certificate once and the page opens. The configuration ' +
        'hosts resolve only in the browser tests, so this page gives the SDK the devhost\'s configuration through ' +
        'compute(); what arrived: the collector log below',
    },
    {
      title: 'Collector log: the records that arrived, by world and event code',
      href: '/__sdk/log',
      note: 'each record with its fields and co parts; ?world= shows one test world only',
    },
  ],
  register(app, ctx) {
    // A test's page carries its world in its address and sends that address along.
    app.get(/^\/sdk-transport\/[\w-]+\.html$/, (req, res, next) => {
      const world = worldOf(req);
      const url = new URL(req.originalUrl, ctx.origin());
      if (world === DEFAULT_WORLD || url.searchParams.get(WORLD_COOKIE) === world) return next();
      url.searchParams.set(WORLD_COOKIE, world);
      res.redirect(302, url.pathname + url.search);
    });
    app.use(
      '/sdk-transport',
      express.static(FIXTURES, { cacheControl: false, setHeaders: (res) => res.set('Referrer-Policy', 'unsafe-url') }),
    );
    // What the configuration service would answer, on the devhost's own origin,
    // for a page in a browser that cannot reach the configuration hosts.
    app.get('/__sdk/configuration', (req, res) => {
      const appId = typeof req.query.appId === 'string' ? req.query.appId : '';
      const { answers } = worlds.get(sdkWorldOf(req));
      const answer = answers.get(appId) ?? answers.get('*') ?? defaultAnswer(ctx);
      res.status(answer.status).type(answer.contentType).send(answer.body);
    });

    app.get('/__sdk/collector', (req, res) => {
      const world = sdkWorldOf(req);
      res.json(summarise(ctx.log.list(AREA, world), worlds.get(world).check));
    });
    app.get('/__sdk/log', (req, res) => {
      const only = typeof req.query.world === 'string' ? [req.query.world] : [...postedWorlds];
      res
        .type('html')
        .set('Cache-Control', 'no-store')
        .send(collectorLogPage(only.map((world) => [world, ctx.log.list(AREA, world)])));
    });
    app.post('/__sdk/collector/faults', express.json(), (req, res) => {
      const world = worlds.get(sdkWorldOf(req));
      world.setFaults((req.body ?? {}) as Partial<Faults>);
      res.json(world.faults);
    });
    app.get('/__sdk/trackerload', (req, res) => {
      res.json(ctx.log.list(AREA, sdkWorldOf(req)).filter((e) => e.kind === 'trackerload'));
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
      worlds.get(sdkWorldOf(req)).answers.set(b.appId ?? '*', answer);
      res.json({ ok: true });
    });
  },
  reset(world) {
    worlds.peek(world)?.reset();
  },
  https: {
    hosts: [...hostKinds.keys()],
    allowedHeaders: ALLOWED_HEADERS,
    register(app, ctx) {
      app.get(/\/trackerload$/, trackerload(ctx));
      app.post(/\/(ova\/p|collect)$/, express.raw({ type: () => true, limit: '8mb' }), collect(ctx));
    },
  },
};
