// A GET through the host bridge carrying the bridge's auth code.
import { bridgeObject, wrapBridgeOptions, type BridgeAnswer, type HostBridge } from '../bridges/bridges.ts';
import { isFunction } from '../kernel/helpers.ts';

export interface BridgeGetOptions {
  method?: string;
  headers?: Record<string, string>;
  [key: string]: unknown;
}

async function authCode(bridge: HostBridge | undefined, ask: boolean): Promise<string> {
  if (!ask || !isFunction(bridge?.getAuthCode)) return '';
  const answer = await bridge.getAuthCode(wrapBridgeOptions());
  return answer?.code || answer?.authCode || '';
}

async function bodyText(answer: BridgeAnswer | undefined): Promise<string> {
  if (!isFunction(answer?.text)) throw new Error('bridge answer has no text');
  return answer.text();
}

export async function bridgeGetWithAuthCode(address: string, options: BridgeGetOptions, ask: boolean): Promise<string> {
  const bridge = bridgeObject();
  const copy: BridgeGetOptions = { ...options, method: options.method ?? 'get', headers: { ...options.headers } };
  copy.headers!['Success-Code'] = await authCode(bridge, ask);
  if (isFunction(bridge?.fetch)) {
    try {
      return await bodyText(await bridge.fetch(address, wrapBridgeOptions(copy)));
    } catch {
      // the second road, with a fresh code: the first may have been spent
      copy.headers!['Success-Code'] = await authCode(bridge, ask);
    }
  }
  const second = bridge?.fetchInternet ?? bridge?.request;
  if (!isFunction(second)) throw new Error('bridge has no fetchInternet or request');
  return bodyText(await second.call(bridge, address, wrapBridgeOptions(copy)));
}
