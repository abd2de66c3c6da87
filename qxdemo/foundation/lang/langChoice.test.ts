/*
 * Covers the pure choices behind the directive, without a DOM. A list is first judged to be
 * pictures or texts; pictures are then told apart by file name and texts by the script they are
 * written in. List order matters only where names cannot decide.
 */
import { describe, expect, it } from 'vitest';
import { isPictureList, languagePictures, languageText, pictureName } from './langChoice.ts';

/**
 * Such a URL has no file ending or name to read, so it is recognised by its prefix. The tag only
 * makes two pictures differ.
 */
const svgData = (tag: string) => `data:image/svg+xml,%3csvg%20id='${tag}'/%3e`;

describe('picture variant', () => {
  it.each([
    [['banner.png', 'banner_en.png'], true],
    [['/q/assets/banner-B2x_9kQd.jpeg?v=1'], true],
    [[svgData('a'), svgData('b')], true],
    [['data:image/png;base64,iVBORw0KGgo='], true],
    [['横幅', 'Banner'], false],
    [['banner.webp'], false],
    [[], false],
  ])('%j is a picture list: %s', (values, expected) => {
    // Only the first element is looked at, and its query is cut off before the ending is tested,
    // so "…jpeg?v=1" still counts.
    expect(isPictureList(values)).toBe(expected);
  });

  it.each([
    ['banner_en.png', 'banner_en'],
    ['./img/banner_en.3f9a2c1d.png', 'banner_en'],
    ['http://127.0.0.1:8700/qxdemo/assets/banner_en-B2x_9kQd.png', 'banner_en'],
    ['/qxdemo/assets/cover-image_en-Ab-d_123.svg', 'cover-image_en'],
    ['/static/cover-settings.png', 'cover-settings'],
    [svgData('x'), undefined],
  ])('the name of %s is %s', (src, name) => {
    // The hash is removed only under an assets folder: "-settings" is also a hyphen and eight
    // characters, yet "cover-settings" keeps it because its path is /static/.
    expect(pictureName(src)).toBe(name);
  });

  it.each([
    ['Chinese first', ['/a/banner.png', '/a/banner_en.png'], { cn: '/a/banner.png', en: '/a/banner_en.png' }],
    ['English first', ['/a/banner_en.png', '/a/banner.png'], { cn: '/a/banner.png', en: '/a/banner_en.png' }],
    [
      'built names with hashes',
      ['/q/assets/banner_en-B2x_9kQd.png', '/q/assets/banner-Zz09_-aB.png'],
      { cn: '/q/assets/banner-Zz09_-aB.png', en: '/q/assets/banner_en-B2x_9kQd.png' },
    ],
    ['inlined pictures read as [Chinese, English]', [svgData('cn'), svgData('en')], { cn: svgData('cn'), en: svgData('en') }],
    [
      'an inlined Chinese picture beside a named English one',
      ['/q/assets/banner_en-B2x_9kQd.png', svgData('cn')],
      { cn: svgData('cn'), en: '/q/assets/banner_en-B2x_9kQd.png' },
    ],
    ['no English picture at all', ['/a/one.png', '/a/two.png'], { cn: '/a/two.png', en: undefined }],
  ])('%s', (_what, values, expected) => {
    expect(languagePictures(values)).toEqual(expected);
  });
});

describe('text variant', () => {
  // "All" would fit the Spanish pattern too, but English is tested first; "Año" is Spanish because
  // of its ñ.
  const values = ['全部', 'All', 'Año'];
  it.each([
    ['cn', '全部'],
    ['en', 'All'],
    ['es', 'Año'],
    ['fr', undefined],
  ])('%s shows %s', (lang, text) => {
    expect(languageText(values, lang)).toBe(text);
  });

  it('falls back to the Chinese text when the language has none', () => {
    expect(languageText(['全部', 'All'], 'es')).toBe('全部');
    // The comma makes "Hello, all" of unknown language, so no English text is found and the
    // Chinese one is shown.
    expect(languageText(['全部', 'Hello, all'], 'en')).toBe('全部');
  });
});
