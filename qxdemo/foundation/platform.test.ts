/*
 * Checks how the user agent decides the platform and what text encode produces. Each platform row
 * puts its user agent on navigator and then calls getOS and kp2AllowOS without arguments, since
 * the default parameter reads navigator again at each call; the hook after each test removes it.
 * The encode rows compare with btoa of the expected percent-escaped text, and one literal base64
 * result stands apart from that calculation.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { OS } from './enums.ts';
import { encode } from './encode.ts';
import { getOS, kp2AllowOS } from './platform.ts';

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
  harmony: 'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 Chrome/114.0 Mobile Safari/537.36 ArkWeb/4.1',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
};

function reportUserAgent(ua: string): void {
  // An own property hides the inherited userAgent; configurable lets a later row define it again
  // and the cleanup delete it.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).userAgent;
});

describe('getOS and kp2AllowOS read the user agent the page reports', () => {
  test.each([
    ['android', UA.android, OS.Android, true],
    ['OpenHarmony', UA.harmony, OS.OpenHarmony, true],
    ['iPhone', UA.iphone, OS.IOS, false],
    ['iPad', UA.ipad, OS.IOS, false],
    ['iPod, any case', 'mozilla/5.0 (ipod touch)', OS.IOS, false],
    ['Android and OpenHarmony together', `${UA.harmony} Android 12`, OS.Android, true],
    ['a desktop browser', UA.desktop, OS.Unknown, false],
  ])('%s', (_name, ua, os, allowed) => {
    reportUserAgent(ua);
    expect(getOS()).toBe(os);
    expect(kp2AllowOS()).toBe(allowed);
  });

  test('Unknown differs from the three fixed texts', () => {
    expect(['Android', 'iOS', 'OpenHarmony']).not.toContain(OS.Unknown);
  });
});

describe('encode', () => {
  test.each([
    ['plain ASCII', 'abc', 'abc'],
    ['Chinese as UTF-8 escapes', '中', '%E4%B8%AD'],
    ['marks and reserved characters stay, the blank is escaped', "a b;,/?:@&=+$#-_.!~*'()", "a%20b;,/?:@&=+$#-_.!~*'()"],
    ['a lone surrogate becomes U+FFFD instead of throwing', 'x\uD800', 'x%EF%BF%BD'],
  ])('%s', (_name, text, uri) => {
    // The row for '中' expects btoa of "%E4%B8%AD", nine ASCII characters; btoa itself throws on
    // characters above U+00FF.
    expect(encode(text)).toBe(btoa(uri));
  });

  test('is standard base64 with padding', () => {
    expect(encode('ab')).toBe('YWI=');
  });
});
