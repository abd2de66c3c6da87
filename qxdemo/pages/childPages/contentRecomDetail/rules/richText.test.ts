// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { richHtml } from './richText.ts';

// Protocol-relative addresses gain https: before sanitising, and the sanitiser adds the rel to the
// link. A plain colour style stays, while a style with a javascript: url is dropped whole. Empty
// text and undefined both give the empty text.
test.each([
  ['<p onclick="alert(1)">a</p><script>alert(2)</script>', '<p>a</p>'],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['<img src="//cdn.kalmora.example/p.jpg" onerror="alert(1)">', '<img src="https://cdn.kalmora.example/p.jpg">'],
  ['<a href="//kalmora.example/x">x</a>', '<a href="https://kalmora.example/x" rel="noopener noreferrer">x</a>'],
  ['<div style="background:url(javascript:alert(1))">b</div>', '<div>b</div>'],
  ['<div style="color:red">c</div>', '<div style="color:red">c</div>'],
  ['<svg><a xlink:href="javascript:1"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
  ['', ''],
  [undefined, ''],
])('%j is shown as %j', (given, shown) => {
  expect(richHtml(given)).toBe(shown);
});
