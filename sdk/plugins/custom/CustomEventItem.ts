// The checks and the cleaning of one custom event, apart from the plugin so
// they can be read as a table.
import { isEmptyValue, isFiniteNumber, isPlainRecord } from '../../kernel/helpers.ts';

export interface CustomEventOptions {
  type?: unknown;
  code?: unknown;
  name?: unknown;
  result?: unknown;
  msg?: unknown;
  duration?: unknown;
  data?: unknown;
}

export type CustomEventItem = {
  type: 'INFO' | 'ERROR';
  code: string;
  name: string;
  result: boolean;
  msg?: string;
  duration?: number;
  data?: unknown;
  eid: string;
  time: number;
  /** "" while waiting; the sent batch's `eid`. */
  pageViewId: string;
};

export const BAD_TYPE = 'event type 仅能传入 INFO 或 ERROR';
export const NO_CODE_OR_NAME = '自定义事件中的code, name不能为空';
export const BAD_RESULT = '自定义事件中的result为boolean类型';

/**
 * The item the options make, or the message of the first check they fail. A
 * `data` record is copied through JSON, so one that cannot be written as JSON
 * throws; options that are no value throw too.
 */
export function customEventItem(options: CustomEventOptions, eid: string, time: number): CustomEventItem | string {
  const { type, code, name, result, msg, duration, data } = options;
  if (type !== 'INFO' && type !== 'ERROR') return BAD_TYPE;
  if (!code || !name) return NO_CODE_OR_NAME;
  if (typeof result !== 'boolean') return BAD_RESULT;
  const copy = isPlainRecord(data) ? JSON.parse(JSON.stringify(data)) : data == null ? data : String(data);
  return {
    type,
    code: String(code).slice(0, 255),
    name: String(name).slice(0, 512),
    result,
    msg: msg ? String(msg).slice(0, 512) : undefined,
    duration: isFiniteNumber(duration) ? duration : undefined,
    data: isEmptyValue(copy) ? undefined : copy,
    eid,
    time,
    pageViewId: '',
  };
}
