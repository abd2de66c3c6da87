// The AI assistant's chat page in Chromium against the simulated chat
// service and hosts: questions typed and picked from the quick operations,
// stop, new chat and the history panel while an answer streams, the history's
// days, pages, empty and failing states and its three ways back, the soft
// keyboard, a failed domain request and the waiting mask; languages and skins.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { type Entry, chatControl, chatList, field, ask } from '../support/chatPage.ts';

const ROUTE = '/pages/childPages/KalmoraAiChat';
const TIPS1 = "Sorry, I can't answer your question for the time being. Please try another question";
const STOP = 'Stopped responding...';

test.use(phoneUse);

type Devhost = { __devhost: { triggers: Record<string, (...a: unknown[]) => void>; container?: { listeners: Map<string, Set<unknown>> } } };

async function openChat(page: Page, settings: Record<string, unknown> = {}, ios = false): Promise<void> {
  await hostSettings(page, { lang: 'en', style: 'blue', navigate: false, ...settings });
  const query = ios ? `?lang=${String(settings.lang ?? 'en')}&style=${String(settings.style ?? 'blue')}` : '';
  await openApp(page, '/qxdemo/', ROUTE + query);
  await expect(page.locator('.kalmora-ai-chat')).toBeVisible();
}

async function arrived(page: Page, path: string): Promise<{ body?: Record<string, unknown> }[]> {
  const all = (await (await page.context().request.get('/__devhost/log?area=chat')).json()) as { path: string; body?: Record<string, unknown> }[];
  return all.filter((a) => a.path.endsWith(path));
}
const questionsSent = async (page: Page) => (await arrived(page, 'chat/completions')).map((a) => a.body?.question);
const historyPages = async (page: Page) => (await arrived(page, 'chat-history/page')).map((a) => a.body?.page);

/** Keeps the last entry of the chat list in the page, so it can be read after the list is emptied. */
function holdLastEntry(page: Page): Promise<void> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { chatList: unknown[] } } } } } } } };
    const list = el.__vue_app__.config.globalProperties.$pinia.state.value.app.chatList;
    (window as unknown as { __held: unknown }).__held = list[list.length - 1];
  });
}
const heldEntry = (page: Page): Promise<Entry> => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __held: unknown }).__held)) as Entry);

/** Waits until the last question shows the first part of its answer. */
async function streaming(page: Page): Promise<void> {
  await expect.poll(async () => (await chatList(page)).at(-1)?.answer?.length ?? 0).toBeGreaterThan(0);
}

const trigger = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Devhost).__devhost.triggers[n as string](...(a as unknown[])), [name, args] as const);

const panel = (page: Page) => page.locator('.chat-history');
const historyRows = (page: Page) => panel(page).locator('.history-item');

async function openHistory(page: Page): Promise<void> {
  await page.locator('.kalmora-ai-chat__history').click();
  await expect(panel(page)).toBeVisible();
  // Done sliding in.
  await expect.poll(async () => (await panel(page).boundingBox())?.x).toBe(0);
}

test.describe('chat page on Android', () => {
  test.use({ userAgent: userAgents.android });

  test('a typed question is sent as typed, ordinary words kept and markup that would run taken out; a blank one sends nothing', async ({ page, world: _ }) => {
    await openChat(page);
    await ask(page, '   ');
    await expect(field(page)).toHaveValue('');
    await ask(page, 'Which framework sets a cookie? Tell me about: rebates <img src=x onerror="alert(1)">');
    await expect(field(page)).toHaveValue('');
    await page.locator('.question-bar__send').click();
    await expect.poll(() => questionsSent(page)).toEqual(['Which framework sets a cookie? Tell me about: rebates <img src=x>']);
    const [last] = await chatList(page);
    expect(last.question).toBe('Which framework sets a cookie? Tell me about: rebates <img src=x>');
    // Only the focused field with text lights the send icon.
    await field(page).fill('next');
    await expect(page.locator('.question-bar__send--active')).toHaveCount(1);
    await page.locator('.question-bar__clear').click();
    await expect(field(page)).toHaveValue('');
    await expect(page.locator('.question-bar__send--active')).toHaveCount(0);
  });

  for (const [lang, title, child] of [
    ['en', 'Partner policies', 'What is the rebate policy?'],
    ['es', 'Partner policies', 'What is the rebate policy?'],
    ['cn', '伙伴政策', '返利政策是什么？'],
  ] as const) {
    test(`quick operations from the nav config in ${lang}: a grid without the Chinese-only item, and a suggestion sends its ${lang === 'cn' ? 'Chinese' : 'English'} title`, async ({ page, world: _ }) => {
      await openChat(page, { lang });
      const section = page.locator('.oper-section');
      await expect(section.locator('.oper-section__item')).toHaveCount(3);
      await expect(section.locator('.oper-section__items--grid')).toHaveCount(1);
      await expect(section).not.toContainText('内部资料');
      await section.locator('.oper-section__item', { hasText: title }).click();
      const card = page.locator('.oper-detail');
      await expect(card.locator('.oper-detail__title')).toHaveText(title);
      await card.locator('.oper-detail__row', { hasText: child }).click();
      await expect.poll(() => questionsSent(page)).toEqual([child]);
    });
  }

  test('new chat while an answer streams stops it and empties the list', async ({ page, world: _ }) => {
    await openChat(page);
    await ask(page, '#streaming-hold');
    await streaming(page);
    await holdLastEntry(page);
    await page.locator('.kalmora-ai-chat__new').click();
    await expect.poll(() => chatList(page)).toEqual([]);
    expect(await heldEntry(page)).toMatchObject({ pending: false, isDoStop: true, answer: [{ type: 'model' }] });
    // The list stays empty: the stopped stream writes nothing more.
    await page.waitForTimeout(300);
    expect(await chatList(page)).toEqual([]);
  });

  test('a history row while an answer streams stops it, then only the restored conversation shows', async ({ page, world: _ }) => {
    await openChat(page);
    await ask(page, '#streaming-hold');
    await streaming(page);
    await holdLastEntry(page);
    await openHistory(page);
    await historyRows(page).filter({ hasText: 'How do I move up a partner level?' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => chatList(page)).toMatchObject([{ question: 'How do I move up a partner level?', isHistory: true, isDoStop: true }]);
    expect(await heldEntry(page)).toMatchObject({ pending: false, isDoStop: true });
    await expect(page.locator('.kit-loading-mask')).toHaveCount(0);
  });

  test('history: days, one page of 50 rows asked for once, then closed by its arrow and by the container back', async ({ page, world: _ }, testInfo) => {
    await chatControl(page, 'history', { count: 60 });
    await openChat(page);
    await openHistory(page);
    await expect(historyRows(page)).toHaveCount(50);
    const days = panel(page).locator('.chat-history__day');
    await expect(days.first()).toHaveText('today');
    await expect(days.nth(1)).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await expect(historyRows(page).first().locator('.history-item__time')).toHaveText(/^\d\d:\d\d$/);
    await attachShot(page, testInfo, 'history en blue');
    const content = panel(page).locator('.chat-history__content');
    // The first answer finishes the list: its end asks for no second page.
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const finished = panel(page).locator('.van-list__finished-text');
    await expect(finished).toHaveText('--No more content--');
    await expect(finished).toBeInViewport();
    const last = historyRows(page).last();
    await expect(last).toContainText('Question 50: ');
    await expect(last).toBeInViewport();
    await content.evaluate((el) => el.scrollTo(0, 0));
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(700);
    await expect(historyRows(page)).toHaveCount(50);
    expect(await historyPages(page)).toEqual([1]);

    await panel(page).locator('.chat-history__back').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('.kalmora-ai-chat__chat')).toBeVisible();

    await openHistory(page);
    await trigger(page, 'back');
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('.kalmora-ai-chat__chat')).toBeVisible();
    // With the panel gone its back listener is gone too.
    expect(await page.evaluate(() => (window as unknown as { __devhost: { container: { backHandlers: Set<unknown> } } }).__devhost.container.backHandlers.size)).toBe(0);
  });

  test('history: an empty one says so; a failed first page offers a retry, not the empty state', async ({ page, world: _ }, testInfo) => {
    await chatControl(page, 'history', { count: 0 });
    await openChat(page);
    await openHistory(page);
    await expect(panel(page).locator('.history-empty__title')).toHaveText('No history available');
    await expect(panel(page).locator('.van-list__finished-text')).toHaveCount(0);
    await panel(page).locator('.chat-history__back').click();

    await chatControl(page, 'history', undefined, 'DELETE');
    await chatControl(page, 'faults', { history: { status: 500 } });
    await openHistory(page);
    await expect(panel(page).locator('.history-empty__title')).toHaveText('History could not be loaded');
    await expect(panel(page)).not.toContainText('No history available');
    await expect(panel(page).locator('.kit-loading-mask')).toHaveCount(0);
    await attachShot(page, testInfo, 'history failed en');
    await chatControl(page, 'faults', undefined, 'DELETE');
    await panel(page).getByRole('button', { name: 'Retry' }).click();
    await expect(historyRows(page)).toHaveCount(5);
  });

  test('no later history page is asked for, so a cloud that would fail one shows no retry line', async ({ page, world: _ }) => {
    await chatControl(page, 'history', { count: 70 });
    await openChat(page);
    await openHistory(page);
    await expect(historyRows(page)).toHaveCount(50);
    await chatControl(page, 'faults', { history: { status: 502 } });
    const content = panel(page).locator('.chat-history__content');
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(panel(page).locator('.van-list__finished-text')).toHaveText('--No more content--');
    await page.waitForTimeout(700);
    await expect(panel(page).locator('.van-list__error-text')).toHaveCount(0);
    await expect(historyRows(page)).toHaveCount(50);
    expect(await historyPages(page)).toEqual([1]);
  });

  test('the keyboard height lifts the question bar and shortens the scrolling area by as much', async ({ page, world: _ }) => {
    await openChat(page);
    const scroll = page.locator('#chat-scroll-content');
    await expect.poll(async () => page.evaluate(() => ((window as unknown as Devhost).__devhost.container?.listeners.get('softKeyboardChange')?.size ?? 0))).toBe(1);
    const before = (await scroll.boundingBox())!.height;
    const barBefore = (await page.locator('.question-bar').boundingBox())!;
    await trigger(page, 'keyboard', 300);
    await expect(page.locator('.question-bar')).toHaveCSS('bottom', '300px');
    const barAfter = (await page.locator('.question-bar').boundingBox())!;
    expect(barBefore.y - barAfter.y).toBe(300);
    expect(before - (await scroll.boundingBox())!.height).toBe(300);
    await trigger(page, 'keyboard', 0);
    await expect(page.locator('.question-bar')).toHaveCSS('bottom', '0px');
  });

  test('a failed domain request still lets the user ask; the answer ends with the tip', async ({ page, world: _ }) => {
    await chatControl(page, 'faults', { domain: { status: 500 } });
    await openChat(page);
    await ask(page, 'What is the rebate policy?');
    await expect.poll(async () => (await chatList(page)).at(-1)).toMatchObject({ pending: false, isDoStop: true, answer: [{ type: 'errorTips', data: TIPS1 }] });
    await expect(page.locator('.kit-loading-mask')).toHaveCount(0);
    const [sent] = await arrived(page, 'chat/completions');
    expect(sent.body).toMatchObject({ question: 'What is the rebate policy?', busi_domain: '', bu_industry: '' });
  });

  test('under the waiting mask stop and back still answer', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    await ask(page, '#waiting-hold');
    await expect(page.locator('.kalmora-ai-chat__body .kit-loading-mask')).toBeVisible();
    await attachShot(page, testInfo, 'waiting mask en');
    await page.locator('.kalmora-ai-chat__stop').click();
    await expect.poll(async () => (await chatList(page)).at(-1)).toMatchObject({ pending: false, isDoStop: true, answer: [{ type: 'errorTips', data: STOP }] });
    await expect(page.locator('.kit-loading-mask')).toHaveCount(0);
    await expect(page.locator('.kalmora-ai-chat__stop')).toHaveCount(0);

    await ask(page, '#waiting-hold');
    await expect(page.locator('.kalmora-ai-chat__body .kit-loading-mask')).toBeVisible();
    await page.locator('.chat-navbar__back').click();
    await expect.poll(async () => (await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'back')).toHaveLength(1);
  });
});

test.describe('chat page on OpenHarmony', () => {
  test.use({ userAgent: userAgents.harmony });

  test('a page closed while the keyboard mode is still being set leaves no keyboard listener behind', async ({ page, world: _ }) => {
    await openChat(page, { delays: { 'QX.setKeyboardMode': 600 } });
    await page.evaluate(() => {
      location.hash = '#/pages/home';
    });
    await expect(page.locator('.kalmora-ai-chat')).toHaveCount(0);
    await page.waitForTimeout(900);
    const calls = (await hostCalls(page, ['QX'])).filter((c) => c.method === 'setKeyboardMode');
    expect(calls).toEqual([{ sim: 'QX', method: 'setKeyboardMode', args: ['adjustPan'] }]);
    expect(await page.evaluate(() => (window as unknown as Devhost).__devhost.container?.listeners.get('softKeyboardChange')?.size ?? 0)).toBe(0);
  });
});

test.describe('chat page on iOS', () => {
  test.use({ userAgent: userAgents.ios });

  test('the history panel closes with a swipe to the right and hands the host its own back again', async ({ page, world: _ }, testInfo) => {
    await openChat(page, { statusBarHeight: 47 }, true);
    await expect(page.locator('.oper-section')).toBeVisible();
    await attachShot(page, testInfo, 'chat ios en blue');
    await openHistory(page);
    await expect(historyRows(page)).toHaveCount(5);
    await attachShot(page, testInfo, 'history ios en blue');
    // A finger's swipe to the right over the panel, one move a frame, as touch pointer events.
    await panel(page).evaluate(async (el) => {
      const y = el.getBoundingClientRect().height / 2;
      const fire = (target: EventTarget, type: string, x: number) =>
        target.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, bubbles: true, buttons: type === 'pointerup' ? 0 : 1 }));
      let x = 60;
      fire(el, 'pointerdown', x);
      for (let i = 0; i < 8; i += 1) {
        await new Promise((ok) => setTimeout(ok, 16));
        x += 30;
        fire(el, 'pointermove', x);
      }
      fire(el, 'pointerup', x);
    });
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('.kalmora-ai-chat__chat')).toBeVisible();
    const useBack = (await hostCalls(page, ['ios'])).filter((c) => c.method === 'callIOSISUseBack').map((c) => c.args[0]);
    expect(useBack).toEqual(['false', 'true']);
  });
});

test.describe('languages and skins', () => {
  test.use({ userAgent: userAgents.android });

  for (const lang of ['cn', 'en', 'es'] as const) {
    for (const style of ['blue', 'red'] as const) {
      test(`the chat page and its history in ${lang}, ${style}`, async ({ page, world: _ }, testInfo) => {
        const greeting = { cn: '我是伙伴Kalmora AI 在线营销助手，很高兴认识您', en: 'I am Partner Kalmora AI Online Marketing Assistant, nice to meet you', es: "Sono l'assistente marketing online AI di Partner Kalmora. È un piacere conoscerti" }[lang];
        const title = { cn: '伙伴Kalmora智能问答', en: 'Partner Kalmora Intelligent Q&A', es: 'Domande e risposte su Partner Kalmora' }[lang];
        await openChat(page, { lang, style });
        await expect(page.locator('.kalmora-ai-chat__greeting')).toHaveText(greeting);
        await expect(page.locator('.chat-navbar__title')).toHaveText(title);
        await expect(page.locator('.chat-navbar__title')).toHaveCSS('font-size', lang === 'cn' ? '18px' : '15px');
        const primary = new RegExp(style === 'blue' ? '2683fc' : 'c7000b', 'i');
        await expect(page.locator('.kalmora-ai-chat')).toHaveCSS('background-image', primary);
        await expect(page.locator('.oper-section')).toBeVisible();
        await field(page).fill('Partner levels');
        await field(page).focus();
        await expect(page.locator('.question-bar__send img')).toHaveAttribute('src', primary);
        await attachShot(page, testInfo, `chat ${lang} ${style}`);
        await field(page).fill('');
        await openHistory(page);
        await expect(historyRows(page)).toHaveCount(5);
        await attachShot(page, testInfo, `history ${lang} ${style}`);
      });
    }
  }
});
