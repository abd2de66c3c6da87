// The assistant's chat page as a test drives it: opened under the simulated
// hosts, asked through its question bar, its chat list read from the app store.
import type { Page } from '@playwright/test';
import { expect } from './test.ts';
import { hostSettings } from './devhost.ts';
import { openApp } from './qxdemo.ts';

export const CHAT_ROUTE = '/pages/childPages/KalmoraAiChat';

/** An entry of the chat list as the app store holds it. */
export interface Entry {
  type: string;
  question?: string;
  id?: string;
  answer?: { type?: string; data?: string; message?: { content?: string } }[];
  pending?: boolean;
  isDoStop?: boolean;
  AIStatus?: string;
  isHistory?: boolean;
}

export async function openChat(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', navigate: false, ...settings });
  await openApp(page, '/qxdemo/', CHAT_ROUTE);
  await expect(page.locator('.chat-qa')).toBeAttached();
}

/** A switch of the simulated chat service in this test's world. */
export async function chatControl(page: Page, route: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST'): Promise<void> {
  const res = await page.context().request.fetch(`/__devhost/chat/${route}`, { method, data: body });
  if (!res.ok()) throw new Error(`${route}: ${res.status()} ${await res.text()}`);
}

export const field = (page: Page) => page.locator('.question-bar__field');
export async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  await field(page).press('Enter');
}

/** The chat list as the app store holds it. */
export function chatList(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { chatList: unknown } } } } } } } };
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$pinia.state.value.app.chatList)) as Entry[];
  });
}

/** Waits until the list holds a question and every question in it has stopped. */
export const finished = (page: Page) =>
  expect.poll(async () => {
    const list = await chatList(page);
    return list.length > 0 && list.every((e) => e.type !== 'chatQA' || e.isDoStop);
  }, { timeout: 20_000 }).toBe(true);

/** Waits until no question in the list is still running (an empty list counts). */
export const noAnswerRunning = (page: Page) => expect.poll(async () => (await chatList(page)).every((e) => e.type !== 'chatQA' || e.isDoStop), { timeout: 15_000 }).toBe(true);

/** The questions that reached the chat service, in order. */
export async function questionsSent(page: Page): Promise<unknown[]> {
  const all = (await (await page.context().request.get('/__devhost/log?area=chat')).json()) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith('chat/completions')).map((a) => a.body?.question);
}
