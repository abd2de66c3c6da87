// Model output that tries to break the chat page: markup that covers the
// page or leaves it, nesting that breaks the Markdown renderer, huge and
// hidden text.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { control } from '../support/devhost.ts';
import { lastEntry } from '../support/chatAnswer.ts';
import { openChat, ask, finished } from '../support/chatPage.ts';

test.use(phoneUse);

/** A scenario of this test's own: one growing model part, finished by the last text. */
async function scripted(page: Page, name: string, texts: string[], extra: Record<string, unknown> = {}): Promise<void> {
  const messages = texts.map((content, i) => {
    const last = i === texts.length - 1;
    return {
      id: `msg-${name}`,
      status: last ? 'finish' : 'answering',
      data: [{ type: 'model', status: last ? 'finish' : 'writing', message: { content } }],
    };
  });
  await control(page, 'chat/scripted', { name, messages, ...extra });
}

/** The element a finger at the centre of `selector` would touch is that element or inside it. */
function tapReaches(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test.describe('hostile model output', () => {
  test.use({ userAgent: userAgents.android });

  test('markup that would cover the page or the chat leaves every control tappable and the page 390 px wide', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    const cover = [
      '覆盖测试',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">全屏覆盖</div>',
      '<a href="https://evil.kalmora.example/" style="position:fixed;inset:0;z-index:99999;display:block;opacity:0.01">隐形链接</a>',
      '<div class="van-overlay" style="z-index:99999"></div>',
      '<dialog open style="position:fixed;inset:0">对话框</dialog>',
      '<div style="width:3000px;background:#eee">很宽的块</div>',
      '<div style="margin-top:-3000px;height:10px">上移</div>',
      '答案仍可阅读。',
    ].join('\n\n');
    await scripted(page, 'cover', [cover]);
    await ask(page, '#cover');
    await finished(page);
    await expect(lastEntry(page).locator('.answer-card__answer')).toContainText('答案仍可阅读。');
    for (const control of ['.chat-navbar__back', '.kalmora-ai-chat__new', '.kalmora-ai-chat__history', '.question-bar__field', '.question-bar__send']) {
      expect(await tapReaches(page, control), control).toBe(true);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    const scroll = page.locator('#chat-scroll-content');
    expect(await scroll.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await attachShot(page, testInfo, 'covering markup');
    // A tap where the hidden link lay opens nothing.
    await page.locator('.kalmora-ai-chat__greeting').click();
    const opened = await page.evaluate(() => (window as unknown as { __devhost: { calls: { method: string }[] } }).__devhost.calls.filter((c) => /openWebview|messageSitioWeb/i.test(c.method)).length);
    expect(opened).toBe(0);
  });

  for (const [name, markdown] of [
    ['quotes nested 5000 deep', '>'.repeat(5000) + ' 深处的文字'],
    ['list bullets chained 5000 deep', '- '.repeat(5000) + '深处的文字'],
    ['a list nested 600 deep', Array.from({ length: 600 }, (_, i) => ' '.repeat(i * 2) + '- 第' + i + '层').join('\n') + ' 深处的文字'],
    ['emphasis nested 10000 deep', '**a '.repeat(10000) + '深处的文字' + ' a**'.repeat(10000)],
  ] as const) {
    test(`${name}: no page error, and the deepest words are on the screen to read`, async ({ page, world: _ }) => {
      await openChat(page);
      await scripted(page, 'deep', [markdown.slice(0, 3000), markdown + '\n\n读完了。']);
      await ask(page, '#deep');
      await finished(page);
      const answer = lastEntry(page).locator('.answer-card__answer');
      await expect(answer).toContainText('读完了。');
      const deepest = answer.getByText('深处的文字');
      await deepest.scrollIntoViewIfNeeded();
      const box = (await deepest.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + Math.min(box.width, 100)).toBeLessThanOrEqual(390);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    });
  }
});

test.describe('huge and hidden text', () => {
  test.use({ userAgent: userAgents.android });

  test('a 1 MB answer in growing events, with zero-width and right-to-left text, ends readable at 390 px', async ({ page, world: _ }) => {
    test.setTimeout(90_000);
    await openChat(page);
    const line = '伙伴返利\u200b政策 (zero\u200dwidth) \u202eright-to-left\u202c mixed עברית text, a long word ' + 'x'.repeat(300) + '\n\n';
    const full = line.repeat(Math.ceil(1_000_000 / line.length)) + '```\n' + 'code '.repeat(2000) + '\n```\n\n最后一句。';
    const texts = [5, 10, 15, 20].map((n) => full.slice(0, Math.floor((full.length * n) / 20)));
    texts[texts.length - 1] = full;
    await scripted(page, 'huge', texts);
    await ask(page, '#huge');
    await finished(page);
    const answer = lastEntry(page).locator('.answer-card__answer');
    await expect(answer).toContainText('最后一句。');
    const end = answer.getByText('最后一句。');
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    expect(await page.locator('#chat-scroll-content').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The right-to-left override ends with its own paragraph: the footer reads as written.
    await expect(lastEntry(page).locator('.related-explain__disclaimer')).toContainText('The above information is generated by Pelli.');
  });
});
