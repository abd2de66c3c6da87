import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentEventLabel, getNameByDom, LABEL_MAX, truncateText } from './ClickLabel.ts';

afterEach(() => vi.unstubAllGlobals());

const target = (html: string, query = '#t'): Element => {
  document.body.innerHTML = html;
  return document.querySelector(query)!;
};
const long = 'x'.repeat(LABEL_MAX + 20);

describe('getNameByDom', () => {
  it.each([
    ['qel_label first', '<button id="t" qel_label="Pay" title="T">Text</button>', 'Pay'],
    ['then the title', '<button id="t" title="T">Text</button>', 'T'],
    ['then the text', '<button id="t"><b>Te</b>xt</button>', 'Text'],
    ['a link without text gives its address', '<a id="t" href="/next"></a>', '/next'],
    ['a text input gives no value', '<input id="t" type="text" value="typed">', ''],
    ['an input of no type is a text field', '<input id="t" value="typed">', ''],
    ['a search field gives no value', '<input id="t" type="search" value="typed">', ''],
    ['a number field gives no value', '<input id="t" type="number" value="42">', ''],
    ['an e-mail field gives no value', '<input id="t" type="email" value="a@b.example">', ''],
    ['a submit input gives its value', '<input id="t" type="submit" value="Send form">', 'Send form'],
    ['a button input gives its value', '<input id="t" type="button" value="More">', 'More'],
    ['a reset input gives its value', '<input id="t" type="RESET" value="Clear">', 'Clear'],
    ['an image input gives its alt text', '<input id="t" type="image" alt="Search" value="v" src="s.png">', 'Search'],
    ['a button input keeps its title first', '<input id="t" type="submit" title="Go" value="Send">', 'Go'],
    ['a long button value is cut', `<input id="t" type="submit" value="${long}">`, 'x'.repeat(LABEL_MAX)],
    ['a submit input inside a marked region gives nothing', '<form qel_sensitive><input id="t" type="submit" value="Pay 4111"></form>', ''],
    ['a checkbox gives no value', '<input id="t" type="checkbox" value="on">', ''],
    ['a button element gives its text, never its value', '<button id="t" value="v"></button>', ''],
    ['a password input gives nothing, not even its label', '<input id="t" type="password" value="pw" qel_label="P">', ''],
    ['a hidden input gives nothing', '<input id="t" type="hidden" value="token" title="h">', ''],
    ['a textarea gives no text', '<textarea id="t">note</textarea>', ''],
    ['inside a marked region nothing', '<div qel_sensitive><span id="t" title="x">card</span></div>', ''],
    ['a marked element nothing', '<div qel_sensitive id="t">card</div>', ''],
    ['an element holding a private field gives no text of its own', '<label id="t">PIN<input type="password"></label>', ''],
    ['but its own label or title', '<form id="t" title="Login"><input type="password"></form>', 'Login'],
    ['a long label is cut', `<p id="t">${long}</p>`, 'x'.repeat(LABEL_MAX)],
    ['a long title is cut', `<p id="t" title="${long}"></p>`, 'x'.repeat(LABEL_MAX)],
    ['nothing at all', '<span id="t"></span>', ''],
  ])('%s', (_, html, label) => {
    expect(getNameByDom(target(html))).toBe(label);
  });
});

describe('currentEventLabel', () => {
  it.each([
    ['the element of the event', '<button id="t">Buy</button>', 'Buy'],
    ['cut to the label length', `<p id="t">${long}</p>`, 'x'.repeat(LABEL_MAX)],
    ['a password input gives nothing', '<input id="t" type="password" value="pw">', ''],
    ['a container holding a password input gives nothing', '<div id="t"><input type="password" value="pw"></div>', ''],
    ['inside a marked region nothing', '<div qel_sensitive><b id="t">4111</b></div>', ''],
  ])('%s', (_, html, label) => {
    const el = target(html);
    vi.stubGlobal('event', { target: el });
    expect(currentEventLabel()).toBe(label);
  });

  it('no event, an event without an element, or a failing read give ""', () => {
    vi.stubGlobal('event', undefined);
    expect(currentEventLabel()).toBe('');
    vi.stubGlobal('event', { target: document });
    expect(currentEventLabel()).toBe('');
    vi.stubGlobal('event', {
      get srcElement(): never {
        throw new Error('gone');
      },
    });
    expect(currentEventLabel()).toBe('');
  });
});

it.each([
  ['abc', 2, 'ab'],
  ['abc', 3, 'abc'],
  ['', 5, ''],
])('truncateText(%j, %i) is %j', (text, n, out) => {
  expect(truncateText(text, n)).toBe(out);
});
