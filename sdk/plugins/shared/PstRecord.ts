// The batch records of the current page view ("pst", "opt"): one main part
// whose data names the view, its appData and the batch's own lists.
import { commonAppData, viewPart } from '../../event/record.ts';
import { withSchema } from '../../event/schema.ts';
import type { EventRecord } from '../../event/types.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { viewRecord } from './ViewEvent.ts';

export function queueBatch(core: SdkKernel, e: string, eid: string, abVersion: unknown, appData: EventRecord, lists: EventRecord): void {
  const { state } = core;
  const pv = state.curPvData;
  const time = Date.now();
  const main = { ...viewPart(pv, time), appData: { ...commonAppData(state, pv, abVersion as string), ...appData }, ...lists };
  core.enqueueRequest(viewRecord(state, pv, { dtm: time, e, eid }, [withSchema('mainDataSchema', main)]));
}
