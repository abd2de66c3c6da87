// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { scenarios } from '../../../../../../devhost/fixtures/chat/recordedStream.ts';
import { commonmarkExamples, seededRandom, streamedTexts } from '../../../../../../devhost/fixtures/chat/commonmarkExamples.ts';
import { createAnswerRenderer, renderAnswer } from './answerMarkdown.ts';

/**
 * The first source leads to its `url`; the second has an empty one and so falls back to `docUrl`.
 * With two sources, `[citation:3]` has none.
 */
const two = [
  { url: 'https://docs.kalmora.example/a.pdf', name: 'a.pdf' },
  { url: '', docUrl: 'https://docs.kalmora.example/b', name: 'b' },
];

/**
 * Parses the HTML so that tests can ask for attributes and text without depending on how the
 * markup is written.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('renderAnswer while pending', () => {
  // Single or doubled, square or full-width brackets give the same badge. While pending it carries
  // its number but neither an `href` nor a state class, since the sources are not applied yet.
  it.each([
    ['[citation:1]'],
    ['[[citation:1]]'],
    ['【citation:1】'],
    ['【【citation:1】】'],
  ])('%s is badge 1 without a target', (marker) => {
    const html = renderAnswer(`text${marker} more`, { resolve: false });
    expect(html).toBe('<p>text<a class="citation" data-citation="1">1</a> more</p>');
  });

  // A compound marker is still recognised, but with number 0, for which the renderer returns
  // nothing; the text on both sides closes up to "ab".
  it.each([['[citation:1-2]'], ['[citation:1,2]'], ['【citation:1，2】']])('compound %s vanishes', (marker) => {
    expect(renderAnswer(`a${marker}b`, { resolve: false })).toBe('<p>ab</p>');
  });

  // The clean-ups act on tokens, so the same characters fare differently by place: `()` goes from
  // running text but stays in `fn()` inside code. In the first case the closing stars are moved in
  // front of the marker before lexing, which puts the badge outside the bold text.
  it.each([
    ['bold closes before the badge', '**返利[citation:1]**伙伴', '<p><strong>返利</strong><a class="citation" data-citation="1">1</a>伙伴</p>'],
    ['single emphasis shows its stars', 'a *word* b', '<p>a *word* b</p>'],
    ['underscores too', 'a _word_ b', '<p>a _word_ b</p>'],
    ['double tildes show as written', 'a ~~gone~~ b', '<p>a ~~gone~~ b</p>'],
    ['bold stays bold', 'a **strong** b', '<p>a <strong>strong</strong> b</p>'],
    ['empty parentheses vanish from text', 'see[citation:1]() here()', '<p>see<a class="citation" data-citation="1">1</a> here</p>'],
    ['inline code keeps fn() and markers', 'call `fn()` and `[citation:1]**`', '<p>call <code>fn()</code> and <code>[citation:1]**</code></p>'],
    ['code blocks keep them too', '```js\nfn() *x* [citation:2]\n```', '<pre><code class="language-js">fn() *x* [citation:2]\n</code></pre>'],
    ['single line breaks are kept', 'one\ntwo', '<p>one<br>two</p>'],
  ])('%s', (_name, markdown, expected) => {
    expect(renderAnswer(markdown, { resolve: false })).toBe(expected);
  });

  it.each([
    ['a paragraph', 'AT&amp;T and 4 &lt; 5, caf&eacute; &copy; &#35;', 'p', ['AT&T and 4 < 5, café © #']],
    ['a heading', '## AT&amp;T caf&eacute;', 'h2', ['AT&T café']],
    ['a table', '| AT&amp;T | x |\n|---|---|\n| caf&eacute; | &copy; |', 'th, td', ['AT&T', 'x', 'café', '©']],
    ['a list', '- 4 &lt; 5\n- &quot;q&quot;', 'li', ['4 < 5', '"q"']],
    ['inline code, as written', '`AT&amp;T`', 'code', ['AT&amp;T']],
    ['an escaped ampersand, as written', '\\&amp; and &MadeUp', 'p', ['&amp; and &MadeUp']],
  ])('character references in %s show as marked shows them', (_name, markdown, selector, texts) => {
    const shown = [...dom(renderAnswer(markdown, { resolve: false })).querySelectorAll(selector)].map((el) => el.textContent);
    expect(shown).toEqual(texts);
  });

  // A table cell's inline code keeps its parentheses as well, though its text goes through the
  // same renderer.
  it('draws tables', () => {
    const html = renderAnswer('| a | b |\n|---|---|\n| `x()` | 2 |', { resolve: false });
    const table = dom(html).querySelector('table')!;
    expect(table.querySelectorAll('td')[0].innerHTML).toBe('<code>x()</code>');
  });
});

describe('renderAnswer when final', () => {
  it('leads badges to their sources and hides citations without one', () => {
    // Citation numbers count from 1, so 1 and 2 read `two[0]` and `two[1]`. Number 3 finds nothing
    // and gets the class `activeNone` instead of `active-a`.
    const el = dom(renderAnswer('x[citation:1] y[citation:2] z[citation:3]', { resolve: true, sources: two }));
    const links = [...el.querySelectorAll('a')].map((a) => [a.textContent, a.className, a.getAttribute('href')]);
    expect(links).toEqual([
      ['1', 'citation active-a', 'https://docs.kalmora.example/a.pdf'],
      ['2', 'citation active-a', 'https://docs.kalmora.example/b'],
      ['3', 'citation activeNone', null],
    ]);
  });

  it('keeps ordinary links, takes an address text as the target and drops other schemes', () => {
    const html = renderAnswer(
      '[site](https://partner.kalmora.example/p) <a>partner.kalmora.example</a> [bad](javascript:alert(1)) <a href="data:text/html,x">d</a>',
      { resolve: true, sources: [] },
    );
    const links = [...dom(html).querySelectorAll('a')].map((a) => [a.textContent, a.className, a.getAttribute('href')]);
    expect(links).toEqual([
      ['site', 'jump-a', 'https://partner.kalmora.example/p'],
      ['partner.kalmora.example', 'jump-a', 'https://partner.kalmora.example'],
      ['bad', 'jump-a', null],
      ['d', 'jump-a', null],
    ]);
  });

  it('a source address of another scheme gives a badge without a target', () => {
    // The link pass copies the source's address as it is; the sanitiser, which runs after it,
    // removes the target. Reversing the two steps would let the address through.
    const el = dom(renderAnswer('x[citation:1]', { resolve: true, sources: [{ url: 'javascript:alert(1)' }] }));
    expect(el.querySelector('a')!.getAttribute('href')).toBeNull();
  });

  it.each([
    '<img src=x onerror="window.hit=1">',
    '<script>window.hit=1</script>',
    '<iframe src="https://x.example"></iframe>',
    '<a href="javascript:alert(1)" onclick="x()">j</a>',
    '<svg><script>alert(1)</script></svg>',
    '<p style="background:url(javascript:alert(1))">s</p>',
  ])('hostile %s leaves nothing that runs', (hostile) => {
    // Both values are needed because they take different roads to the sanitiser: a pending block
    // goes straight there, a final one with links passes through the link pass first.
    for (const resolve of [false, true]) {
      // Blank lines set the sample apart as its own block, and the citation after it gives the
      // final render a link to resolve.
      const html = renderAnswer(`before\n\n${hostile}\n\nafter[citation:1]`, { resolve, sources: two });
      expect(html).not.toMatch(/onerror|onclick|<script|<iframe|javascript:/i);
    }
  });
});

describe('createAnswerRenderer', () => {
  // One renderer is kept for the whole loop, so each step reuses blocks of the step before, while
  // `renderAnswer` starts from nothing and serves as the reference.
  it('gives the same HTML as a whole render at every step of a growing text', () => {
    const full = '# Title\n\nFirst **para**[citation:1].\n\n- a\n- b `c()`\n\n| x | y |\n|---|---|\n| 1 | 2 |\n\nLast line';
    const render = createAnswerRenderer();
    // Steps of seven characters cut in the middle of bold marks, markers and table rows, where a
    // block's meaning can still change with the next piece.
    for (let end = 1; end <= full.length; end += 7) {
      const text = full.slice(0, end);
      expect(render(text, { resolve: false }).join('')).toBe(renderAnswer(text, { resolve: false }));
    }
    // The final render resolves citations on blocks already drawn as pending, so their kept HTML
    // must not be reused for it.
    expect(render(full, { resolve: true, sources: two }).join('')).toBe(renderAnswer(full, { resolve: true, sources: two }));
    // A text that is not a continuation is lexed anew.
    expect(render('other **text**', { resolve: false }).join('')).toBe('<p>other <strong>text</strong></p>');
  });

  it('follows lists, code fences and tables that go on past a cut', () => {
    // Each construct here goes on after a point where it seemed complete: a list item after a
    // blank line, a fence holding an empty line, a table gaining a row, and a paragraph that "==="
    // turns into a heading.
    const full = '- a\n- b\n\n  still b\n- c\n\n```\nx\n\ny\n```\n\n| a |\n|---|\n| 1 |\n| 2 |\n\npara\n===\n';
    // Steps of 1, 3 and 5 place the cuts differently. Each gets its own renderer, and only the end
    // result is compared, so a block kept wrongly along the way shows there.
    for (let step = 1; step <= 5; step += 2) {
      const render = createAnswerRenderer();
      for (let end = 1; end <= full.length; end += step) render(full.slice(0, end), { resolve: false });
      expect(render(full, { resolve: false }).join('')).toBe(renderAnswer(full, { resolve: false }));
    }
  });
});

describe('a growing answer', () => {
  // Collects the model texts of a recorded scenario in the order of its messages; messages without
  // data add nothing, and a model part without content counts as an empty text.
  const modelTexts = (name: string): string[] =>
    scenarios[name].messages.flatMap((m) => {
      const parts = (m as { data?: { type?: string; message?: { content?: string } }[] }).data ?? [];
      return parts.filter((p) => p.type === 'model').map((p) => p.message?.content ?? '');
    });

  it.each(Object.keys(scenarios))('%s: drawn event by event, it ends as drawn at once', (name) => {
    const texts = modelTexts(name);
    // A scenario without model text has nothing to draw and ends here without a comparison.
    if (texts.length === 0) return;
    const render = createAnswerRenderer();
    // Every text but the last is drawn as pending and the last as final, the order in which a live
    // answer arrives.
    for (const text of texts.slice(0, -1)) render(text, { resolve: false });
    const last = texts[texts.length - 1];
    expect(render(last, { resolve: true, sources: two }).join('')).toBe(renderAnswer(last, { resolve: true, sources: two }));
  });

  it('draws links whose definitions come, and grow, after the text that uses them', () => {
    const full = 'See [portal][p] and more.\n\nSecond paragraph.\n\nThird one.\n\n[p]: https://partner.kalmora.example/portal';
    const render = createAnswerRenderer();
    // The text has 101 characters and the definition starts at 58, so the first three cuts lack it
    // and those at 81 and 93 end inside its address. Each longer address must reach the first
    // paragraph, which by then lies outside the part that is lexed again.
    for (const cut of [10, 30, 50, full.length - 20, full.length - 8]) render(full.slice(0, cut), { resolve: false });
    const grown = render(full, { resolve: true }).join('');
    expect(grown).toBe(renderAnswer(full, { resolve: true }));
    expect(dom(grown).querySelector('a')?.getAttribute('href')).toBe('https://partner.kalmora.example/portal');
  });
});

describe('a streamed answer ends as drawn at once', () => {
  /** Draws `texts` as the events of one stream and gives the final HTML, beside the last text drawn at once. */
  function streamedAndWhole(texts: string[]): [string, string] {
    const render = createAnswerRenderer();
    for (const text of texts.slice(0, -1)) render(text, { resolve: false });
    const last = texts[texts.length - 1];
    return [render(last, { resolve: true, sources: two }).join(''), renderAnswer(last, { resolve: true, sources: two })];
  }

  const everyPrefix = (text: string): string[] => Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
  const n = commonmarkExamples.length;
  // Each example with the two after it: definitions meet the references of other examples.
  const joined = commonmarkExamples.map((_, i) => [0, 1, 2].map((d) => commonmarkExamples[(i + d) % n].markdown).join('\n'));

  it.each<[string, () => { label: string; texts: string[] }[]]>([
    ['every CommonMark example, a character an event', () => commonmarkExamples.map((e) => ({ label: `example ${e.number}`, texts: everyPrefix(e.markdown) }))],
    [
      'every CommonMark example, in 12 random cuttings',
      () => {
        const random = seededRandom(26);
        return commonmarkExamples.flatMap((e) => Array.from({ length: 12 }, () => ({ label: `example ${e.number}`, texts: streamedTexts(e.markdown, random, 8) })));
      },
    ],
    ['every three examples joined, a character an event', () => joined.map((text, i) => ({ label: `examples from ${commonmarkExamples[i].number}`, texts: everyPrefix(text) }))],
  ])('%s', (_name, cases) => {
    const all = cases();
    const differing = all.filter(({ texts }) => {
      const [streamed, whole] = streamedAndWhole(texts);
      return streamed !== whole;
    });
    expect(
      differing.map(({ label, texts }) => `${label}, cut at ${JSON.stringify(texts.slice(0, -1).map((t) => t.length))}`),
      `${differing.length} of ${all.length} streams end otherwise`,
    ).toEqual([]);
  }, 120_000);

  it('a reference after a definition in an early block becomes a link', () => {
    const text = '[docs]: https://docs.kalmora.example/guide\n\nFirst paragraph.\n\nSee [docs] for more.';
    const [streamed, whole] = streamedAndWhole([text.slice(0, 20), text.slice(0, 50), text.slice(0, 70), text]);
    expect(streamed).toBe(whole);
    expect(dom(streamed).querySelector('a')?.getAttribute('href')).toBe('https://docs.kalmora.example/guide');
  });

  it('a line that stops being a definition leaves no link behind', () => {
    const text = 'See [a].\n\nSecond paragraph.\n\n[a]: https://x.example/a and more words';
    const [streamed, whole] = streamedAndWhole([text.slice(0, 9), text.slice(0, 35), text.slice(0, 55), text]);
    expect(streamed).toBe(whole);
    expect(dom(streamed).querySelector('p')?.outerHTML).toBe('<p>See [a].</p>');
  });
});

describe('nesting the renderer cannot take', () => {
  // Such a text is either turned away by the depth check or caught when the renderer throws; both
  // ways end in the same plain paragraph.
  it.each<[string, string]>([
    ['quote marks 5000 deep', '>'.repeat(5000) + ' deep <b>words</b>'],
    ['a list nested 400 deep', Array.from({ length: 400 }, (_, i) => ' '.repeat(i * 2) + '- level ' + i).join('\n') + '\ndeep <b>words</b>'],
    ['emphasis nested 10000 deep', '**a '.repeat(10000) + 'deep <b>words</b>' + ' a**'.repeat(10000)],
  ])('%s: shown as plain text, its markup as written', (_name, text) => {
    const render = createAnswerRenderer();
    const html = render(text, { resolve: false });
    // The plain form is one block, however many lines the text has.
    expect(html).toHaveLength(1);
    const shown = dom(html[0]);
    // None of these elements may exist, not even the `<b>` written in the text: it must appear as
    // characters, which the next check reads back.
    expect(shown.querySelector('b, blockquote, ul, strong')).toBeNull();
    expect(shown.textContent).toContain('deep <b>words</b>');
    // The next ordinary text is Markdown again.
    expect(render('**bold**', { resolve: false }).join('')).toBe('<p><strong>bold</strong></p>');
  });
});
