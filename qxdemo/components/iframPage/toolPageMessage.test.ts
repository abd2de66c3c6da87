import { describe, expect, it } from 'vitest';
import { readToolPageMessage } from './toolPageMessage.ts';

const origin = 'https://tools.kalmora.example';
/**
 * English and blue are what put lang=en_US and style=2 into the expected jump addresses.
 */
const settings = { origin, lang: 'en', version: 'blue' };

describe('readToolPageMessage', () => {
  it.each([
    ['a title', { type: 'setWebViewTitle', payload: 'Calculator' }, { kind: 'title', title: 'Calculator' }],
    [
      'a product jump',
      { type: 'jumpToProductActivity', payload: `${origin}/p?id=1` },
      { kind: 'open', address: `${origin}/p?id=1&lang=en_US&style=2&mode=Kalmora` },
    ],
    [
      'a tool jump',
      { type: 'jumpToToolWebViewActivity', payload: `${origin}/t?id=2` },
      { kind: 'open', address: `${origin}/t?id=2&lang=en_US&style=2&mode=Kalmora` },
    ],
    [
      'a product jump to another host',
      { type: 'jumpToProductActivity', payload: 'https://products.example.com/p?id=3' },
      { kind: 'open', address: 'https://products.example.com/p?id=3&lang=en_US&style=2&mode=Kalmora' },
    ],
    [
      'a download',
      { type: 'getBase64FromBlobData', payload: ['data:text/plain;base64,QQ==', 'a.txt'] },
      { kind: 'download', dataUrl: 'data:text/plain;base64,QQ==', fileName: 'a.txt' },
    ],
    ['a download of one element', { type: 'getBase64FromBlobData', payload: ['data:text/plain;base64,QQ=='] }, { kind: 'show' }],
    ['a download without a name', { type: 'getBase64FromBlobData', payload: ['data:text/plain;base64,QQ==', ''] }, { kind: 'show' }],
    ['a download that is no list', { type: 'getBase64FromBlobData', payload: 'QQ==' }, { kind: 'show' }],
    ['a close', { type: 'closeToolWebViewActivity' }, { kind: 'close' }],
    ['an unknown type', { type: 'somethingElse', payload: 1 }, { kind: 'show' }],
  ])('%s', (_, data, expected) => {
    expect(readToolPageMessage(origin, data, settings)).toEqual(expected);
  });

  it.each([
    ['another origin', 'https://evil.example', { type: 'setWebViewTitle', payload: 'x' }],
    ['the origin with a trailing slash', `${origin}/`, { type: 'setWebViewTitle', payload: 'x' }],
    ['a look-alike origin', `${origin}.evil.example`, { type: 'closeToolWebViewActivity' }],
    ['a script jump', origin, { type: 'jumpToToolWebViewActivity', payload: 'javascript:alert(1)' }],
    ['a file jump', origin, { type: 'jumpToProductActivity', payload: 'file:///etc/hosts' }],
    ['a text message', origin, 'setWebViewTitle'],
    ['no data', origin, null],
    ['a type that is no text', origin, { type: 7 }],
    ['a title that is no text', origin, { type: 'setWebViewTitle', payload: { html: '<b>x</b>' } }],
  ])('ignores %s', (_, from, data) => {
    expect(readToolPageMessage(from, data, settings).kind).toBe('ignore');
  });
});
