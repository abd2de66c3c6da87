/*
 * Pins the helpers behind the local picture and waiting pages: reading the query, joining its
 * parts into a file address, quoting that address for CSS and choosing the waiting text. The
 * address cases hold the strictest rule: parts that would lead to a host, another folder or
 * another file give null, not a corrected address.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, getQueryParams, localFileAddress } from './query.ts';
import { loadingText } from './loadingText.ts';

describe('getQueryParams', () => {
  // fileName is decoded while filePath keeps its escapes, the last of two equal keys wins, and a
  // broken escape such as %E5%9B stays as written.
  it.each([
    ['?filePath=/data/x&fileName=a&suffix=png', { filePath: '/data/x', fileName: 'a', suffix: 'png' }],
    ['?fileName=a=b=c', { fileName: 'a=b=c' }],
    ['?fileName=%E5%9B%BE%20one', { fileName: '图 one' }],
    ['?filePath=%2Fdata%3Fx%23y%26z', { filePath: '%2Fdata%3Fx%23y%26z' }],
    ['?fileName=a&fileName=b', { fileName: 'b' }],
    ['?fileName=%E5%9B', { fileName: '%E5%9B' }],
    ['?flag', { flag: '' }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect({ ...getQueryParams(search) }).toEqual(expected);
  });

  it('keeps a key such as __proto__ as a plain entry', () => {
    const params = getQueryParams('?__proto__=x');
    // On an ordinary object, assigning a string to __proto__ is silently ignored, so this would
    // read back Object.prototype instead of x.
    expect(params.__proto__).toBe('x');
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('local file address', () => {
  it('joins folder, name and suffix', () => {
    expect(localFileAddress({ filePath: '/data/x', fileName: 'a', suffix: 'png' })).toBe('file:///data/x/a.png');
  });

  it('is none when a part is missing', () => {
    expect(localFileAddress({ filePath: '/data/x', fileName: 'a' })).toBeNull();
  });

  // What the parts would otherwise have reached.
  it.each([
    ['evil.example', 'a', 'png', 'file://evil.example/a.png, a host'],
    ['data/x', 'a', 'png', 'file://data/x/a.png, a host'],
    ['/data/x', '../../etc/passwd', 'png', '/etc/passwd.png'],
    ['/data/x/../..', 'a', 'png', '/a.png'],
    ['/data/x/%2E%2e', 'a', 'png', '/data/a.png'],
    ['/data/x', 'a\\..\\..\\b', 'png', '/b.png'],
    ['/data/x', 'sub/a', 'png', 'a file in a sub-folder'],
    ['/data/x', 'a', 'png/../../b', '/data/b'],
    ['/data/x', '.', '', 'the folder /data itself'],
    ['/data/x', '', '', 'the folder /data/x itself'],
    ['/data/x', 'a?b=1', 'png', 'file a with a query'],
    ['/data/.\n./x', 'a', 'png', '/x/a.png once the line break is dropped'],
    ['javascript:alert(1)//', 'a', 'png', 'file://javascript:alert(1)///a.png'],
  ])('is none for folder %j, name %j and suffix %j (it would reach %s)', (filePath, fileName, suffix) => {
    // The fourth column only feeds the test title. URL parsing treats %2E%2e as two dots, which is
    // why /data/x/%2E%2e would climb to /data.
    expect(localFileAddress({ filePath, fileName, suffix })).toBeNull();
  });

  it.each([
    ['/data/user/0/com.brisolt/files', 'IMG_20261228 (1)', 'jpeg'],
    ['/var/mobile/Documents', '图片.v2', 'png'],
    ['/data/x', 'a..b', 'png'],
    ['//data/x', '%2Fa', 'png'],
  ])('keeps folder %j, name %j and suffix %j', (filePath, fileName, suffix) => {
    // Built from the raw parts, so this also proves that spaces, Chinese characters and %2F pass
    // through unchanged.
    expect(localFileAddress({ filePath, fileName, suffix })).toBe(`file://${filePath}/${fileName}.${suffix}`);
  });

  it.each([
    ['file:///data/x/a.png', 'url("file:///data/x/a.png")'],
    ['file:///x/a") , url("evil.png', 'url("file:///x/a\\22 ) , url(\\22 evil.png")'],
    ['file:///x/a\\b\n.png', 'url("file:///x/a\\5c b\\a .png")'],
  ])('quotes %j for CSS', (address, expected) => {
    // The space after each escape ends it: in \5c b the letter b would otherwise be read as one
    // more hex digit.
    expect(cssUrl(address)).toBe(expected);
  });

  it('survives a round trip through a style', () => {
    const el = document.createElement('div');
    el.style.backgroundImage = cssUrl('file:///x/a") , url("evil.png');
    // Unescaped, the quote in the name would close the first url and make evil.png a second
    // background image.
    expect(el.style.backgroundImage).not.toContain('url("evil.png")');
  });
});

describe('loadingText', () => {
  it.each([
    ['zh-CN', '努力加载中...'],
    ['zh-TW', '努力加载中...'],
    ['zh', 'loading...'],
    ['en-US', 'loading...'],
    ['', '努力加载中...'],
    [undefined, '努力加载中...'],
  ])('%s gives %s', (language, expected) => {
    // A bare zh lacks the hyphen looked for and gets the English text, while an empty or undefined
    // language counts as zh-CN.
    expect(loadingText(language)).toBe(expected);
  });
});
