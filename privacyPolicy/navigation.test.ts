import { describe, expect, it } from 'vitest';
import { englishAddress, getQueryString, navigationScriptAddress, versionStamp } from './navigation.ts';

describe('getQueryString', () => {
  // The first match wins whatever its case, and `xhasHeader` fails because the name must follow
  // the start or `&`. A lone `%E4` is a cut-off UTF-8 sequence, so decoding throws and gives null,
  // while a present but empty value stays ''.
  it.each([
    ['?hasHeader=0', '0'],
    ['?HASHEADER=0', '0'],
    ['?a=1&hasheader=0&hasHeader=1', '0'],
    ['?xhasHeader=0', null],
    ['?hasHeader=%E4%B8%AD%2F', '中/'],
    ['?hasHeader=%E4', null],
    ['?hasHeader=', ''],
    ['', null],
  ])('%s gives %j', (search, expected) => {
    expect(getQueryString('hasHeader', search)).toBe(expected);
  });

  it('treats the name as text, not a pattern', () => {
    expect(getQueryString('a.b', '?axb=1')).toBeNull();
    expect(getQueryString('a.b', '?a.b=1')).toBe('1');
  });
});

describe('navigation script address', () => {
  // Month 0 becomes `01` but day 5 stays `5`, giving 2026+01+5+9+3+7. The dates are built in local
  // time, as the stamp reads them, so the time zone doesn't matter.
  it.each([
    [new Date(2026, 0, 5, 9, 3, 7), '2026015937'],
    [new Date(2026, 11, 28, 23, 59, 59), '20261228235959'],
  ])('stamps %s as %s', (date, stamp) => {
    expect(versionStamp(date)).toBe(stamp);
  });

  it.each([
    [{ protocol: 'https:', hostname: 'partner.example' }, 'https://partner.example/ext/navigation/v1.js?v=2026015937'],
    [{ protocol: 'https:', hostname: 'partner.example', port: '8443' }, 'https://partner.example/ext/navigation/v1.js?v=2026015937'],
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8620' }, 'http://127.0.0.1/ext/navigation/v1.js?v=2026015937'],
  ])('loads from the page\'s own host name, without its port: %o', (loc, address) => {
    expect(navigationScriptAddress(loc, new Date(2026, 0, 5, 9, 3, 7))).toBe(address);
  });
});

describe('englishAddress', () => {
  it('replaces the first "privacyPolicy" only', () => {
    expect(englishAddress('https://s.example/privacyPolicy/index.html?from=privacyPolicy')).toBe(
      'https://s.example/privacyPolicyEn/index.html?from=privacyPolicy',
    );
  });
});
