// The AI answer card's Markdown in Chromium, through the real card on the
// answer-card harness (devhost/harness/qxdemo-markdown): character
// references, link reference definitions in a streamed answer, and the
// CommonMark's public examples streamed in random events and drawn at
// once, held against the same text drawn at once and against marked.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, PHONE } from '../support/phone.ts';
import { commonmarkExamples, seededRandom, streamedTexts } from '../../devhost/fixtures/chat/commonmarkExamples.ts';

const HARNESS = '/devhost/harness/qxdemo-markdown/';

interface CardHtml {
  loading: boolean;
  thinking: string[];
  answer: string[];
}

interface Cards {
  stream(streams: string[][]): Promise<CardHtml[]>;
  whole(texts: string[]): Promise<CardHtml[]>;
  marked(texts: string[]): string[];
}

async function openCards(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => '__answerCards' in window);
}

const streamed = (page: Page, streams: string[][]): Promise<CardHtml[]> =>
  page.evaluate((s) => (window as unknown as { __answerCards: Cards }).__answerCards.stream(s), streams);
const drawnAtOnce = (page: Page, texts: string[]): Promise<CardHtml[]> =>
  page.evaluate((t) => (window as unknown as { __answerCards: Cards }).__answerCards.whole(t), texts);
const markedHtml = (page: Page, texts: string[]): Promise<string[]> =>
  page.evaluate((t) => (window as unknown as { __answerCards: Cards }).__answerCards.marked(t), texts);

/** Cases whose streamed card ends otherwise than the card drawn at once. */
function differing(labels: string[], got: CardHtml[], wanted: CardHtml[]): string[] {
  return labels.filter((_, i) => JSON.stringify(got[i]) !== JSON.stringify(wanted[i]));
}

test.describe('the answer card draws Markdown', () => {
  test.use({ viewport: PHONE });

  test('named character references show as the characters they name, in paragraphs, tables and headings', async ({ page }, testInfo) => {
    await openCards(page);
    const text = [
      '## AT&amp;T caf&eacute; &copy;',
      'AT&amp;T and 4 &lt; 5',
      'caf&eacute; &copy; &#35; &#x41;',
      '| name | mark |\n|---|---|\n| AT&amp;T | caf&eacute; &copy; |',
      'Code keeps them as written: `AT&amp;T`',
    ].join('\n\n');
    for (const streams of [[[text]], [[text.slice(0, 30), text.slice(0, 70), text]]]) {
      await streamed(page, streams);
      const card = page.locator('.answer-card__answer');
      await expect(card.locator('h2')).toHaveText('AT&T café ©');
      await expect(card.locator('p')).toHaveText(['AT&T and 4 < 5', 'café © # A', 'Code keeps them as written: AT&amp;T']);
      await expect(card.locator('td')).toHaveText(['AT&T', 'café ©']);
      await expect(card.locator('code')).toHaveText('AT&amp;T');
    }
    await attachShot(page, testInfo, 'references decoded');
  });

  test('a streamed answer with link reference definitions ends as the same answer drawn at once', async ({ page }) => {
    await openCards(page);
    const before = '[docs]: https://docs.kalmora.example/guide\n\nFirst paragraph.\n\nSee [docs] for more.';
    const stale = 'See [a].\n\nSecond paragraph.\n\n[a]: https://x.example/a and more words';
    const streams = [
      // The definition sits in an early block that a stream keeps.
      [before.slice(0, 20), before.slice(0, 50), before.slice(0, 70), before],
      // A definition in a prefix that stops being one.
      [stale.slice(0, 9), stale.slice(0, 35), stale.slice(0, 55), stale],
    ];
    const wanted = await drawnAtOnce(page, [before, stale]);
    expect(await streamed(page, streams)).toEqual(wanted);
    // The streamed cards stay on the page: the reference is a link, the stale one plain text.
    const answer = (n: number) => page.locator(`[data-case="${n}"] .answer-card__answer`);
    await expect(answer(0).locator('p').last()).toHaveText('See docs for more.');
    await expect(answer(0).locator('a')).toHaveAttribute('href', 'https://docs.kalmora.example/guide');
    await expect(answer(1).locator('p').first()).toHaveText('See [a].');
    await expect(answer(1).locator('p').first().locator('a')).toHaveCount(0);
  });

  test('every CommonMark example, streamed in random events, ends as drawn at once', async ({ page }) => {
    test.setTimeout(90_000);
    await openCards(page);
    const n = commonmarkExamples.length;
    // Each example alone, and each with the two after it, so that definitions meet references of other examples.
    const sets = [
      { texts: commonmarkExamples.map((e) => e.markdown), rounds: 6, label: (i: number) => `example ${commonmarkExamples[i].number}` },
      {
        texts: commonmarkExamples.map((_, i) => [0, 1, 2].map((d) => commonmarkExamples[(i + d) % n].markdown).join('\n')),
        rounds: 2,
        label: (i: number) => `examples ${commonmarkExamples[i].number} to ${commonmarkExamples[(i + 2) % n].number}`,
      },
    ];
    const found: string[] = [];
    let cases = 0;
    for (const [s, { texts, rounds, label }] of sets.entries()) {
      const wanted = await drawnAtOnce(page, texts);
      for (let round = 0; round < rounds; round += 1) {
        const random = seededRandom(2600 + 100 * s + round);
        const streams = texts.map((text) => streamedTexts(text, random, 8));
        const labels = streams.map((events, i) => `${label(i)}, cut at ${JSON.stringify(events.slice(0, -1).map((t) => t.length))}`);
        found.push(...differing(labels, await streamed(page, streams), wanted));
        cases += texts.length;
      }
    }
    expect(found, `${found.length} of ${cases} streamed cases end otherwise than drawn at once`).toEqual([]);
  });

  test('drawn at once, the CommonMark examples show what marked shows, where the card keeps to marked', async ({ page }) => {
    await openCards(page);
    const all = commonmarkExamples.map((e) => e.markdown);
    const reference = await markedHtml(page, all);
    // The card writes single emphasis and strike-through as their characters,
    // drops "()", draws citations and thinking, shows the text itself where the
    // Markdown draws nothing, and sanitises each block on its own, so raw HTML
    // cannot reach past its block: such examples are left out.
    const rawHtml = /<\/?[A-Za-z][A-Za-z0-9-]*(?:\s[^>]*)?\/?>|<[?!]/;
    const kept = commonmarkExamples.filter(
      (e, i) => reference[i].trim() !== '' && !/<em>|<del>/.test(reference[i]) && !/\(\)|citation:|think>/.test(e.markdown) && !rawHtml.test(e.markdown),
    );
    expect(kept.length).toBeGreaterThan(commonmarkExamples.length * 0.7);
    const cards = await drawnAtOnce(page, kept.map((e) => e.markdown));
    // Block breaks and the class of ordinary links are the card's own.
    const plain = (html: string): string => html.replace(/ class="jump-a"/g, '').replace(/>\n+</g, '><').replace(/\n+$/, '');
    const found = kept
      .map((e, i) => ({ e, card: plain(cards[i].answer.join('')), marked: plain(reference[commonmarkExamples.indexOf(e)]) }))
      .filter(({ card, marked }) => card !== marked)
      .map(({ e, card, marked }) => `example ${e.number}: card ${JSON.stringify(card)}, marked ${JSON.stringify(marked)}`);
    expect(found, `${found.length} of ${kept.length} examples differ from marked`).toEqual([]);
  });
});
