// Control events: the command trackStructEvent, and the clicks on elements
// that the configured selectors name, collected under their page view for the
// periodic batch.
import { hashText, newEventId } from '../../event/ids.ts';
import { commonAppData, inOrder, viewPart } from '../../event/record.ts';
import { withSchema } from '../../event/schema.ts';
import { guarded } from '../../kernel/guarded.ts';
import { isEmptyValue, isObject, isString, listen } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { parseConfigValue } from '../../remote/parseConfigValue.ts';
import { fileUnder } from '../../state/fileUnder.ts';
import { getCssSelector } from './ClickCssPath.ts';
import { currentEventLabel, getNameByDom } from './ClickLabel.ts';
import { isHitBySelectors, matched, type ElementGroup } from './ClickSelector.ts';
import { viewRecord } from '../shared/ViewEvent.ts';

type Options = Partial<
  Record<'qel_id' | 'qel_label' | 'duration' | 'label' | 'value' | 'url' | 'worthState' | 'eventCategory' | 'data' | 'appKey' | 'appId', unknown>
>;

function trackStructEvent(core: SdkKernel, given: unknown): void {
  const state = core.state;
  if (!state.currentPageCode) {
    sdkLogger.red('手动上报控件前，请先手动上报一次pv');
    return;
  }
  const options: Options = isObject(given) ? given : {};
  const pv = state.curPvData;
  const controls: Options = inOrder(options, 'qel_id qel_label duration label value url worthState eventCategory');
  if (!controls.qel_label) controls.qel_label = currentEventLabel();
  controls.worthState = options.worthState ? '1' : '2';
  const now = Date.now();
  const main = {
    ...viewPart(pv, now, 'pageViewId pageCode subPage pageTitle url preUrl'),
    controls,
    // without isFmp and subAppKeys
    appData: inOrder(commonAppData(state, pv), 'isHomePage channel ABVersion pageViewId uid markUv userId'),
  };
  const record = viewRecord(
    state,
    pv,
    {
      dtm: now,
      e: 'se',
      sub_page: pv.subPage,
      qel_id: controls.qel_id,
      qel_label: controls.qel_label,
      se_la: controls.qel_label,
      se_va: controls.duration,
    },
    [withSchema('extraDataSchema', { data: options.data ?? {} }), withSchema('mainDataSchema', main)],
    options,
  );
  sdkLogger.blue(`appkey: ${state.appKey} 控件编码: ${String(controls.qel_id)} 关联的页面编码: ${String(pv.pageCode)}`);
  core.enqueueRequest(record);
}

/** A record of one click on an element of a configured click type, filed under the current view. */
function collectClick(core: SdkKernel, group: ElementGroup, event: Event): void {
  const target = event.target as Element | null;
  if (!target || target.nodeType !== 1) return;
  const { isHit, clickType } = isHitBySelectors(target, group);
  if (!isHit) return;
  const state = core.state;
  const pv = state.curPvData;
  const { clientX, clientY } = event as MouseEvent;
  const label = getNameByDom(target);
  const version = state.config.version;
  const click = {
    eid: newEventId(),
    pageViewId: pv.pageViewId,
    pageUrl: pv.url,
    pageTitle: pv.pageTitle,
    pageCode: pv.pageCode,
    subPage: pv.subPage,
    screenWidth: screen.width,
    screenHeight: screen.height,
    minXOffset: clientX,
    maxXOffset: clientX,
    minYOffset: clientY,
    maxYOffset: clientY,
    clickType,
    clickTime: Date.now(),
    name: label,
    text: label,
    id: target.getAttribute('qel_id') || target.id || hashText(target.outerHTML),
    nodeData: isString(version) && version.startsWith('3.') ? getCssSelector(target) : undefined,
  };
  fileUnder(state.clickMap, pv.pageViewId ?? '', click);
}

export function createTrackStructEventPlugin(): SdkPlugin {
  let core: SdkKernel;
  const main = (options: unknown): void => trackStructEvent(core, options);
  const initAutoTrack = (): Stop | undefined => {
    // a page configuration (and compute) may give the group as JSON text
    const group = guarded('collectorElementGroup unreadable', () =>
      parseConfigValue<ElementGroup>(core.config.collectorElementGroup, {}),
    );
    if (!group || isEmptyValue(group)) return undefined;
    return listen(document, 'click', (event) => guarded('控件自动上报失败', () => collectClick(core, group, event)));
  };
  return {
    name: 'TrackStructEventPlugin',
    apply(kernel) {
      core = kernel;
      kernel.registApi('trackStructEvent', main);
      return initAutoTrack();
    },
    main,
    initAutoTrack,
    isHitBySelectors,
    matched,
    getNameByDom,
    getCssSelector,
  };
}
