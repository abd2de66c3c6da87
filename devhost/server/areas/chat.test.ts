// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chat } from './chat.ts';
import { RequestLog, type DevhostContext } from '../context.ts';
import { DEFAULT_WORLD } from '../world.ts';
import { renderStream, scenarios } from '../../fixtures/chat/recordedStream.ts';

let server: Server;
/**
 * Empty until beforeAll has run, so code that builds an address from it must run inside a test or
 * a hook, not while the tests are being collected.
 */
let base = '';
let ctx: DevhostContext;
const API = '/ext-z8-chat-service/home/api/v1/';

beforeAll(async () => {
  const app = express();
  // Port 0 lets the system choose a free port, so the port can only be read once the listen
  // callback has fired.
  await new Promise<void>((ok) => {
    server = app.listen(0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
  // The area's two allowed origins are this server and a second port beside it.
  ctx = {
    ports: { main: port, second: port + 1, https: port + 2 },
    host: '127.0.0.1',
    // Takes a port so that one function gives both allowed origins: with no argument the server's
    // own, with ports.second the one beside it.
    origin: (p = port) => `http://127.0.0.1:${p}`,
    log: new RequestLog(),
    dist: '/nonexistent',
  };
  // Registration comes after ctx is filled because the area works out its allowed origins at this
  // moment. Adding routes to a server that already listens is fine, since no test sends a request
  // before this hook ends.
  chat.register(app, ctx);
});
afterAll(async () => {
  // server.close calls back only when open connections have ended, so kept-alive or held ones are
  // cut first; otherwise the hook could wait on them.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
// Resets the default world only. The named worlds used below keep their state from test to test,
// and the request log is not cleared either, so tests read its last entry or the list of a world
// used nowhere else.
beforeEach(() => chat.reset?.(DEFAULT_WORLD));

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('completions', () => {
  // With chunk=7 the cuts fall without regard to lines or characters. The joined body must still
  // equal the stream rendered in one piece, so cutting may neither add, lose nor reorder bytes.
  it.each(['lf', 'crlf', 'cr'] as const)('plays a scenario named in the question, byte for byte (%s)', async (lineEnd) => {
    const res = await post(API + 'chat/completions', { question: `#finish lineEnd=${lineEnd} chunk=7` });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(renderStream(scenarios.finish, lineEnd));
  });

  it('bom=1 puts one byte-order mark before the stream', async () => {
    const res = await post(API + 'chat/completions', { question: '#finish-only bom=1 chunk=2' });
    // Reads bytes, not text: text() would drop a leading byte-order mark and hide what is tested.
    // At two bytes a write the three-byte mark is itself split over two writes.
    const sent = Buffer.from(await res.arrayBuffer());
    expect(sent).toEqual(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), renderStream(scenarios['finish-only'])]));
  });

  it('the control route chooses the scenario for the following requests; the body field too', async () => {
    expect((await post('/__devhost/chat/scenario', { name: 'fail-empty' })).status).toBe(200);
    // The question has no "#", so the delivery stored for the world applies. A named scenario is
    // chosen before the business domain is looked at, which is why none is sent here.
    expect(await (await post(API + 'chat/completions', { question: 'anything' })).text()).toBe(renderStream(scenarios['fail-empty']).toString());
    // The body field wins over the stored fail-empty, but for this one request only.
    expect((await post(API + 'chat/completions', { question: 'x', scenario: 'http500' })).status).toBe(500);
    expect((await post('/__devhost/chat/scenario', { name: 'nope' })).status).toBe(400);
    // An unknown name is refused instead of falling back to an answer about the question, so a
    // misspelt scenario cannot pass unnoticed.
    expect((await post(API + 'chat/completions', { question: '#nope' })).status).toBe(400);
  });

  it('a question without a business domain gets the fail answer and is not kept', async () => {
    // JSON.stringify leaves out an undefined field, so the two rounds cover a missing domain and
    // an empty one.
    for (const domain of [undefined, '']) {
      const text = await (await post(API + 'chat/completions', { question: '开店流程', busi_domain: domain })).text();
      expect(text).toBe(renderStream(scenarios['fail-empty']).toString());
    }
    const rows = (await (await post(API + 'chat-history/page', { page: 1, page_size: 50 })).json()).data;
    expect(rows.map((r: { user_query: string }) => r.user_query)).not.toContain('开店流程');
  });

  it('a dropped connection fails the body read', async () => {
    const res = await post(API + 'chat/completions', { question: '#drop' });
    // The fetch itself succeeds, because status and headers go out before the connection is cut.
    // Only reading the body shows that its end never came.
    await expect(res.text()).rejects.toThrow();
  });

  it('without a scenario it answers about the question and keeps the conversation in the history', async () => {
    const text = await (await post(API + 'chat/completions', { question: '开店流程', busi_domain: 'dom-channel' })).text();
    expect(text).toContain('开店流程');
    const rows = (await (await post(API + 'chat-history/page', { page: 1, page_size: 50 })).json()).data;
    // A finished answer is put in front of the fixture rows, so the newest question is row 0.
    expect(rows[0].user_query).toBe('开店流程');
    const stored = (await (await fetch(base + API + 'chat-history/query/' + rows[0].message_id)).json()).data;
    // The answer is stored as JSON text inside the JSON reply, hence the second parse. It holds
    // the stream's last event with the question added.
    expect(JSON.parse(stored.answer)).toMatchObject({ question: '开店流程', status: 'finish' });
  });
});

describe('scripted scenarios', () => {
  it('a test scripts a scenario of its own and asks for it by name; a reset forgets it', async () => {
    // Mixes the two kinds of message, a chat event and raw lines. The emoji takes four bytes in
    // UTF-8, so three-byte chunks are bound to split it.
    const messages = [{ id: 'm-own', status: 'finish', data: [{ type: 'model', status: 'finish', message: { content: 'own 🙂' } }] }, { lines: [': note'] }];
    expect((await post('/__devhost/chat/scripted', { name: 'own-1', messages })).status).toBe(200);
    const text = await (await post(API + 'chat/completions', { question: '#own-1 chunk=3 lineEnd=crlf' })).text();
    expect(text).toBe(renderStream({ messages }, 'crlf').toString());
    chat.reset?.(DEFAULT_WORLD);
    expect((await post(API + 'chat/completions', { question: '#own-1' })).status).toBe(400);
  });

  it('two questions at once get answers with ids of their own', async () => {
    const ids = await Promise.all(
      ['one', 'two'].map(async (q) => {
        const text = await (await post(API + 'chat/completions', { question: q, busi_domain: 'dom-channel' })).text();
        // Every event of one answer carries the same id, so the first match is enough. If neither
        // answer had an id, both would be undefined and the set would have size 1.
        return /"id":"([^"]+)"/.exec(text)?.[1];
      }),
    );
    expect(new Set(ids).size).toBe(2);
  });

  it.each<[string, unknown]>([
    ['no name', { messages: [] }],
    ['a fixture name', { name: 'finish', messages: [] }],
    ['messages that are not records', { name: 'x', messages: ['data: 1'] }],
    ['lines that are not texts', { name: 'x', messages: [{ lines: [1] }] }],
  ])('refuses %s', async (_name, body) => {
    // Each body breaks one rule: where the messages are at fault the name is valid, and where the
    // name is at fault the empty list is a valid one.
    expect((await post('/__devhost/chat/scripted', body)).status).toBe(400);
  });
});

describe('test worlds', () => {
  // The other cookie comes first, so the world has to be found by its name among several cookies.
  const inWorld = (world: string) => ({ cookie: `other=1; devhost_world=${world}` });

  it('keep their own scenario, history, feedback and log; a reset forgets only its own', async () => {
    await post('/__devhost/chat/scenario', { name: 'http500' }, inWorld('a'));
    expect((await post(API + 'chat/completions', { question: 'x' }, inWorld('a'))).status).toBe(500);
    const own = await (await post(API + 'chat/completions', { question: '只在 b 里', busi_domain: 'dom-channel' }, inWorld('b'))).text();
    expect(own).toContain('只在 b 里');
    await post(API + 'feedback/message/alike', { message_id: 'm-b', alike: 1 }, inWorld('b'));

    const rows = async (world: string) => (await (await post(API + 'chat-history/page', { page: 1, page_size: 50 }, inWorld(world))).json()).data;
    // Message ids without a record are left out of the reply, so a world that never saw the like
    // answers with an empty list.
    const likes = async (world: string) => (await (await post(API + 'feedback/message/alike-feedback', { message_id: ['m-b'] }, inWorld(world))).json()).data;
    expect((await rows('b'))[0].user_query).toBe('只在 b 里');
    expect((await rows('a'))[0].user_query).not.toBe('只在 b 里');
    expect(await likes('a')).toEqual([]);
    // Control routes are not logged, so the scenario call made in this world is absent. The list
    // is exact, which means any earlier use of world "a" in these tests would break it.
    expect(ctx.log.list('chat', 'a').map((e) => e.path)).toEqual([API + 'chat/completions', API + 'chat-history/page', API + 'feedback/message/alike-feedback']);
    // The default world kept its own answers.
    expect((await post(API + 'chat/completions', { question: 'y' })).status).toBe(200);

    chat.reset?.('a');
    // Without a business domain this plays the fail answer, which is still sent with status 200;
    // the 500 came from the scenario that was just forgotten.
    expect((await post(API + 'chat/completions', { question: 'x' }, inWorld('a'))).status).toBe(200);
    expect(await likes('b')).toHaveLength(1);
  });
});

describe('other calls', () => {
  it('history pages, records and a missing record', async () => {
    const page = (await (await post(API + 'chat-history/page', { page: 1, page_size: 50, busi_domain: 'dom-channel', from_device: 'Mobile' })).json()).data;
    expect(page.length).toBeGreaterThan(3);
    expect(page[0].query_time.slice(0, 10)).toMatch(/^\d{4}-\d\d-\d\d$/);
    // A page past the end is an empty list, not an error: page 2 starts at row 50, beyond the
    // fixture rows.
    expect((await (await post(API + 'chat-history/page', { page: 2, page_size: 50 })).json()).data).toEqual([]);
    expect((await post(API + 'chat-history/page', { page: -1 })).status).toBe(400);
    const record = (await (await fetch(base + API + 'chat-history/query/hist-001')).json()).data;
    expect(JSON.parse(record.answer)).toMatchObject({ id: 'hist-001', question: '返利政策是什么？' });
    expect((await fetch(base + API + 'chat-history/query/none')).status).toBe(404);
  });

  it('domain stores hold "渠道店" and the nav config answers', async () => {
    const domains = (await (await fetch(base + API + 'domain-store/infos?status=online')).json()).data.domain_info;
    expect(domains.find((d: { name_cn: string }) => d.name_cn === '渠道店').children[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), parent_id: expect.any(String) }),
    );
    const nav = (await (await post(API + 'nav-config/interface-query', { nav_type: 'nav', device_type: 'Mobile' })).json()).data;
    expect(nav[0]).toEqual(expect.objectContaining({ title_cn: expect.any(String), title_en: expect.any(String), children: expect.any(Array) }));
  });

  it('likes and grades are kept per message and read back; bad records are refused', async () => {
    const saved = (await (await post(API + 'feedback/message/alike', { user_id: 'u-1', id: '', chat_type: 'general', message_id: 'm-1', alike: 1 })).json()).data;
    expect(saved.id).toMatch(/^fb-/);
    await post(API + 'feedback/message/feedback', { chat_type: 'general', message_id: 'm-1', feedback: '3', user_id: 'u-1', feedback_content: 'good' });
    const list = (await (await post(API + 'feedback/message/alike-feedback', { message_id: ['m-1', 'm-2'] })).json()).data;
    // Like and grade share one record per message, so the id is the one given when the like was
    // saved. m-2 has no record and is skipped, not returned as null.
    expect(list).toEqual([{ id: saved.id, message_id: 'm-1', alike: 1, feedback: '3', feedback_content: 'good' }]);
    expect((await post(API + 'feedback/message/feedback', { message_id: 'm-1', feedback: '9' })).status).toBe(400);
    expect((await post(API + 'feedback/message/alike', { message_id: 'm-1', alike: 'yes' })).status).toBe(400);
    expect((await post(API + 'feedback/message/alike-feedback', { message_id: 'm-1' })).status).toBe(400);
    chat.reset?.(DEFAULT_WORLD);
    expect((await (await post(API + 'feedback/message/alike-feedback', { message_id: ['m-1'] })).json()).data).toEqual([]);
  });
});

describe('faults', () => {
  // The calls are wrapped in functions because this table is built during collection, before the
  // server has an address.
  const calls: [string, () => Promise<Response>][] = [
    ['domain', () => fetch(base + API + 'domain-store/infos?status=online')],
    ['nav', () => post(API + 'nav-config/interface-query', { nav_type: 'nav' })],
    ['question', () => post(API + 'chat/completions', { question: '#finish-only' })],
    ['history', () => post(API + 'chat-history/page', { page: 1, page_size: 50 })],
    ['history', () => fetch(base + API + 'chat-history/query/hist-001')],
    ['like', () => post(API + 'feedback/message/alike', { message_id: 'm-1', alike: 1 })],
    ['like', () => post(API + 'feedback/message/alike-feedback', { message_id: ['m-1'] })],
    ['feedback', () => post(API + 'feedback/message/feedback', { message_id: 'm-1', feedback: '2' })],
  ];
  // Each call replaces the whole set of faults, so every step below also ends the fault of the
  // step before it.
  const faults = (body: unknown) => post('/__devhost/chat/faults', body);

  it.each(calls)('%s: a status, a delay, a dropped connection and a request never answered', async (path, call) => {
    expect((await call()).status).toBe(200);
    await faults({ [path]: { status: 503 } });
    const failed = await call();
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ data: null, message: 'simulated failure' });

    await faults({ [path]: { delay: 150 } });
    const started = Date.now();
    expect((await call()).status).toBe(200);
    // The bound is 10 ms under the delay, since timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await faults({ [path]: { drop: true } });
    // Here the connection goes before any header is sent, so the fetch itself rejects, unlike the
    // "#drop" scenario, which fails while the body is read.
    await expect(call()).rejects.toThrow();

    await faults({ [path]: { hang: true } });
    const held = call();
    // Handles both outcomes of the held request, so its later rejection is already dealt with;
    // "pending" wins only if nothing came back within 150 ms.
    const early = await Promise.race([held.then(() => 'answered', () => 'dropped'), new Promise((ok) => setTimeout(() => ok('pending'), 150))]);
    expect(early).toBe('pending');
    // Changing the faults cuts the held request.
    await post('/__devhost/chat/faults', {});
    await expect(held).rejects.toThrow();
    expect((await call()).status).toBe(200);
  });

  it('a fault reaches only its own path and world; reset and DELETE clear it', async () => {
    await faults({ history: { status: 500 } });
    expect((await fetch(base + API + 'domain-store/infos?status=online')).status).toBe(200);
    expect((await post(API + 'chat-history/page', { page: 1 }, { cookie: 'devhost_world=other' })).status).toBe(200);
    expect((await post(API + 'chat-history/page', { page: 1 })).status).toBe(500);
    // Requests are logged before a fault is played, so the failed call is in the log too.
    expect(ctx.log.list('chat').at(-1)?.path).toBe(API + 'chat-history/page');
    await fetch(base + '/__devhost/chat/faults', { method: 'DELETE' });
    expect((await post(API + 'chat-history/page', { page: 1 })).status).toBe(200);
    await faults({ history: { status: 500 } });
    chat.reset?.(DEFAULT_WORLD);
    expect((await post(API + 'chat-history/page', { page: 1 })).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown path', { chat: { status: 500 } }],
    ['a status that is no error', { domain: { status: 200 } }],
    ['a delay that is no number', { domain: { delay: 'soon' } }],
    ['a fault that is no record', { domain: 500 }],
  ])('refuses %s', async (_name, body) => {
    expect((await faults(body)).status).toBe(400);
  });
});

describe('history of a chosen length', () => {
  const page = async (n: number) => (await (await post(API + 'chat-history/page', { page: n, page_size: 50 })).json()).data as { message_id: string; query_time: string; user_query: string }[];

  it('120 rows in pages of 50, newest first, today first, each row reopens its conversation', async () => {
    expect((await post('/__devhost/chat/history', { count: 120 })).status).toBe(200);
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // Page 3 holds rows 101 to 120, and page 4 would start at row 151, so it is empty.
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20, 0]);
    const rows = pages.flat();
    // Index 59 is row 60, as the questions are numbered from 1.
    expect(rows[59].user_query).toMatch(/^Question 60: /);
    const today = new Date();
    // Built from local date parts like the server's own times; toISOString gives UTC, which can be
    // a different day.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(rows.slice(0, 3).every((r) => r.query_time.startsWith(day(today)))).toBe(true);
    // Rows 1 to 3 are today's, at 20:40:05, 19:37:05 and 18:34:05. Row 4 gives floor(0 / 8) + 1 =
    // 1 day back.
    expect(rows[3].query_time.startsWith(day(today))).toBe(false);
    const times = rows.map((r) => r.query_time);
    // Zero-padded date and time texts sort in time order. The copy matters because sort changes
    // the array it is called on.
    expect([...times].sort().reverse()).toEqual(times);
    const stored = (await (await fetch(base + API + 'chat-history/query/' + rows[59].message_id)).json()).data;
    expect(JSON.parse(stored.answer)).toMatchObject({ id: rows[59].message_id, status: 'finish', question: rows[59].user_query });
  });

  it('count 0 empties the history; DELETE brings the fixture rows back; bad counts are refused', async () => {
    await post('/__devhost/chat/history', { count: 0 });
    expect(await page(1)).toEqual([]);
    await fetch(base + '/__devhost/chat/history', { method: 'DELETE' });
    expect((await page(1))[0].message_id).toBe('hist-001');
    // One value for each way to fail: negative, not whole, above the limit of 1000, and not a
    // number.
    for (const count of [-1, 1.5, 5000, 'x']) expect((await post('/__devhost/chat/history', { count })).status).toBe(400);
  });
});

describe('cross-origin access', () => {
  it.each([
    ['the second origin', () => ctx.origin(ctx.ports.second), true],
    ['another origin', () => 'http://127.0.0.1:1', false],
    ['a look-alike origin', () => `${ctx.origin(ctx.ports.second)}.evil.example`, false],
  ])('%s', async (_name, origin, allowed) => {
    // Node's fetch sends no preflight of its own and lets a caller set the origin header, so both
    // requests are written out by hand.
    const preflight = await fetch(base + API + 'chat/completions', {
      method: 'OPTIONS',
      headers: { origin: origin(), 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    const res = await post(API + 'domain-store/infos', {}, { origin: origin() });
    if (allowed) {
      expect(preflight.status).toBe(204);
      // A browser accepts credentials only when the origin is named exactly, so the reply repeats
      // it instead of using a wildcard.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin());
      expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    } else {
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // The origin check stands in front of all the service's routes, so a refused origin gets 403
      // before any route is matched.
      expect(res.status).toBe(403);
    }
  });

  it('keeps what arrived without the values of cookies', async () => {
    await post(API + 'nav-config/interface-query', { nav_type: 'nav' }, { cookie: 'variableToken=abc' });
    const entry = ctx.log.list('chat').at(-1);
    expect(entry?.headers.cookie).toBe('(present)');
    // Searches the whole entry, so a cookie value copied into any other field would be found as
    // well.
    expect(JSON.stringify(entry)).not.toContain('abc');
  });
});
