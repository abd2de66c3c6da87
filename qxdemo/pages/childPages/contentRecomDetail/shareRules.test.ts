import { describe, expect, it } from 'vitest';
import { OS } from '../../../foundation/enums.ts';
import { chatShareRecord, iconAddress, localKeywords, shareAddress, shareTargets, SHARE_SITE_BASE } from './shareRules.ts';

describe('share address', () => {
  it.each([
    ['cn', false, 'ext/apk/brisoltshare/?resourceId=1001&resourceType=2'],
    ['en', false, 'ext/apk/brisoltshare/?lang=en-US&resourceId=1001&resourceType=2'],
    ['es', false, 'ext/apk/brisoltshare/?lang=en-US&resourceId=1001&resourceType=2'],
    ['cn', true, 'ext/apk/share/?resourceId=1001&resourceType=2'],
    ['es', true, 'ext/apk/share/?lang=en-US&resourceId=1001&resourceType=2'],
  ])('in %s (RXB %s) is the base and %s', (lang, rxb, rest) => {
    expect(shareAddress({ lang, rxb, resourceId: '1001', type: 2 })).toBe(SHARE_SITE_BASE + rest);
  });

  // Encoding turns "&" into %26 and "=" into %3D, so the whole text remains one `resourceId`
  // value.
  it('keeps a route id from adding pairs of its own', () => {
    expect(shareAddress({ lang: 'cn', rxb: false, resourceId: '1&resourceType=9', type: 1 })).toBe(
      `${SHARE_SITE_BASE}ext/apk/brisoltshare/?resourceId=1%26resourceType%3D9&resourceType=1`,
    );
  });

  it.each([
    ['type', '1', '1\uD800', 'resourceId=1&resourceType=1%EF%BF%BD'],
    ['id', '\uDC00', 2, 'resourceId=%EF%BF%BD&resourceType=2'],
  ])('with a lone surrogate in its %s is still a well-formed address', (_field, resourceId, type, query) => {
    const address = shareAddress({ lang: 'cn', rxb: false, resourceId, type });
    expect(address).toBe(`${SHARE_SITE_BASE}ext/apk/brisoltshare/?${query}`);
    expect(() => decodeURIComponent(address)).not.toThrow();
  });

  // The closing "/" matters because `shareAddress` appends "ext/apk/" without a separator of its
  // own.
  it('starts at the public web address, ending in "/"', () => {
    expect(SHARE_SITE_BASE).toMatch(/^https:\/\/.+\/$/);
  });
});

// The RXB flag makes a difference on iOS alone, where it adds "friends"; an unknown system gets an
// empty list.
it.each([
  [OS.Android, false, ['wechat', 'friends', 'save']],
  [OS.Android, true, ['wechat', 'friends', 'save']],
  [OS.OpenHarmony, false, ['wechat', 'save']],
  [OS.IOS, false, ['wechat', 'save']],
  [OS.IOS, true, ['wechat', 'friends', 'save']],
  ['Unknown', false, []],
])('%s (RXB %s) offers %j', (os, rxb, targets) => {
  expect(shareTargets(os, rxb)).toEqual(targets);
});

it.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ['//cdn.example/a.png', 'https://cdn.example/a.png'],
])('icon %s is shared as %s', (icon, shared) => {
  expect(iconAddress(icon)).toBe(shared);
});

describe('chat share record', () => {
  const variant = {
    langId: '2',
    name: '智慧园区',
    nameen: 'Smart Campus',
    keyword: ['园区', '物联网'],
    keywordEn: ['Campus', 'IoT'],
    icon: '//cdn.example/i.png',
    langNameJson: '[{"value":"Campus inteligente","langCode":"es-ES"}]',
  };

  // `as const` keeps 0 and 1 as literal types, which the `type` parameter requires; the record
  // then carries them as text.
  it.each([
    ['cn', 0, '智慧园区', '园区 | 物联网'],
    ['en', 1, 'Smart Campus', 'Campus | IoT'],
    // Spanish takes the English keywords, never the Spanish name.
    ['es', 0, 'Campus inteligente', 'Campus | IoT'],
  ] as const)('in %s with type %i', (lang, type, title, des) => {
    expect(chatShareRecord(variant, lang, type, 'https://s/')).toEqual({
      type: String(type),
      title,
      des,
      shareUrl: 'https://s/',
      icon: 'https://cdn.example/i.png',
    });
  });

  it('sends the empty text for a resource without keywords', () => {
    expect(chatShareRecord({ name: 'x', icon: 'https://i' }, 'en', 0, 'u').des).toBe('');
  });

  it('reads keywords given as one text with ","', () => {
    expect(localKeywords({ langId: '2', keyword: 'a,b', keywordEn: 'c,d' }, 'en', true)).toEqual(['c', 'd']);
  });
});
