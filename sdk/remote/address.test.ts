/*
 * Checks the address built for the configuration request by comparing the whole string, so host,
 * path, query order and escaping are all pinned at once. The first table holds configurations that
 * yield an address, the second env values that yield none. Nothing is requested here; the host
 * names come from the table in hosts.ts.
 */
import { describe, expect, it } from 'vitest';
import { trackerloadAddress } from './address.ts';

describe('trackerloadAddress', () => {
  it.each([
    [
      'ryn, prod, a plain page',
      { edition: 'ryn', env: 'prod', platform: 'web', appKey: 'k1' },
      'https://ova.ryn.example/ova/open/trackerload?isXMLHttpRequest=true&appId=k1&platform=web',
    ],
    [
      'ryn, beta, a plain page',
      { edition: 'ryn', env: 'beta', platform: 'taviroh5', appKey: 'k1' },
      'https://ova-beta.ryn.example/ova/api/trackerload?isXMLHttpRequest=true&appId=k1&platform=taviroh5',
    ],
    [
      'ryn, beta, taviro2: the gateway path and platform "taviro"',
      { edition: 'ryn', env: 'beta', platform: 'taviro2', appKey: 'k1' },
      'https://gw-beta.taviro.example/nimbra/mag/ProxyForText/ova_trackload/trackerload?isXMLHttpRequest=true&appId=k1&platform=taviro',
    ],
    [
      'vulk, prod: two slashes, no isXMLHttpRequest',
      { edition: 'vulk', env: 'prod', platform: 'web', appKey: 'k1' },
      'https://console.vulk.example//trackerload?appId=k1&platform=web',
    ],
    [
      'sorix, beta, taviro',
      { edition: 'sorix', env: 'beta', platform: 'taviro', appKey: 'k1' },
      'https://beta.sorix.example//trackerload?appId=k1&platform=taviro',
    ],
    [
      'another edition in the host app: gateway host, empty path',
      { edition: 'other', env: 'prod', platform: 'taviro', appKey: 'k1' },
      'https://gw.taviro.example//trackerload?appId=k1&platform=taviro',
    ],
    [
      'values as they stand, a member that is not text left out',
      { edition: 'ryn', env: 'prod', platform: 7, appKey: 'a b&c' },
      'https://ova.ryn.example/ova/open/trackerload?isXMLHttpRequest=true&appId=a b&c',
    ],
  ])('%s', (_name, config, address) => {
    // The double slash of the vulk, sorix and gateway rows is an empty path between two fixed
    // slashes. In the last row platform 7 drops out as it is not text, while "a b&c" goes in
    // unescaped.
    expect(trackerloadAddress(config)).toBe(address);
  });

  // The env check comes before the host lookup, so an unknown env gives undefined instead of an
  // address with "undefined" as its host.
  it.each(['dev', '', undefined])('selects no host for env %s', (env) => {
    expect(trackerloadAddress({ edition: 'ryn', env, platform: 'web', appKey: 'k' })).toBeUndefined();
  });
});
