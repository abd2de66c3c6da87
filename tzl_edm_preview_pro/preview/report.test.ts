/*
 * Checks that a preview sends one JSON report whatever data it is given, and that console texts
 * carry no addresses. Mock bridges record what would reach the native side, and the reports are
 * compared as exact text. Console methods are mocked where a warning or an error is expected, and
 * restored at the end of the case.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReporter, loggable, withoutAddresses } from './report.ts';

/**
 * JSON.stringify throws on this object, which forces the field-by-field path; there docType and
 * link survive and self is left out.
 */
const cyclic = (): Record<string, unknown> => {
  const d: Record<string, unknown> = { docType: 'pdf', link: '' };
  d.self = d;
  return d;
};

describe('reporter', () => {
  it('sends one report and drops the rest', () => {
    const onFinish = vi.fn();
    const onFail = vi.fn();
    const report = createReporter({ onFinish, onFail });
    report.finish({ docType: 'pdf', link: '' });
    // A different kind of report does not get through either: finish and fail share one sent flag.
    report.fail({ status: -100, message: 'Load image failed.' });
    report.finish({ docType: 'pdf', link: '' });
    expect(onFinish).toHaveBeenCalledExactlyOnceWith('{"docType":"pdf","link":""}');
    expect(onFail).not.toHaveBeenCalled();
  });

  // A field that fails is dropped whole: the cyclic cause disappears, including its readable
  // docType. Missing data takes a fixed text for a failure and {} for a finish, while a plain
  // string is valid JSON and goes through quoted.
  it.each([
    ['a cycle', 'finish', cyclic(), '{"docType":"pdf","link":""}'],
    ['a BigInt', 'finish', { docType: 'pdf', link: '', size: 10n }, '{"docType":"pdf","link":""}'],
    ['a throwing getter', 'finish', { docType: 'pdf', get pages(): number { throw new Error('x'); } }, '{"docType":"pdf"}'],
    ['a failure with a cycle', 'fail', { status: 7, message: 'm', cause: cyclic() }, '{"status":7,"message":"m"}'],
    ['a failure without data', 'fail', undefined, '{"status":-105,"message":"Preview failed without details."}'],
    ['a finish without data', 'finish', undefined, '{}'],
    ['a failure given as text', 'fail', 'down', '"down"'],
  ] as const)('still sends exactly one JSON report for %s', (_case, kind, data, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = { onFinish: vi.fn(), onFail: vi.fn() };
    const report = createReporter(bridge);
    report[kind](data);
    // The second call must be dropped even when the first had to be salvaged or given a substitute
    // text.
    report[kind](data);
    const sent = kind === 'finish' ? bridge.onFinish : bridge.onFail;
    expect(sent).toHaveBeenCalledExactlyOnceWith(text);
    expect(() => JSON.parse(sent.mock.calls[0][0] as string)).not.toThrow();
    warn.mockRestore();
  });

  it('logs a bridge without the report instead of throwing to the component', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The empty bridge has neither method, so the lookup gives undefined and the reporter logs the
    // loss itself.
    const report = createReporter({});
    expect(() => report.finish({ docType: 'pdf', link: '' })).not.toThrow();
    expect(error).toHaveBeenCalledWith('preview: EdmBridge has no onFinish, the report is lost');
    error.mockRestore();
  });
});

describe('console forms', () => {
  it('keep the kind and the field names of the finish data, no value', () => {
    const data = { docType: 'image', link: 'https://edm.example/a.png?Signature=s', thumb: 'https://edm.example/t.png', pages: 2 };
    expect(loggable(data)).toEqual({ docType: 'image', fields: ['docType', 'link', 'thumb', 'pages'] });
    // Without data the kind is the type name of the missing docType, the text 'undefined'.
    expect(loggable(undefined)).toEqual({ docType: 'undefined', fields: [] });
  });

  it.each([
    ['Load failed: https://edm.example/a.png?Signature=s', 'Load failed: [address]'],
    ['blob:https://x/1 and data:image/png;base64,AAA', '[address] and [address]'],
    ['404:Document not found.', '404:Document not found.'],
  ])('%s is logged as %s', (text, logged) => {
    expect(withoutAddresses(text)).toBe(logged);
  });
});
