/*
 * Checks the steps that turn a resource variant into player addresses, first one by one and then
 * together. changeHttp lets only web addresses through and raises them to https, changeUrl adds
 * the schemeSecret query, and initUrl applies both to the streams but only the first to the
 * poster. parsedFields comes before them, as it turns the JSON text in content into a record.
 * Input that cannot be used has to end as empty strings and never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { changeHttp, changeUrl, initUrl, parsedFields } from './initUrl.ts';

describe('changeHttp', () => {
  // The dropped rows fail in two ways: paths without a host cannot be parsed as a URL, while
  // data:, javascript: and ftp: parse well but have the wrong scheme. The row with https in its
  // query shows that the parsed scheme decides, not a search in the text.
  it.each([
    ['a protocol-relative address gets https', '//cdn.kalmora.example/video/a.m3u8', 'https://cdn.kalmora.example/video/a.m3u8'],
    ['http becomes https', 'http://cdn.kalmora.example/video/a.m3u8', 'https://cdn.kalmora.example/video/a.m3u8'],
    ['https stays', 'https://cdn.kalmora.example/video/a.m3u8', 'https://cdn.kalmora.example/video/a.m3u8'],
    ['a protocol-relative address keeps its query', '//cdn.kalmora.example/a.m3u8?token=x%20y&b=1', 'https://cdn.kalmora.example/a.m3u8?token=x%20y&b=1'],
    ['an http address that names https in its query is raised all the same', 'http://h.example/a?next=https://x', 'https://h.example/a?next=https://x'],
    ['blanks around it go', '  //cdn.kalmora.example/a.jpg ', 'https://cdn.kalmora.example/a.jpg'],
    ['an empty address', '', ''],
    ['a missing address', undefined, ''],
    ['not a text', 42, ''],
    ['a rooted path is dropped', '/video/a.m3u8', ''],
    ['a relative path is dropped', 'trick/a.m3u8', ''],
    ['a data: address is dropped', 'data:image/png;base64,AAAA', ''],
    ['a javascript: address is dropped', 'javascript:alert(1)', ''],
    ['another scheme is dropped', 'ftp://cdn.kalmora.example/a.m3u8', ''],
  ])('%s', (_name, address, expected) => {
    expect(changeHttp(address)).toBe(expected);
  });
});

describe('changeUrl', () => {
  // The relative path cannot be parsed as a URL, so its query is added as plain text. The fragment
  // row shows why the others go through URL: the query has to land before "#t=3".
  it.each([
    ['asks for the secret scheme', 'https://cdn.kalmora.example/a.m3u8', 'https://cdn.kalmora.example/a.m3u8?schemeSecret=1'],
    ['keeps a query it already has', 'https://cdn.kalmora.example/a.m3u8?token=x%20y', 'https://cdn.kalmora.example/a.m3u8?token=x%20y&schemeSecret=1'],
    ['asks once', 'https://cdn.kalmora.example/a.m3u8?schemeSecret=1', 'https://cdn.kalmora.example/a.m3u8?schemeSecret=1'],
    ['keeps a fragment after the query', 'https://cdn.kalmora.example/a.m3u8#t=3', 'https://cdn.kalmora.example/a.m3u8?schemeSecret=1#t=3'],
    ['a relative path too', '/video/a.m3u8', '/video/a.m3u8?schemeSecret=1'],
    ['the empty address stays empty', '', ''],
  ])('%s', (_name, address, expected) => {
    expect(changeUrl(address)).toBe(expected);
  });
});

describe('initUrl', () => {
  // Shared by several tests, so initUrl must not change it. The empty low and the absent extreme
  // cover two ways a stream can be lacking; both give an empty address.
  const variant = {
    langId: '1',
    type: '2',
    content: JSON.stringify({
      jpg: '//cdn.kalmora.example/video/1001-cn.jpg',
      adapt: '//cdn.kalmora.example/video/1001-cn-adapt.m3u8',
      high: 'http://cdn.kalmora.example/video/1001-cn-high.m3u8',
      medium: '//cdn.kalmora.example/video/1001-cn-medium.m3u8?sign=abc',
      low: '',
    }),
  };

  it('gives the poster and the streams, the adaptive stream first', () => {
    expect(initUrl(variant)).toEqual({
      imgUrl: 'https://cdn.kalmora.example/video/1001-cn.jpg',
      playUrl: 'https://cdn.kalmora.example/video/1001-cn-adapt.m3u8?schemeSecret=1',
      adapt: 'https://cdn.kalmora.example/video/1001-cn-adapt.m3u8?schemeSecret=1',
      high: 'https://cdn.kalmora.example/video/1001-cn-high.m3u8?schemeSecret=1',
      medium: 'https://cdn.kalmora.example/video/1001-cn-medium.m3u8?sign=abc&schemeSecret=1',
      low: '',
      extreme: '',
    });
  });

  it('reads a content record the page has parsed already, and leaves the variant as it was', () => {
    const parsed = { content: { adapt: '//cdn.kalmora.example/v.m3u8' } };
    expect(initUrl(parsed).playUrl).toBe('https://cdn.kalmora.example/v.m3u8?schemeSecret=1');
    expect(initUrl(variant).playUrl).not.toBe('');
    // The parsed content is written into a copy, so the variant still holds its JSON text.
    expect(typeof variant.content).toBe('string');
  });

  it.each([
    ['no content', {}],
    ['broken JSON', { content: '{"adapt":' }],
    ['a list', { content: '["//cdn.kalmora.example/v.m3u8"]' }],
    ['no variant', undefined],
  ])('has no address with %s', (_name, given) => {
    // Broken JSON stays a text and a list is refused, so both fall back to an empty record, just
    // as missing content does.
    expect(Object.values(initUrl(given)).every((v) => v === '')).toBe(true);
  });

  it('parses every JSON field of a variant and keeps the others', () => {
    // "2" is valid JSON and becomes the number 2, while "Campus" fails to parse and stays. The
    // empty text is skipped before parsing.
    expect(parsedFields({ type: '2', langId: '6', name: 'Campus', content: '{"a":1}', empty: '' })).toEqual({
      type: 2,
      langId: 6,
      name: 'Campus',
      content: { a: 1 },
      empty: '',
    });
  });
});
