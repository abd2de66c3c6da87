// Where an instance asks for its configuration, by edition, platform and env.
import { isHostAppPlatform } from '../bridges/bridges.ts';
import { trackerloadHosts, type HostKind } from './hosts.ts';

export interface AddressConfig {
  appKey?: unknown;
  platform?: unknown;
  env?: unknown;
  edition?: unknown;
}

export const hostKind = (edition: unknown, platform: unknown): HostKind =>
  edition === 'vulk' || edition === 'sorix' ? edition : isHostAppPlatform(platform) ? 'gateway' : 'ryn';

function path(edition: unknown, platform: unknown, env: unknown): string {
  if (edition !== 'ryn') return '';
  if (isHostAppPlatform(platform)) return 'nimbra/mag/ProxyForText/ova_trackload';
  return env === 'beta' ? 'ova/api' : 'ova/open';
}

/** The query as the service reads it: values as they stand, members that are not text left out. */
function query(config: AddressConfig): string {
  const members: [string, unknown][] = [
    ['isXMLHttpRequest', config.edition === 'ryn' ? 'true' : undefined],
    ['appId', config.appKey],
    ['platform', isHostAppPlatform(config.platform) ? 'taviro' : config.platform],
  ];
  return members
    .filter(([, value]) => typeof value === 'string')
    .map(([name, value]) => `${name}=${value as string}`)
    .join('&');
}

/** The "trackerload" address, or none when `env` names no environment. */
export function trackerloadAddress(config: AddressConfig): string | undefined {
  const { edition, platform, env } = config;
  if (env !== 'beta' && env !== 'prod') return undefined;
  const host = trackerloadHosts[hostKind(edition, platform)][env];
  return `https://${host}/${path(edition, platform, env)}/trackerload?${query(config)}`;
}
