/*
 * Checks that a payload's links move to the China domain only when the hostname holds that domain,
 * and that a second pass changes nothing.
 */
import { expect, test } from 'vitest';
import { dataReplaceCn } from './dataReplaceCn.ts';
import { CHINA_DOMAIN, INTERNATIONAL_DOMAIN } from './domains.ts';

const payload = { link: `https://${INTERNATIONAL_DOMAIN}/a`, list: [`//${INTERNATIONAL_DOMAIN}/x.png`, 'other'], n: 1 };

test.each<[string, unknown, string, unknown]>([
  ['served from the China domain, every link moves to it', payload, `m.${CHINA_DOMAIN}`,
    { link: `https://${CHINA_DOMAIN}/a`, list: [`//${CHINA_DOMAIN}/x.png`, 'other'], n: 1 }],
  ['served elsewhere, the payload is untouched', payload, INTERNATIONAL_DOMAIN, payload],
  ['a text payload', `see ${INTERNATIONAL_DOMAIN}`, CHINA_DOMAIN, `see ${CHINA_DOMAIN}`],
  ['no payload', undefined, CHINA_DOMAIN, undefined],
  ['a replaced payload replaced again stays the same', { link: `https://${CHINA_DOMAIN}/a` }, CHINA_DOMAIN, { link: `https://${CHINA_DOMAIN}/a` }],
])('%s', (_name, given, hostname, expected) => {
  // Compared by content, since a replaced object is a new one parsed from JSON text, while an
  // untouched payload comes back as the same object.
  expect(dataReplaceCn(given, hostname)).toEqual(expected);
});
