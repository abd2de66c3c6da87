import { expect, it } from 'vitest';
import { replaceUrl } from './replaceUrl.ts';

it.each<[string | null | undefined, string]>([
  ['https://partner-service-test.brisolt.com/img/a.png', 'https://partner-test.kalmora.com/img/a.png'],
  ['//partner-service.brisolt.com/img/a.png', '//partner.kalmora.com/img/a.png'],
  [
    '//partner-service.brisolt.com/a //partner-service.brisolt.com/b',
    '//partner.kalmora.com/a //partner-service.brisolt.com/b',
  ],
  ['//partner.kalmora.com/img/a.png', '//partner.kalmora.com/img/a.png'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('%j becomes %j', (text, expected) => {
  expect(replaceUrl(text)).toBe(expected);
});
