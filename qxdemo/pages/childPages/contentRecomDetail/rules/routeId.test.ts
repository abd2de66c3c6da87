/*
 * Checks that an id comes back unchanged or as the empty text, never repaired.
 */
import { expect, test } from 'vitest';
import { usableResourceId } from './routeId.ts';

// Length is no reason to refuse an id, and neither is an emoji. The line break is caught as white
// space, the null character by the separate control check.
test.each([
  ['a number', '1002', '1002'],
  ['a uuid', 'u-1001_cn', 'u-1001_cn'],
  ['a long number', '9'.repeat(400), '9'.repeat(400)],
  ['unicode', '资源😀', '资源😀'],
  ['script-looking text, its closing tag with a slash', '<script>alert(1)</script>', ''],
  ['a second parameter', '1002&resourceId=1001', ''],
  ['a fragment', '1002#x', ''],
  ['a query of its own', '1002?x', ''],
  ['a path', '../../banner', ''],
  ['an encoded character', '1002%26x', ''],
  ['a plus', '1+2', ''],
  ['a blank', '10 02', ''],
  ['a line break', '1002\n', ''],
  ['a control character', '10\u000002', ''],
  ['nothing', '', ''],
])('%s', (_name, id, usable) => {
  expect(usableResourceId(id)).toBe(usable);
});
