// The SDK's own addresses (collector, configuration), which request records
// and resource records leave out, and the configured filters beside them.
import { isList } from '../../kernel/helpers.ts';
import { trackerloadAddress } from '../../remote/address.ts';
import { collectorAddress } from '../../report/address.ts';
import type { SdkKernel, StartingKernel } from '../../kernel/SdkKernel.ts';
import { instanceList } from '../../kernel/pageGlobals.ts';

/** Origin and path of an address, without its query. */
function addressBase(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.origin + url.pathname.replace(/\/$/, '');
  } catch {
    return undefined;
  }
}

/**
 * One live list for every instance on the page: each instance's own requests
 * are page requests to the others, and two collectors would feed each other
 * for ever. It hangs on the page's instance list, which a second copy of the
 * SDK file shares too, and is brought up to date from that list at each
 * call: an instance started later asks for its configuration before its
 * plugins run, and one without this plugin reports all the same.
 */
export function ownAddresses(core: SdkKernel): string[] {
  const list = instanceList();
  const ownBases = ((list as { own?: string[] }).own ??= []);
  const add = (address: string | undefined): void => {
    const base = addressBase(address);
    if (base && !ownBases.includes(base)) ownBases.push(base);
  };
  for (const instance of [core, ...list]) {
    try {
      const { config, userConfig } = instance as Partial<StartingKernel>;
      // a configuration is replaced, never changed, when an answer applies: each is read once
      if (config && !readConfigs.has(config)) {
        if (config.collectorUrl) add(collectorAddress(`https://${config.collectorUrl}`));
        add(trackerloadAddress(config));
        readConfigs.add(config);
      }
      if (userConfig && !readConfigs.has(userConfig)) {
        add(trackerloadAddress(userConfig));
        readConfigs.add(userConfig);
      }
    } catch {
      // an entry the page put in the list: no address of ours
    }
  }
  return ownBases;
}

/** Configurations whose addresses are in the own-address list already. */
const readConfigs = new WeakSet<object>();

/** The configured filter texts: requests whose address holds one are not recorded. */
export const collectorFilters = (core: SdkKernel): string[] =>
  isList(core.config.collectorFilters) ? core.config.collectorFilters.map(String) : [];

/** The SDK's own collector or configuration address (or one below it). */
export const isOwnAddress = (own: string[], url: string): boolean =>
  own.some((base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
