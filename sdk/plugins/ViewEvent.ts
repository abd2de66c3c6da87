// The records of the card and search commands: the current page view's
// fields, an extra part with the caller's options, then the code's own part.
import { newEventId } from '../event/ids.ts';
import { buildEvent, viewFields, viewPart, type AppKeyOptions, type EventRecord } from '../event/record.ts';
import { withSchema, type SchemaName } from '../event/schema.ts';
import type { SdkKernel } from '../kernel/SdkKernel.ts';

export function queueViewEvent(
  core: SdkKernel,
  own: EventRecord,
  extra: unknown,
  partName: SchemaName,
  data: EventRecord,
  options?: AppKeyOptions | null,
): void {
  const { state } = core;
  const pv = state.curPvData;
  const time = Date.now();
  const record = buildEvent(
    state,
    { dtm: time, eid: newEventId(), ...viewFields(pv), ...own },
    [withSchema('extraDataSchema', extra), withSchema(partName, { ...viewPart(pv, time), ...data })],
    options,
  );
  core.enqueueRequest(record);
}

/** The options record a command cannot do without; none is a failure the command entry logs. */
export function required<T extends object>(options: T | null | undefined, command: string): T {
  if (options === null || typeof options !== 'object') throw new TypeError(`${command}: an options record is required`);
  return options;
}
