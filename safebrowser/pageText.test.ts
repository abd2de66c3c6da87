/*
 * Runs the description, thumbnail, full-screen and title readers on small parsed pages. Each table
 * row gives the markup and the expected text, and rows with several candidates fix which one wins.
 * Where two readers share a page, their results stand side by side to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenMeta, lastDescription, longestDescription, thumbnail } from './metas.ts';
import { shareInfoTitle, wechatTitle } from './titles.ts';

/**
 * A document from `DOMParser` runs no scripts and has no layout, so these cases can rest on markup
 * and text alone.
 */
function page(head: string, body = ''): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><head>${head}</head><body>${body}</body></html>`, 'text/html');
}

/**
 * `null` leaves the `content` attribute out, while an empty string writes it empty; the readers
 * must treat both as no description.
 */
const desc = (...contents: (string | null)[]): string =>
  contents.map((c) => (c === null ? '<meta name="description">' : `<meta name="description" content="${c}">`)).join('');

describe('descriptions', () => {
  // For `ab`, `abc` and an empty one, the lengths 2, 3, 0 make `abc` the longest, and the share
  // reader also keeps `abc` because the empty one is passed over. With `abc` and `xyz` the lengths
  // tie, so the first stays for the collection and the last is shared.
  it.each([
    [['ab', 'abc', ''], 'abc', 'abc'],
    [['abc', 'ab'], 'abc', 'ab'],
    [['abc', 'xyz'], 'abc', 'xyz'],
    [['ab', null], 'ab', 'ab'],
    [[], '', ''],
  ])('%j: collection %j, share %j', (contents, longest, last) => {
    const doc = page(desc(...contents));
    expect(longestDescription(doc)).toBe(longest);
    expect(lastDescription(doc)).toBe(last);
  });
});

describe('thumbnail and full-screen metas', () => {
  // The limit lies between 5 and 6 characters. In the third row `x` is too short to replace
  // `first.png`, then `last.png` does.
  it.each([
    ['<meta name="thumbnail" content="12345">', ''],
    ['<meta name="thumbnail" content="123456">', '123456'],
    ['<meta name="thumbnail" content="first.png"><meta name="thumbnail" content="x"><meta name="thumbnail" content="last.png">', 'last.png'],
  ])('%s gives %j', (head, expected) => {
    expect(thumbnail(page(head))).toBe(expected);
  });

  it.each([
    ['<meta name="mobile-web-app-capable" content="yes">', 'yes'],
    ['<meta name="mobile-web-app-capable"><meta name="mobile-web-app-capable" content=""><meta name="mobile-web-app-capable" content="no">', 'no'],
    ['', ''],
  ])('%s gives %j', (head, expected) => {
    expect(fullScreenMeta(page(head))).toBe(expected);
  });
});

describe('article titles', () => {
  // The last two columns are the `wechatTitle` and `shareInfoTitle` results. Heading text is
  // trimmed in the H2 rows but keeps its spaces in the H1 row, and the span row loses only its
  // first inner line break.
  it.each([
    ['two rich_media_title headings', '<h2 class="rich_media_title"> First </h2><h2 class="rich_media_title">Second </h2>', 'First', 'Second'],
    ['an empty-after-trim heading before a real one', '<h2 class="rich_media_title">   </h2><h2 class="rich_media_title">Real</h2>', 'Real', 'Real'],
    ['an H1 of an exact class, kept unchanged', '<h1 class="article__title"> A </h1><h1 class="jsx-968600005 title"> B </h1><h1 class="article__title"></h1><h2 class="rich_media_title">H2</h2>', ' B ', ' B '],
    ['an H1 whose class only contains the name', '<h1 class="article__title big">No</h1>', '', ''],
    ['spans of the article class', '<span class="_1PgoakIM6yoElVvNmFVyaK"> \n </span><span class="_1PgoakIM6yoElVvNmFVyaK"> One\nTwo\nThree </span>', 'OneTwo\nThree', 'OneTwo\nThree'],
    ['only an element with id title', '<div id="title">\n  Hello\nWorld\n</div>', '', 'HelloWorld'],
    ['nothing', '<p>text</p>', '', ''],
  ])('%s', (_case, body, wechat, shareInfo) => {
    const doc = page('', body);
    expect(wechatTitle(doc)).toBe(wechat);
    expect(shareInfoTitle(doc)).toBe(shareInfo);
  });
});
