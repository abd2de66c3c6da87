import { expect, it } from 'vitest';
import { getCssSelector } from './ClickCssPath.ts';

it.each([
  ['an id ends the path', '<main id="app"><ul><li></li><li><b id="t"></b></li></ul></main>', '#t', 'b#t'],
  [
    'positions among siblings of the same tag',
    '<main id="app"><ul><li></li><p></p><li><i class="x"></i><i class="x"></i></li></ul></main>',
    'i.x:nth-of-type(2)',
    'main#app > ul > li:nth-of-type(2) > i:nth-of-type(2)',
  ],
  ['an id starting with "el-" does not end it', '<div id="root"><div id="el-1"><a></a></div></div>', 'a', 'div#root > div > a'],
  ['up to the root without ids', '<p><em></em></p>', 'em', 'html > body > p > em'],
])('%s', (_, html, query, path) => {
  document.body.innerHTML = html;
  expect(getCssSelector(document.querySelector(query)!)).toBe(path);
});

it('an error gives no path', () => {
  const broken = { nodeType: 1, get tagName(): string { throw new Error('gone'); } } as unknown as Element;
  expect(getCssSelector(broken)).toBeUndefined();
});
