// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './paths.ts';
import { isTestOnly } from './testOnly.ts';

// Runs a table of project paths, then two virtual ids, through isTestOnly. Each path is resolved
// against root first because the function takes absolute ids. The false rows pin near misses, such
// as a pages/test folder and a testing folder inside node_modules.
describe('isTestOnly', () => {
  it.each([
    ['sdk/report/entries.testing.ts', true],
    ['qxdemo/components/mountPiece.testing.ts', true],
    ['qxdemo/foundation/stores/user.test.ts', true],
    ['qxdemo/foundation/testing/fakes.ts', true],
    ['devhost/profiles.ts', true],
    ['e2e/support/test.ts', true],
    ['sdk/report/ReportManager.ts', false],
    ['qxdemo/App.vue?vue&type=style&index=0&lang.css', false],
    ['qxdemo/pages/test/index.vue', false],
    ['node_modules/some-lib/testing/index.js', false],
  ])('%s -> %s', (path, expected) => {
    expect(isTestOnly(resolve(root, path))).toBe(expected);
  });

  it('a virtual module with a query is read by its path', () => {
    // Both the leading NUL and the query must come off before the .testing.ts ending can match.
    expect(isTestOnly('\0' + resolve(root, 'sdk/kernel/standIns.testing.ts') + '?commonjs-proxy')).toBe(true);
    expect(isTestOnly('\0vite/preload-helper.js')).toBe(false);
  });
});
