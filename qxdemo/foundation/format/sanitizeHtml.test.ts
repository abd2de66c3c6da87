// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml.ts';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', 'script'],
    ['event attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['data link', '<a href="data:text/html,<b>x</b>">x</a>', 'a[href]'],
    ['relative link', '<a href="/x">x</a>', 'a[href]'],
    ['css url with script scheme', '<p style="background:url(javascript:alert(1))">x</p>', '[style]'],
    ['css url with data', `<p style='background-image:url("data:image/png;base64,AA")'>x</p>`, '[style]'],
    ['style tag', '<style>p{background:url(javascript:x)}</style><p>x</p>', 'style'],
    ['svg handler', '<svg><animate onbegin="alert(1)"/></svg>', '[onbegin]'],
    ['form', '<form action="https://x.example"><input></form>', 'form, input'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull();
  });

  it('keeps web links, pictures and harmless styles', () => {
    const box = parse(
      sanitizeHtml('<p style="color:red;background:url(https://cdn.x.example/a.png)">t <a href="https://x.example/p?q=1">l</a><img src="http://x.example/a.png"></p>'),
    );
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://x.example/p?q=1');
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://x.example/a.png');
  });

  it.each([
    ['an id', '<span id="author-info-name-k5k50000001">x</span>', 'span', 'id', 'user-content-author-info-name-k5k50000001'],
    ['a name', '<a name="templateType-2">x</a>', 'a', 'name', 'user-content-templateType-2'],
    ["a label's for", '<label for="chat-input">x</label>', 'label', 'for', 'user-content-chat-input'],
    ['an id already prefixed', '<span id="user-content-x">x</span>', 'span', 'id', 'user-content-x'],
  ])('keeps %s away from the page’s own ids', (_name, html, selector, attr, value) => {
    expect(parse(sanitizeHtml(html)).querySelector(selector)?.getAttribute(attr)).toBe(value);
  });

  it.each([
    ['an SVG link’s xlink:href', '<svg><a xlink:href="https://x.example/s"><text>s</text></a></svg>', 'https://x.example/s'],
    ['an SVG link’s href', '<svg><a href="https://x.example/s"><text>s</text></a></svg>', 'https://x.example/s'],
    ['an SVG link to a script', '<svg><a xlink:href="javascript:alert(1)"><text>s</text></a></svg>', null],
  ])('gives %s as href, web addresses only', (_name, html, href) => {
    const link = parse(sanitizeHtml(html)).querySelector('svg a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.hasAttribute('xlink:href')).toBe(false);
  });

  it.each([[null], [undefined], ['']])('turns %s into an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
