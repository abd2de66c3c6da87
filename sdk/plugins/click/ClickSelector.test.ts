import { describe, expect, it } from 'vitest';
import { isHitBySelectors, matched } from './ClickSelector.ts';

const make = (html: string): Element => {
  document.body.innerHTML = html;
  return document.body.firstElementChild!;
};

describe('matched', () => {
  it.each([
    ['<div class="btn primary"></div>', 'div[class=btn]', true],
    ['<div class="btn primary"></div>', 'DIV[class=btn]', false],
    ['<div class="btn"></div>', ' div[class=btn]', false],
    ['<div class="btn"></div>', 'span[class=btn]', false],
    ['<div class="btn"></div>', 'div', true],
    ['<div class="btn"></div>', 'div[]', true],
    ['<div class="btn"></div>', 'div[ ]', true],
    ['<div class="btn" data-x="go-1"></div>', 'div[class=btn][data-x=go]', true],
    ['<div class="btn" data-x="stop"></div>', 'div[class=btn][data-x=go]', false],
    ['<div class="btn"></div>', 'div[class=\\"btn\\"]', true],
    ['<div class="btn"></div>', "div[class='btn']", false],
    ['<div class="a=b"></div>', 'div[class=a=b]', true],
    ['<div></div>', 'div[class=]', false],
    ['<div class=""></div>', 'div[class=]', true],
    ['<div hidden></div>', 'div[hidden]', true],
    ['<div></div>', 'div[hidden]', false],
    ['<div></div>', '', false],
    ['<div></div>', '   ', false],
    ['<div></div>', undefined, false],
    ['<div></div>', 7, false],
  ])('%s with %j gives %s', (html, selector, expected) => {
    expect(matched(make(html), selector)).toBe(expected);
  });
});

describe('isHitBySelectors', () => {
  const tree = '<section class="card"><div class="btn"><span id="inner">Go</span></div></section>';
  it.each([
    ['the nearest matching ancestor, by the group order', { card: ['section[class=card]'], btn: ['div[class=btn]'] }, 'btn'],
    ['the group order on one element', { first: ['div'], second: ['div[class=btn]'] }, 'first'],
    ['a value that is no list is skipped', { bad: 'div', card: ['section'] }, 'card'],
    ['no hit', { none: ['p'] }, undefined],
  ])('%s', (_, group, clickType) => {
    document.body.innerHTML = tree;
    const hit = isHitBySelectors(document.getElementById('inner')!, group);
    expect(hit).toEqual(clickType ? { isHit: true, clickType } : { isHit: false });
  });
});
