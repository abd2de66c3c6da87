/*
 * Checks that the record inside a script-form answer is found by reading the text, and that costly
 * input ends quickly. The tables cover records that are found, texts without one, and long runs of
 * braces.
 */
import { describe, expect, it } from 'vitest';
import { isScriptForm, recordOfScript } from './scriptForm.ts';

describe('recordOfScript', () => {
  it.each([
    ['a call inside an if block', 'if (typeof compute === "function") { compute({"appId":"k1","a":1}); }', { appId: 'k1', a: 1 }],
    ['braces inside texts', 'if(window.compute){compute({"appId":"k}{1","sel":"div { }"})}', { appId: 'k}{1', sel: 'div { }' }],
    ['nested records', 'if (1) { compute({"appId":"k","g":{"click":[".a"]}}) }', { appId: 'k', g: { click: ['.a'] } }],
    [
      'side-effect code around it',
      'if (true) { document.title = "ran"; window.__ran = {x: 1}; compute({"appId":"k"}); fetch("/steal") }',
      { appId: 'k' },
    ],
    ['an unclosed block before the record', 'if (a) { compute({"appId":"k"})', { appId: 'k' }],
  ])('%s', (_name, text, record) => {
    // Braces not followed by a quote or a closing brace are never tried, which is how script
    // blocks and {x: 1} are passed over.
    expect(recordOfScript(text)).toEqual(record);
  });

  it.each([
    ['no object at all', 'if (x) compute()'],
    ['only script objects', 'if (x) { y = {a: 1} }'],
    ['a list, not a record', 'if (x) compute([1,2])'],
  ])('finds nothing in %s', (_name, text) => {
    expect(recordOfScript(text)).toBeUndefined();
  });

  // Each of these took seconds to scan when every brace was tried to the end of the text.
  it.each([
    ['95,000 opening braces', 'if ' + '{'.repeat(95_000), undefined],
    ['95,000 quoted braces', 'if ' + '{"'.repeat(95_000), undefined],
    ['nested records that never close', 'if ' + '{"a":'.repeat(40_000) + '1', undefined],
    ['nested records that fail at their core', 'if ' + '{"a":'.repeat(40_000) + '1,' + '}'.repeat(40_000), undefined],
    ['opening braces before a record', 'if ' + '{'.repeat(95_000) + 'compute({"appId":"k"})', { appId: 'k' }],
  ])('a hostile answer: %s', (_name, text, record) => {
    // Plain runs of braces offer no start to try. Records that never close are read to the end
    // each time, so the budget of four text lengths is gone after about four tries.
    expect(recordOfScript(text)).toEqual(record);
  });

  it('knows the script form by its leading "if"', () => {
    expect(isScriptForm('if(x){}')).toBe(true);
    // The leading space matters: transformJson would parse such a text as JSON, and that throws.
    expect(isScriptForm(' if(x){}')).toBe(false);
    expect(isScriptForm({ if: 1 })).toBe(false);
  });
});
