/*
 * Checks two linked rules: an e-mail is staff only when its whole domain matches, and the info
 * icon needs a video as well as a staff e-mail.
 */
import { expect, test } from 'vitest';
import { isStaffEmail, showsAuthors } from './staff.ts';

test.each([
  ['zhou.hang@brisolt.com', true],
  ['Zhou.Hang@Brisolt.COM', true],
  ['x@partner.brisolt.com', true],
  [' x@brisolt.com ', true],
  ['x@brisolt.com.evil.io', false],
  ['x@staff.example.evil.io', false],
  ['x@evil-brisolt.com', false],
  ['x@sub.brisolt.com', false],
  ['brisolt.com', false],
  ['@brisolt.com', false],
  ['a@b@brisolt.com', false],
  ['lin.wei@partner.kalmora.example', false],
  [undefined, false],
  [42, false],
])('%j is staff: %s', (email, staff) => {
  expect(isStaffEmail(email)).toBe(staff);
});

// The type is compared as text, so 2 and "2" both count as a video.
test.each([
  [{ type: '2' }, 'a@brisolt.com', true],
  [{ type: 2 }, 'a@brisolt.com', true],
  [{ type: '1' }, 'a@brisolt.com', false],
  [{ type: '2' }, 'a@partner.kalmora.example', false],
  [undefined, 'a@brisolt.com', false],
])('variant %j with %s shows the info icon: %s', (variant, email, shown) => {
  expect(showsAuthors(variant, email)).toBe(shown);
});
