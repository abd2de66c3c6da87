import { expect, test } from 'vitest';
import { OS } from '../../../foundation/enums.ts';
import { resultBox } from './resultLayout.ts';

test.each([
  [OS.Android, { height: 'calc(100vh - 135px)' }],
  [OS.OpenHarmony, { height: 'calc(100vh - 200px)' }],
  [OS.IOS, { paddingBottom: '75px' }],
  // A desktop browser in development lays out as Android does.
  [OS.Unknown, { height: 'calc(100vh - 135px)' }],
])('%s', (os, box) => {
  expect(resultBox(os)).toEqual(box);
});
