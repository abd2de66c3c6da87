// Control routes of the simulated partner cloud, for tests and for the state
// page (statePage.ts). Each acts on the caller's world (see world.ts):
//   GET    /__devhost/partner/state      what the cloud holds now
//   GET    /__devhost/partner/log        what arrived in this world
//   DELETE /__devhost/partner/log
//   POST   /__devhost/partner/reset      forget this world's state, switches and log
//   POST   /__devhost/partner/expire     {status: 401|403, payload?, tokens?, always?, paths?, delays?}
//          refuse the credentials (csrf-token values) given, by default every
//          one seen so far; "always" refuses new ones too; "paths" limits it;
//          "delays" holds the n-th refusal back delays[n] ms (at most 10 s)
//   DELETE /__devhost/partner/expire     accept every credential again
//   POST   /__devhost/partner/user       {variant: Access|Staff|EmptyLogo|NoEnglishName|NoTenants|NotAccess|1102|1103|1104, status?}
//   POST   /__devhost/partner/whitelist  {value, status?}
//   POST   /__devhost/partner/faults     {unreachable?, hang?: [path], fail?: {path: {status, payload?}}}
//   DELETE /__devhost/partner/faults
//   POST   /__devhost/partner/answers    {path, data, status?}  answer requests under path (a prefix
//          without the leading "/", with its query when given) with data in the envelope
//   DELETE /__devhost/partner/answers    every endpoint answers for itself again
import express, { type Express, type Response } from 'express';
import { registerStatePage } from './statePage.ts';
import { userVariants, worldState, type PartnerState, type UserVariant } from './state.ts';

const BASE = '/__devhost/partner/';
const MAX_DELAY_MS = 10_000;

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

function bad(res: Response, message: string): void {
  res.status(400).json({ ok: false, error: message });
}

/** An answer status a switch asks for; anything else would fail the answer, not the request. */
const httpStatus = (value: unknown): number | undefined => {
  const status = Number(value);
  return Number.isInteger(status) && status >= 200 && status <= 599 ? status : undefined;
};

export function registerControl(app: Express): void {
  const json = express.json();
  registerStatePage(app);
  app.get(BASE + 'state', (req, res) => res.json(worldState(req).summary()));
  app.get(BASE + 'log', (req, res) => res.json(worldState(req).log));
  app.delete(BASE + 'log', (req, res) => {
    worldState(req).log = [];
    res.json({ ok: true });
  });
  app.post(BASE + 'reset', (req, res) => {
    worldState(req).reset();
    res.json({ ok: true });
  });

  app.post(BASE + 'expire', json, (req, res) => {
    const state = worldState(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const status = Number(body.status ?? 401);
    if (status !== 401 && status !== 403) return bad(res, 'status must be 401 or 403');
    const tokens = body.tokens === undefined ? [...state.seenTokens] : texts(body.tokens);
    const delays = (Array.isArray(body.delays) ? body.delays : []).map((ms) => Math.min(Math.max(Number(ms) || 0, 0), MAX_DELAY_MS));
    state.expiry = {
      status,
      payload: body.payload === true,
      tokens: new Set(tokens),
      always: body.always === true,
      paths: texts(body.paths),
      delays,
      refusals: 0,
    };
    res.json({ ok: true, expired: tokens.length });
  });
  app.delete(BASE + 'expire', (req, res) => {
    worldState(req).expiry = undefined;
    res.json({ ok: true });
  });

  app.post(BASE + 'user', json, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const variant = String(body.variant ?? 'Access') as UserVariant;
    if (!(userVariants as readonly string[]).includes(variant)) return bad(res, `variant must be one of ${userVariants.join(', ')}`);
    const status = httpStatus(body.status);
    if (body.status !== undefined && status === undefined) return bad(res, 'status must be an HTTP status from 200 to 599');
    worldState(req).user = status === undefined ? { variant } : { variant, status };
    res.json({ ok: true });
  });

  app.post(BASE + 'whitelist', json, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const status = httpStatus(body.status ?? 200);
    if (status === undefined) return bad(res, 'status must be an HTTP status from 200 to 599');
    worldState(req).whitelist = { value: body.value ?? 1, status };
    res.json({ ok: true });
  });

  app.post(BASE + 'faults', json, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fail: PartnerState['faults']['fail'] = {};
    if (body.fail && typeof body.fail === 'object') {
      for (const [path, failure] of Object.entries(body.fail as Record<string, { status?: unknown; payload?: unknown }>)) {
        const status = httpStatus(failure?.status ?? 500);
        if (status === undefined) return bad(res, `status of ${path} must be an HTTP status from 200 to 599`);
        fail[path] = { status, payload: failure?.payload === true };
      }
    }
    worldState(req).setFaults({ unreachable: body.unreachable === true, hang: texts(body.hang), fail });
    res.json({ ok: true });
  });
  app.delete(BASE + 'faults', (req, res) => {
    worldState(req).setFaults({ unreachable: false, hang: [], fail: {} });
    res.json({ ok: true });
  });

  app.post(BASE + 'answers', json, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const path = typeof body.path === 'string' ? body.path.replace(/^\//, '') : '';
    if (!path) return bad(res, 'path must name a path prefix such as ext_engine/api/v1/mobile/recommendation/2/');
    const status = httpStatus(body.status ?? 200);
    if (status === undefined) return bad(res, 'status must be an HTTP status from 200 to 599');
    worldState(req).answers.set(path, { status, data: body.data ?? null });
    res.json({ ok: true });
  });
  app.delete(BASE + 'answers', (req, res) => {
    worldState(req).answers.clear();
    res.json({ ok: true });
  });
}
