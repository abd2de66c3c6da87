/*
 * These tests run the settings code against a fake bridge whose getters log their names as they
 * are called. They cover the path from reading the bridge to the two objects built from it, the
 * component options and the document. The failure cases check that an error names the getter at
 * fault and keeps the value out of its message.
 */
import { describe, expect, it } from 'vitest';
import { GETTERS, SettingsError, buildDocument, buildOptions, readBridge } from './settings.ts';
import type { EdmBridge } from './types.ts';

/**
 * Each call builds a new bridge and log, so a test may delete or replace members without affecting
 * another. Overrides are spread last and so win over the defaults.
 */
function bridge(overrides: Record<string, unknown> = {}): { bridge: EdmBridge; calls: string[] } {
  const calls: string[] = [];
  const values: Record<string, unknown> = {
    getSdkDomainHeader: '{"Authorization":"Bearer secret-token"}',
    getSdkDomainParam: '{"docId":"d1"}',
    getToolBars: '{"styles":{"display":"none"}}',
    getTextStyle: '{}',
    getLayerWmStyle: '{}',
    getDocId: 'd1',
    getDocVersion: '3',
    getDocName: 'a.pdf',
    ...overrides,
  };
  const b: EdmBridge = {};
  for (const name of GETTERS) {
    b[name] = () => {
      calls.push(name);
      // The `in` test lets an override of undefined come back as undefined; a check on the value
      // itself would return 'getDocName-value' instead.
      return name in values ? values[name] : name + '-value';
    };
  }
  return { bridge: b, calls };
}

const handlers = { fail: () => {}, finish: () => {} };

describe('reading the bridge', () => {
  it('reads the 24 getters once each, in order', () => {
    const { bridge: b, calls } = bridge();
    readBridge(b);
    expect(calls).toEqual([...GETTERS]);
    expect(calls).toHaveLength(24);
  });

  it('writes the options in their order, with the five JSON texts parsed', () => {
    const options = buildOptions(readBridge(bridge().bridge), 'beta', handlers);
    // Comparing the key array makes order count as well as presence, so moving a property in
    // buildOptions fails here.
    expect(Object.keys(options)).toEqual([
      'appId', 'env', 'network', 'https', 'tokenMethod', 'sdkDomain', 'sdkDomainHeader', 'sdkDomainParame',
      'endPoint', 'baseurl', 'jslibhtml', 'showFlip', 'text', 'bar', 'textStyle', 'layerWmStyle', 'fail', 'finish',
    ]);
    expect(options).toMatchObject({
      env: 'beta',
      network: 'getNeWork-value',
      sdkDomainHeader: { Authorization: 'Bearer secret-token' },
      sdkDomainParame: { docId: 'd1' },
      bar: { styles: { display: 'none' } },
    });
  });

  it.each([undefined, null])('gives the component the empty name when the bridge gives %s', (name) => {
    const doc = buildDocument(readBridge(bridge({ getDocName: name }).bridge), document.body);
    expect(doc).toEqual({ docId: 'd1', docVersion: '3', name: '', mount: document.body });
  });

  it.each(['getSdkDomainHeader', 'getSdkDomainParam', 'getToolBars', 'getTextStyle', 'getLayerWmStyle'])(
    'names %s, not its value, when it is not JSON',
    (getter) => {
      // The closing brace is missing. Reading still succeeds, because the text is parsed only in
      // buildOptions.
      const values = readBridge(bridge({ [getter]: '{"Authorization":"Bearer secret-token"' }).bridge);
      // If nothing is thrown this yields undefined, and the instance check below then fails the
      // test.
      const error = (() => {
        try {
          buildOptions(values, 'prod', handlers);
        } catch (e) {
          return e as SettingsError;
        }
      })();
      expect(error).toBeInstanceOf(SettingsError);
      expect(error?.message).toBe(`${getter} is not JSON`);
      expect(error?.message).not.toContain('secret');
    },
  );

  it('reports a missing getter', () => {
    const { bridge: b } = bridge();
    delete b.getWMType;
    expect(() => readBridge(b)).toThrow('getWMType is missing');
  });

  it.each([
    ['a getter that throws', (b: EdmBridge) => { b.getText = () => { throw new Error('native'); }; }, 'getText failed'],
    ['a getter member that cannot be read', (b: EdmBridge) => Object.defineProperty(b, 'getText', { get() { throw new Error('native'); } }), 'getText could not be read'],
  ])('turns %s into a settings error', (_case, spoil, message) => {
    const { bridge: b } = bridge();
    spoil(b);
    // The constructor puts the getter name in front, so the prefix is cut first: 'getText failed'
    // becomes 'failed' and is rebuilt as 'getText failed'.
    expect(() => readBridge(b)).toThrow(new SettingsError('getText', message.replace('getText ', '')));
  });
});
