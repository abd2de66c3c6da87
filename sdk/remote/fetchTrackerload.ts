// The one configuration request of an instance, by the first road that applies.
import { bridgeObject, isContainerPage, isHostAppPlatform, wrapBridgeOptions, type BridgeAnswer } from '../bridges/bridges.ts';
import { isFunction } from '../kernel/helpers.ts';
import { alwaysError } from '../kernel/logger.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { getNativeFetch } from '../report/senders.ts';
import { trackerloadAddress } from './address.ts';
import { bridgeGetWithAuthCode } from './bridgeGetWithAuthCode.ts';
import { xhrGet } from './xhrGet.ts';

const okStatus = (status: unknown): boolean => typeof status !== 'number' || (status >= 200 && status < 300);

function need(address: string | undefined, env: unknown): string {
  if (!address) throw new Error(`no configuration host for env ${String(env)}`);
  return address;
}

/**
 * The plain road: its failures end here, on the console, and the instance
 * keeps buffering. An answer outside 200-299 is a failure too, so that an
 * error page is never applied as a configuration. It goes by the clean fetch
 * of the reports, so that no page wrapper of fetch sees it (nor adds its own
 * headers to it); a web view without fetch asks through XHR, as its reports go.
 */
async function plainRoad(core: StartingKernel, address: string | undefined): Promise<void> {
  try {
    const url = need(address, core.userConfig.env);
    const bridge = bridgeObject();
    const viaBridge = isHostAppPlatform(core.userConfig.platform) && isFunction(bridge?.fetch);
    const clean = viaBridge ? undefined : getNativeFetch();
    let body: unknown;
    if (viaBridge || clean) {
      const answer: BridgeAnswer = viaBridge
        ? await bridge!.fetch!(url, wrapBridgeOptions({ credentials: 'include' }))
        : await clean!(url, { credentials: 'include' });
      if (!okStatus(answer?.status) || !okStatus(answer?.statusCode)) throw new Error(`status ${answer.status ?? answer.statusCode}`);
      body = viaBridge && isContainerPage() ? answer.data : await answer.text?.();
    } else body = await xhrGet(url, { withCredentials: true });
    core.transformJson(body);
  } catch (error) {
    alwaysError('请求失败', error);
  }
}

export async function fetchTrackerload(core: StartingKernel): Promise<void> {
  const config = core.userConfig;
  const { edition, platform } = config;
  const address = trackerloadAddress(config);
  const inHostApp = isHostAppPlatform(platform);
  const bridge = bridgeObject();
  const authorization = config.authorization;
  let answer: string;

  if (edition === 'vulk' && isFunction(authorization)) {
    const token = await new Promise<unknown>((done) => authorization(done));
    answer = await xhrGet(need(address, config.env), { headers: { 'x-other': String(token ?? '') } });
  } else if (edition === 'sorix' && inHostApp && isFunction(bridge?.getAuthCode)) {
    answer = await bridgeGetWithAuthCode(need(address, config.env), { method: 'get' }, true);
  } else if (edition === 'sorix' && platform === 'taviroh5' && isFunction(bridge?.getAuthCode)) {
    const code = (await bridge.getAuthCode(wrapBridgeOptions()))?.code ?? '';
    answer = await xhrGet(need(address, config.env), { headers: { 'Success-Code': code } });
  } else if (edition === 'vulk' && inHostApp) {
    answer = await bridgeGetWithAuthCode(need(address, config.env), { method: 'get' }, false);
  } else if (edition === 'vulk') {
    answer = await xhrGet(need(address, config.env), { headers: { 'x-origin': location.origin }, withCredentials: true });
  } else {
    return plainRoad(core, address);
  }
  core.transformJson(answer);
}
