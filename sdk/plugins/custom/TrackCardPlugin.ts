// trackCardView: a card (a block or widget) of a page was shown, as a "cv"
// under the page code the caller gives.
import { commonAppData, inOrder } from '../../event/record.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { queueViewEvent, required } from '../shared/ViewEvent.ts';

interface CardOptions {
  card_name?: unknown;
  data?: unknown;
  loadTime?: unknown;
  liveApp_name?: unknown;
  user_role?: unknown;
  appKey?: unknown;
  appId?: unknown;
}

export function createTrackCardPlugin(): SdkPlugin {
  let core: SdkKernel;

  function main(pageCode: unknown, cardCode: unknown, options?: CardOptions): void {
    if (cardCode == null || cardCode === '') return;
    const { state } = core;
    let extra: CardOptions;
    if (__SDK_TARGET__ === 'common') extra = inOrder(options, 'card_name data loadTime liveApp_name user_role');
    else {
      const { card_name, data } = required(options, 'trackCardView');
      extra = { card_name, data: data ?? '' };
    }
    queueViewEvent(
      core,
      { e: 'cv', card_code: cardCode, page_code: pageCode },
      extra,
      'mainDataSchema',
      (pv, time) => ({
        time,
        pageCode,
        cardCode,
        ...inOrder(pv, 'pageTitle url preUrl'),
        appData: inOrder(commonAppData(state, pv), 'channel ABVersion pageViewId isHomePage uid markUv userId'),
      }),
      options,
    );
    sdkLogger.blue(`appkey: ${state.appKey} 卡片编码: ${String(cardCode)} 关联的页面编码: ${String(pageCode)}`);
  }

  return {
    name: 'TrackCardPlugin',
    apply(kernel) {
      core = kernel;
      kernel.registApi('trackCardView', main);
    },
    main,
  };
}
