import { expect, it } from 'vitest';
import { OS } from '../enums.ts';
import { RxbClientMark } from './deployment.ts';
import { holdsRxbMark, rxbUserAgentSource } from './rxbRule.ts';

it.each([
  [OS.IOS, false, 'webView'],
  [OS.Android, false, 'stored'],
  [OS.OpenHarmony, false, 'stored'],
  [OS.Unknown, false, 'none'],
  [OS.IOS, true, 'webView'],
  [OS.Android, true, 'webView'],
  [OS.OpenHarmony, true, 'webView'],
  [OS.Unknown, true, 'webView'],
])('%s (development %s) reads the %s user agent', (os, isDev, source) => {
  expect(rxbUserAgentSource(os, isDev)).toBe(source);
});

it.each<[unknown, boolean]>([
  [`Mozilla/5.0 (iPhone) Brisolt/10.2 ${RxbClientMark}/3.1`, true],
  [RxbClientMark, true],
  ['Mozilla/5.0 (iPhone) Brisolt/10.2', false],
  [RxbClientMark.toLowerCase(), false],
  ['', false],
  [undefined, false],
  [null, false],
])('%j holds the mark: %s', (userAgent, expected) => {
  expect(holdsRxbMark(userAgent)).toBe(expected);
});
