// The secure browser's native objects: Native (Android) and KestilIOSDelegate
// (iOS). Both record every message and answer requests through
// App.nativeCallback, at once (after "browser.replyDelayMs") or, with
// "browser.autoReply" false, only when a test triggers it, in any order.
import { devhost, record, setting } from './_recorder.ts';
import { defaultReply, parseMessage } from './_browserReplies.ts';

interface Pending {
  id: string;
  address: string;
  reply: Record<string, unknown>;
}

interface PageApp {
  nativeCallback(reply: Record<string, unknown>): void;
}

const g = devhost();
const pending: Pending[] = [];

function reply(id: string, fields: Record<string, unknown> = {}): void {
  const i = pending.findIndex((p) => p.id === id);
  const base = i >= 0 ? pending.splice(i, 1)[0].reply : {};
  const answer = { ...base, ...fields, id };
  record('browser', 'reply', [answer]);
  const app = (window as unknown as { App?: PageApp }).App;
  if (app) app.nativeCallback(answer);
  else console.warn('[devhost] no App on the page to answer');
}

function receive(sim: string, method: string, line: string): void {
  record(sim, method, [line]);
  const message = parseMessage(line);
  if (!message) {
    record(sim, 'invalid', [line]);
    console.error(`[devhost] ${sim}.${method} got a line that is not a message`);
    return;
  }
  const answer = message.id ? defaultReply(message.address, message.fields) : null;
  if (!message.id || !answer) return;
  pending.push({ id: message.id, address: message.address, reply: answer });
  if (setting('browser.autoReply', true)) {
    const id = message.id;
    setTimeout(() => reply(id), setting('browser.replyDelayMs', 50));
  }
}

Object.assign(window, {
  Native: { callJava: (line: string) => receive('Native', 'callJava', line) },
  KestilIOSDelegate: { callIOS: (line: string) => receive('KestilIOSDelegate', 'callIOS', line) },
});

Object.assign(g.triggers, {
  /** Answers one id (pending or not) with the default answer plus `fields`. */
  'browser.reply': (id: unknown, fields?: unknown) => reply(String(id), (fields ?? {}) as Record<string, unknown>),
  /** Ids of the requests still waiting, oldest first. */
  'browser.pending': () => pending.map((p) => ({ id: p.id, address: p.address })),
});
