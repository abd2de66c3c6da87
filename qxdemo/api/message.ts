// The official in-app messages.
import { commonFetch } from '../foundation/request/commonFetch.ts';

export const MESSAGE_PAGE_SIZE = 10;

/** One in-app message as the page reads it. */
export interface InAppMessage {
  title?: string;
  /** Shown as received. */
  pushTime?: string;
  content?: string;
  /** Picture address. */
  resource?: string;
  [field: string]: unknown;
}

export interface MessagesPage {
  list?: InAppMessage[];
  total?: number;
}

/** Page `page` (from 1) of ten official messages. */
export function getInAppMessages(page: number) {
  return commonFetch<MessagesPage | undefined>({
    url: `ext_engine/api/v1/mobile/push/getInAppMessages/${page}/${MESSAGE_PAGE_SIZE}?pushType=1`,
    method: 'get',
  });
}
