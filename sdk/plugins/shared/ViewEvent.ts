// The records of a page view: its page fields over the common ones. The card
// and search commands add an extra part with the caller's options, then the
// code's own part.
import { isObject } from '../../kernel/helpers.ts';
import { newEventId } from '../../event/ids.ts';
import { buildEvent, viewFields, type AppKeyOptions, type EventRecord } from '../../event/record.ts';
import { withSchema, type SchemaName, type SchemaPart } from '../../event/schema.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import type { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';

/** A record of the view: now and a new id unless `own` gives them, the view's page fields, then `own`. */
export const viewRecord = (
  state: SdkState,
  pv: Partial<PageViewRecord>,
  own: EventRecord,
  parts: SchemaPart[],
  options?: AppKeyOptions | null,
): EventRecord => buildEvent(state, { dtm: Date.now(), eid: newEventId(), ...viewFields(pv), ...own }, parts, options);

/** Queues a record of the current view with the extra part and the code's own part, which `main` builds for the moment. */
export function queueViewEvent(
  core: SdkKernel,
  own: EventRecord,
  extra: unknown,
  partName: SchemaName,
  main: (pv: Partial<PageViewRecord>, time: number) => EventRecord,
  options?: AppKeyOptions | null,
): void {
  const { state } = core;
  const pv = state.curPvData;
  const time = Date.now();
  core.enqueueRequest(
    viewRecord(state, pv, { dtm: time, ...own }, [withSchema('extraDataSchema', extra), withSchema(partName, main(pv, time))], options),
  );
}

/** The options record a command cannot do without; none is a failure the command entry logs. */
export function required<T extends object>(options: T | null | undefined, command: string): T {
  if (!isObject(options)) throw new TypeError(`${command}: options record required`);
  return options;
}
