// Site search: trackSiteSearch reports a search with its result count ("ss"),
// trackSiteSearchEvent an action on one of its results ("sse").
import { newEventId } from '../../event/ids.ts';
import { commonAppData, inOrder, viewPart, type EventRecord } from '../../event/record.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { queueViewEvent, required } from '../shared/ViewEvent.ts';

interface SearchOptions {
  unique_key?: unknown;
  category?: unknown;
  appKey?: unknown;
  appId?: unknown;
}

type ActionField =
  | 'keyword'
  | 'summary'
  | 'data'
  | 'unique_key'
  | 'service_id'
  | 'action_type'
  | 'action_name'
  | 'source_app_id'
  | 'action_position_absolute'
  | 'content_url';
type ActionOptions = Partial<Record<ActionField | 'appKey' | 'appId', unknown>>;

export function createTrackSearchPlugin(): SdkPlugin {
  let core: SdkKernel;
  const appData = (): EventRecord => commonAppData(core.state, core.state.curPvData);

  function trackSiteSearch(keyword: unknown, resultTotal: unknown, pageSize: unknown, options: SearchOptions): void {
    const { category = '', unique_key } = required(options, 'trackSiteSearch');
    const uniqueKey = unique_key || newEventId();
    queueViewEvent(
      core,
      { e: 'ss', keyword, result_total: resultTotal, page_size: pageSize, unique_key: uniqueKey },
      { category, unique_key: uniqueKey },
      'searchSchema',
      (pv, time) => ({ ...viewPart(pv, time), keyword, pageSize, resultTotal, uniqueKey, appData: appData() }),
      options,
    );
  }

  function trackSiteSearchEvent(content: unknown, actionPosition: unknown, pageNum: unknown, options?: ActionOptions): void {
    const picked: ActionOptions = inOrder(
      options,
      'keyword summary data unique_key service_id action_type action_name source_app_id action_position_absolute content_url',
    );
    const keyword = picked.keyword ?? '';
    const uniqueKey = picked.unique_key ?? '';
    queueViewEvent(
      core,
      { e: 'sse', action_position: actionPosition, content, keyword, unique_key: uniqueKey, page_num: pageNum },
      picked,
      'searchSchema',
      (pv, time) => ({ ...viewPart(pv, time), keyword, uniqueKey, content, pageNum, appData: appData() }),
      options,
    );
  }

  return {
    name: 'TrackSearchPlugin',
    apply(kernel) {
      core = kernel;
      kernel.registApi('trackSiteSearch', trackSiteSearch);
      kernel.registApi('trackSiteSearchEvent', trackSiteSearchEvent);
    },
    trackSiteSearch,
    trackSiteSearchEvent,
  };
}
