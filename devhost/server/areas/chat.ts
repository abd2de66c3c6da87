// The simulated AI chat service: completions as an event stream played from
// scripted scenarios, history pages and records, domain stores, the
// navigation config and an in-memory like and grade store.
//
// A scenario is chosen per request by a question of the form
// "#name key=value ..." (or a body field `scenario`), or for every following
// request through POST /__devhost/chat/scenario. Delivery options:
//   lineEnd=lf|crlf|cr   line ends of the stream
//   chunk=N              write N bytes at a time
//   seed=S [cuts=K]      write K random chunks chosen by seed S
//   delay=MS             wait MS between chunks
//   bom=1                begin the stream with a UTF-8 byte-order mark
// A question without a business domain (the page could not learn it) and
// without a scenario gets the service's "fail" answer with no parts.
//
// Test control, per world:
//   POST   /__devhost/chat/faults   {<path>: {status?, delay?, hang?, drop?}, ...}
//          paths: domain, nav, question, history, like, feedback; delay (ms, at
//          most 10 s) comes first, then hang (no answer until the faults
//          change), drop (the connection is cut) or status (an error answer)
//   DELETE /__devhost/chat/faults
//   POST   /__devhost/chat/history  {count}: that many rows spread over days
//          back from today, each with its conversation (0: an empty history)
//   DELETE /__devhost/chat/history  the fixture history again
//   POST   /__devhost/chat/scripted {name, messages, hold?, finalBlank?,
//          dropAfterMessages?}: a scenario of the test's own (a hostile answer,
//          a huge one), asked for as "#name ..." like the fixture ones; body up
//          to 16 MB; kept in the world until its reset
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import express, { type Request, type Response } from 'express';
import type { Area, DevhostContext } from '../context.ts';
import { miniProgramEntries } from '../launcher.ts';
import { PerWorld, worldOf } from '../world.ts';
import {
  cutAt,
  cutPositions,
  longAnswerScenario,
  messageSizes,
  renderStream,
  scenarios,
  sentBytes,
  type LineEnd,
  type Scenario,
} from '../../fixtures/chat/recordedStream.ts';

const API = '/ext-z8-chat-service/home/api/v1/';
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const fixtures = resolve(import.meta.dirname, '../../fixtures/chat');

interface Delivery {
  name: string;
  lineEnd: LineEnd;
  chunk?: number;
  seed?: number;
  cuts?: number;
  delay: number;
  bom?: boolean;
}

interface HistoryRow {
  message_id: string;
  user_query: string;
  query_time: string;
}

interface Conversation {
  user_query: string;
  query_time: string;
  answer_time: string;
  answer: string;
}

interface AlikeRecord {
  id: string;
  message_id: string;
  user_id: string;
  alike: number;
  feedback: string;
  feedback_content: string;
}

const history = JSON.parse(readFileSync(resolve(fixtures, 'history.json'), 'utf8')) as {
  rows: HistoryRow[];
  conversations: Record<string, Conversation>;
};
const domains: unknown = JSON.parse(readFileSync(resolve(fixtures, 'domains.json'), 'utf8'));
const navConfig: unknown = JSON.parse(readFileSync(resolve(fixtures, 'navConfig.json'), 'utf8'));

const generated: Record<string, Scenario> = {
  'long-20k': longAnswerScenario(20_000),
  'long-200k': longAnswerScenario(200_000),
};

function findScenario(name: string, own?: Map<string, Scenario>): Scenario | undefined {
  const mine = own?.get(name);
  if (mine) return mine;
  return Object.hasOwn(scenarios, name) ? scenarios[name] : Object.hasOwn(generated, name) ? generated[name] : undefined;
}

/** A test's own scenario, or a text saying what is wrong with it. */
function readScripted(value: unknown): { name: string; scenario: Scenario } | string {
  if (!isRecord(value)) return 'a scripted scenario is a record {name, messages, ...}';
  const name = value.name;
  if (typeof name !== 'string' || !/^[a-z0-9][a-z0-9-]*$/i.test(name)) return 'name must be letters, digits and dashes';
  if (Object.hasOwn(scenarios, name) || Object.hasOwn(generated, name)) return `"${name}" is a fixture scenario`;
  const messages = value.messages;
  if (!Array.isArray(messages) || !messages.every(isRecord)) return 'messages must be a list of records (chat events or {lines})';
  if (messages.some((m) => 'lines' in m && !(Array.isArray(m.lines) && m.lines.every((l) => typeof l === 'string')))) return 'lines must be a list of texts';
  const scenario: Scenario = { note: 'scripted by a test', messages: messages as Scenario['messages'] };
  if (value.hold === true) scenario.hold = true;
  if (value.finalBlank === false) scenario.finalBlank = false;
  if (value.dropAfterMessages !== undefined) {
    const drop = Number(value.dropAfterMessages);
    if (!Number.isFinite(drop) || drop < 0) return 'dropAfterMessages must be a number of messages';
    scenario.dropAfterMessages = drop;
  }
  return { name, scenario };
}

const pad = (n: number) => String(n).padStart(2, '0');
function localTime(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
const today = () => localTime().slice(0, 10);
// Fixture rows dated "@today" are shown as asked today.
const dated = (text: string) => text.replace('@today', today());

function readDelivery(source: Record<string, unknown>, fallback: Delivery): Delivery {
  const num = (v: unknown) => (v === undefined || v === '' ? undefined : Number(v));
  const lineEnd = source.lineEnd;
  return {
    name: typeof source.name === 'string' ? source.name : fallback.name,
    lineEnd: lineEnd === 'crlf' || lineEnd === 'cr' || lineEnd === 'lf' ? lineEnd : fallback.lineEnd,
    chunk: num(source.chunk) ?? fallback.chunk,
    seed: num(source.seed) ?? fallback.seed,
    cuts: num(source.cuts) ?? fallback.cuts,
    delay: Math.min(num(source.delay) ?? fallback.delay, 10_000),
    bom: source.bom === undefined ? fallback.bom : source.bom === true || source.bom === '1' || source.bom === 'true',
  };
}

/** "#name key=value ..." at the start of a question. */
function deliveryFromQuestion(question: unknown, fallback: Delivery): Delivery | undefined {
  if (typeof question !== 'string' || !question.startsWith('#')) return undefined;
  const [name, ...pairs] = question.slice(1).trim().split(/\s+/);
  const options: Record<string, unknown> = { name };
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    if (at > 0) options[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return readDelivery(options, fallback);
}

let echoes = 0;

/** The answer played when no scenario was asked for: the finish script about the question. */
function echoScenario(question: string): Scenario {
  const base = scenarios.finish;
  // Two questions in one millisecond (two tabs) get answers of their own.
  const id = `msg-${Date.now().toString(36)}-${(echoes += 1)}`;
  return {
    messages: base.messages.map((m) => {
      const event = JSON.parse(JSON.stringify(m)) as Record<string, unknown>;
      event.id = id;
      const parts = Array.isArray(event.data) ? (event.data as Record<string, unknown>[]) : [];
      for (const part of parts) {
        const message = part.message as { content?: string } | undefined;
        if (part.type === 'model' && message?.content) message.content = message.content.replace('渠道伙伴的返利政策', `“${question}”`);
      }
      return event;
    }),
  };
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

const MAX_DELAY_MS = 10_000;
const MAX_HISTORY_ROWS = 1000;

/** The service's parts a fault can be put on. */
export const chatPaths = ['domain', 'nav', 'question', 'history', 'like', 'feedback'] as const;
export type ChatPath = (typeof chatPaths)[number];

export interface Fault {
  status?: number;
  delay?: number;
  hang?: boolean;
  drop?: boolean;
}

/** A fault record from a test, or a text saying what is wrong with it. */
function readFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a fault is a record {status?, delay?, hang?, drop?}';
  const fault: Fault = {};
  if (value.status !== undefined) {
    const status = Number(value.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) return 'status must be an HTTP error status from 400 to 599';
    fault.status = status;
  }
  if (value.delay !== undefined) {
    const delay = Number(value.delay);
    if (!Number.isFinite(delay) || delay < 0) return 'delay must be a number of ms';
    fault.delay = Math.min(delay, MAX_DELAY_MS);
  }
  if (value.hang === true) fault.hang = true;
  if (value.drop === true) fault.drop = true;
  return fault;
}

const TOPICS = ['rebate policy', 'partner levels', 'new products', 'quotations', 'training', 'marketing funds', 'deal registration', 'certificates'];

/** `count` history rows, newest first: three today, then eight a day going back, each with its conversation. */
function generatedHistory(count: number): { rows: HistoryRow[]; conversations: Map<string, Conversation> } {
  const rows: HistoryRow[] = [];
  const conversations = new Map<string, Conversation>();
  const now = new Date();
  for (let i = 1; i <= count; i += 1) {
    const daysBack = i <= 3 ? 0 : Math.floor((i - 4) / 8) + 1;
    // Position within its day, so times fall as the rows go on.
    const n = i <= 3 ? i - 1 : (i - 4) % 8;
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 20 - n, 40 - n * 3, 5);
    const id = `hist-gen-${String(i).padStart(3, '0')}`;
    const question = `Question ${i}: ${TOPICS[i % TOPICS.length]}`;
    const time = localTime(at);
    rows.push({ message_id: id, user_query: question, query_time: time });
    const answer = { id, status: 'finish', question, data: [{ type: 'model', status: 'finish', message: { content: `Stored answer ${i} about ${TOPICS[i % TOPICS.length]}.` } }] };
    conversations.set(id, { user_query: question, query_time: time, answer_time: time, answer: JSON.stringify(answer) });
  }
  return { rows, conversations };
}

class ChatState {
  delivery: Delivery = { name: '', lineEnd: 'lf', delay: 0 };
  rows: HistoryRow[] = [];
  conversations = new Map<string, Conversation>();
  alike = new Map<string, AlikeRecord>();
  nextId = 1;
  faults: Partial<Record<ChatPath, Fault>> = {};
  /** Requests held by a hang fault. */
  held: Response[] = [];
  /** Scenarios a test scripted for this world. */
  scripted = new Map<string, Scenario>();

  constructor() {
    this.reset();
  }

  /** New faults; held requests lose their connection. */
  setFaults(faults: Partial<Record<ChatPath, Fault>>): void {
    this.faults = faults;
    for (const res of this.held.splice(0)) res.socket?.destroy();
  }

  useGeneratedHistory(count: number): void {
    const { rows, conversations } = generatedHistory(count);
    this.rows = rows;
    this.conversations = conversations;
  }

  reset(): void {
    this.setFaults({});
    this.delivery = { name: '', lineEnd: 'lf', delay: 0 };
    this.useFixtureHistory();
    this.alike = new Map();
    this.nextId = 1;
    this.scripted = new Map();
  }

  useFixtureHistory(): void {
    this.rows = history.rows.map((r) => ({ ...r, query_time: dated(r.query_time) }));
    this.conversations = new Map(
      Object.entries(history.conversations).map(([id, c]) => [
        id,
        { ...c, query_time: dated(c.query_time), answer_time: dated(c.answer_time), answer: dated(c.answer) },
      ]),
    );
  }

  /** Keeps a finished live answer so it can be reopened from the history. */
  remember(question: string, scenario: Scenario, askedAt: string): void {
    const last = [...scenario.messages].reverse().find((m) => !('lines' in m)) as Record<string, unknown> | undefined;
    if (!last || typeof last.id !== 'string' || this.conversations.has(last.id)) return;
    this.rows.unshift({ message_id: last.id, user_query: question, query_time: askedAt });
    this.conversations.set(last.id, {
      user_query: question,
      query_time: askedAt,
      answer_time: localTime(),
      answer: JSON.stringify({ ...last, question }),
    });
  }

  record(messageId: string): AlikeRecord {
    let rec = this.alike.get(messageId);
    if (!rec) {
      rec = { id: `fb-${this.nextId++}`, message_id: messageId, user_id: '', alike: 0, feedback: '', feedback_content: '' };
      this.alike.set(messageId, rec);
    }
    return rec;
  }
}

// Each test world has its own history, feedback and chosen scenario.
const worlds = new PerWorld(() => new ChatState());

async function playStream(req: Request, res: Response, scenario: Scenario, delivery: Delivery): Promise<boolean> {
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  if (scenario.httpStatus) {
    res.status(scenario.httpStatus).json({ data: null, message: 'simulated failure' });
    return false;
  }
  req.socket.setNoDelay(true);
  res.status(200);
  res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  res.flushHeaders();

  const lead = delivery.bom ? BOM : Buffer.alloc(0);
  const body = Buffer.concat([lead, sentBytes(scenario, delivery.lineEnd)]);
  const cuts =
    delivery.chunk || delivery.seed !== undefined
      ? cutPositions(body.length, { size: delivery.chunk, seed: delivery.seed, count: delivery.cuts })
      : messageCuts(scenario, delivery.lineEnd, body.length, lead.length);
  for (const chunk of body.length > 0 ? cutAt(body, cuts) : []) {
    if (closed) return false;
    res.write(chunk);
    if (delivery.delay > 0) await wait(delivery.delay);
  }
  if (closed) return false;
  if (scenario.dropAfterMessages !== undefined) {
    // A cut connection: the chunked body never gets its last chunk.
    await wait(20);
    res.socket?.destroy();
    return false;
  }
  if (scenario.hold) return false;
  res.end();
  return true;
}

/** By default every message goes out as one chunk. */
function messageCuts(scenario: Scenario, lineEnd: LineEnd, length: number, from: number): number[] {
  const cuts: number[] = [];
  let at = from;
  for (const size of messageSizes(scenario.messages, lineEnd)) {
    at += size;
    if (at < length) cuts.push(at);
  }
  return cuts;
}

/** Credentialed cross-origin access for the devhost's own two origins only. */
function corsFor(ctx: DevhostContext) {
  const allowed = new Set([ctx.origin(ctx.ports.main), ctx.origin(ctx.ports.second)]);
  return (req: Request, res: Response, next: () => void) => {
    const origin = req.headers.origin;
    const sameOrigin = origin !== undefined && origin === `${req.protocol}://${req.headers.host}`;
    if (origin === undefined || sameOrigin) {
      next();
      return;
    }
    if (!allowed.has(origin)) {
      res.status(403).json({ data: null, message: 'origin not allowed' });
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'content-type, accept, csrf-token');
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}

function badRequest(res: Response, message: string): void {
  res.status(400).json({ data: null, message });
}

export const chat: Area = {
  name: 'chat',
  title: 'AI chat service',
  launcher: () => [
    ...miniProgramEntries(
      'AI assistant chat page',
      '/pages/childPages/KalmoraAiChat',
      'ask "#finish delay=300" (or any scenario name) to play a scripted answer; other questions are answered about themselves',
    ),
    { title: 'Chat engine harness', href: '/devhost/chat/harness', note: 'the chat engine alone, against the scripted streams' },
  ],
  reset(world) {
    worlds.peek(world)?.reset();
  },
  register(app, ctx) {
    const json = express.json({ limit: '1mb' });
    const log = (req: Request) =>
      ctx.log.record(
        'chat',
        {
          method: req.method,
          path: req.path,
          query: req.query as Record<string, unknown>,
          // Values of credentials are not kept, only whether they came.
          headers: {
            origin: req.headers.origin,
            'content-type': req.headers['content-type'],
            accept: req.headers.accept,
            cookie: req.headers.cookie ? '(present)' : undefined,
          },
          body: req.body as unknown,
        },
        worldOf(req),
      );

    /** Logs what arrived, then plays the world's fault for that part of the service; calls on only without one. */
    const guarded = (path: ChatPath) => async (req: Request, res: Response, next: () => void) => {
      log(req);
      const state = worlds.of(req);
      const fault = state.faults[path];
      if (!fault) {
        next();
        return;
      }
      if (fault.delay) await wait(fault.delay);
      // The faults may have changed while waiting.
      if (state.faults[path] !== fault) {
        next();
        return;
      }
      if (fault.hang) {
        state.held.push(res);
        return;
      }
      if (fault.drop) {
        res.socket?.destroy();
        return;
      }
      if (fault.status) {
        res.status(fault.status).json({ data: null, message: 'simulated failure' });
        return;
      }
      next();
    };

    app.use(API, corsFor(ctx));

    app.post(API + 'chat/completions', json, guarded('question'), async (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      const question = typeof body.question === 'string' ? body.question : '';
      const delivery =
        deliveryFromQuestion(question, state.delivery) ??
        (typeof body.scenario === 'string' ? readDelivery({ ...body, name: body.scenario }, state.delivery) : state.delivery);
      let scenario: Scenario | undefined;
      if (delivery.name) {
        scenario = findScenario(delivery.name, state.scripted);
        if (!scenario) {
          badRequest(res, `unknown scenario "${delivery.name}"`);
          return;
        }
      } else if (!body.busi_domain) {
        // The service cannot tell where to look without the user's business domain.
        scenario = scenarios['fail-empty'];
      } else {
        scenario = echoScenario(question);
      }
      const askedAt = localTime();
      const ended = await playStream(req, res, scenario, delivery);
      if (ended && !delivery.name && body.busi_domain) state.remember(question, scenario, askedAt);
    });

    app.post(API + 'chat-history/page', json, guarded('history'), (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      const page = Number(body.page ?? 1);
      const size = Number(body.page_size ?? 50);
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 200) {
        badRequest(res, 'page and page_size must be positive whole numbers');
        return;
      }
      res.json({ data: state.rows.slice((page - 1) * size, page * size) });
    });

    app.get(API + 'chat-history/query/:id', guarded('history'), (req, res) => {
      const state = worlds.of(req);
      const conversation = state.conversations.get(String(req.params.id));
      if (!conversation) {
        res.status(404).json({ data: null, message: 'no such conversation' });
        return;
      }
      res.json({ data: conversation });
    });

    app.get(API + 'domain-store/infos', guarded('domain'), (req, res) => {
      res.json({ data: { domain_info: req.query.status === 'online' ? domains : [] } });
    });

    app.post(API + 'nav-config/interface-query', json, guarded('nav'), (req, res) => {
      res.json({ data: navConfig });
    });

    app.post(API + 'feedback/message/alike', json, guarded('like'), (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      if (typeof body.message_id !== 'string' || body.message_id === '' || (body.alike !== 0 && body.alike !== 1)) {
        badRequest(res, 'message_id and alike (0 or 1) are required');
        return;
      }
      const rec = state.record(body.message_id);
      rec.alike = body.alike;
      rec.user_id = typeof body.user_id === 'string' ? body.user_id : rec.user_id;
      res.json({ data: { id: rec.id } });
    });

    app.post(API + 'feedback/message/alike-feedback', json, guarded('like'), (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      if (!Array.isArray(body.message_id) || !body.message_id.every((id) => typeof id === 'string')) {
        badRequest(res, 'message_id must be a list of ids');
        return;
      }
      const list = (body.message_id as string[]).flatMap((id) => {
        const rec = state.alike.get(id);
        return rec ? [{ id: rec.id, message_id: id, alike: rec.alike, feedback: rec.feedback, feedback_content: rec.feedback_content }] : [];
      });
      res.json({ data: list });
    });

    app.post(API + 'feedback/message/feedback', json, guarded('feedback'), (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      const grade = body.feedback;
      if (typeof body.message_id !== 'string' || body.message_id === '' || typeof grade !== 'string' || !/^[0-4]$/.test(grade)) {
        badRequest(res, 'message_id and a grade "0" to "4" are required');
        return;
      }
      const rec = state.record(body.message_id);
      rec.feedback = grade;
      rec.feedback_content = typeof body.feedback_content === 'string' ? body.feedback_content : '';
      rec.user_id = typeof body.user_id === 'string' ? body.user_id : rec.user_id;
      res.json({ data: { id: rec.id, msgCn: '反馈成功' } });
    });

    // Test control: the scenario for the following completions, and the raw streams.
    app.post('/__devhost/chat/scenario', json, (req, res) => {
      const state = worlds.of(req);
      const body = isRecord(req.body) ? req.body : {};
      const next = readDelivery(body, { name: '', lineEnd: 'lf', delay: 0 });
      if (next.name && !findScenario(next.name, state.scripted)) {
        badRequest(res, `unknown scenario "${next.name}"`);
        return;
      }
      state.delivery = next;
      res.json({ ok: true, delivery: next });
    });
    app.post('/__devhost/chat/faults', json, (req, res) => {
      const body = isRecord(req.body) ? req.body : {};
      const faults: Partial<Record<ChatPath, Fault>> = {};
      for (const [path, value] of Object.entries(body)) {
        if (!(chatPaths as readonly string[]).includes(path)) {
          badRequest(res, `unknown path "${path}"; the paths are ${chatPaths.join(', ')}`);
          return;
        }
        const fault = readFault(value);
        if (typeof fault === 'string') {
          badRequest(res, `${path}: ${fault}`);
          return;
        }
        faults[path as ChatPath] = fault;
      }
      worlds.of(req).setFaults(faults);
      res.json({ ok: true, faults });
    });
    app.delete('/__devhost/chat/faults', (req, res) => {
      worlds.of(req).setFaults({});
      res.json({ ok: true });
    });
    app.post('/__devhost/chat/history', json, (req, res) => {
      const count = Number(isRecord(req.body) ? req.body.count : undefined);
      if (!Number.isInteger(count) || count < 0 || count > MAX_HISTORY_ROWS) {
        badRequest(res, `count must be a whole number from 0 to ${MAX_HISTORY_ROWS}`);
        return;
      }
      worlds.of(req).useGeneratedHistory(count);
      res.json({ ok: true, rows: count });
    });
    app.post('/__devhost/chat/scripted', express.json({ limit: '16mb' }), (req, res) => {
      const read = readScripted(req.body);
      if (typeof read === 'string') {
        badRequest(res, read);
        return;
      }
      worlds.of(req).scripted.set(read.name, read.scenario);
      res.json({ ok: true, name: read.name, messages: read.scenario.messages.length });
    });
    app.delete('/__devhost/chat/history', (req, res) => {
      worlds.of(req).useFixtureHistory();
      res.json({ ok: true });
    });
    app.get('/__devhost/chat/scenarios', (_req, res) => {
      const all = { ...scenarios, ...generated };
      res.json(Object.fromEntries(Object.entries(all).map(([name, s]) => [name, s.note ?? ''])));
    });
    app.get('/__devhost/chat/stream/:name', (req, res) => {
      const state = worlds.of(req);
      const scenario = findScenario(String(req.params.name));
      if (!scenario) {
        res.status(404).json({ message: 'unknown scenario' });
        return;
      }
      const lineEnd = readDelivery(req.query as Record<string, unknown>, state.delivery).lineEnd;
      res.type('text/plain; charset=utf-8').send(renderStream(scenario, lineEnd));
    });

    app.get('/devhost/chat/harness', (_req, res) => {
      res.type('html').send(`<!doctype html><html><head><meta charset="utf-8"><title>chat engine harness</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font:15px system-ui,sans-serif;margin:1rem}pre{white-space:pre-wrap;background:#f4f4f4;padding:.5rem}</style>
</head><body><h1>Chat engine harness</h1>
<form id="ask"><input id="q" size="40" value="#finish delay=200"> <button>Ask</button> <button type="button" id="stop">Stop</button></form>
<pre id="out"></pre>
<script src="/devhost/bridges/chatHarness.js"></script>
</body></html>`);
    });
  },
};
