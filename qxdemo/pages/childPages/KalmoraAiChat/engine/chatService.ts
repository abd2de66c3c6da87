// The chat service's calls other than the answer stream, through the
// mini-program's one request entry.
import type { RequestOptions } from '../../../../foundation/request/commonFetch.ts';
import type { AlikeFeedbackRecord, ChatHistoryRow, DomainInfo, DomainStore, NavConfigItem, StoredConversation } from './types.ts';

export const CHAT_API_PREFIX = 'ext-z8-chat-service/home/api/v1/';
export const FROM_DEVICE = 'Mobile';

export type RequestFn = <T = unknown>(options: RequestOptions) => Promise<T>;

export interface ChatServiceDeps {
  request: RequestFn;
  getDomainInfo: () => DomainInfo;
  /** The page's own address. */
  pageHref: () => string;
  chatTestHost: string;
}

export interface ChatService {
  fetchChatHistoryPage(page: number): Promise<ChatHistoryRow[]>;
  fetchChatHistoryRecord(messageId: string): Promise<StoredConversation>;
  fetchDomainInfos(): Promise<{ domain_info: DomainStore[] }>;
  fetchNavConfig(): Promise<NavConfigItem[]>;
  saveAlike(record: Record<string, unknown>): Promise<unknown>;
  fetchAlikeFeedbackList(messageIds: string[]): Promise<AlikeFeedbackRecord[]>;
  fetchAlikeFeedback(messageId: string): Promise<AlikeFeedbackRecord[]>;
  saveFeedback(record: Record<string, unknown>): Promise<unknown>;
}

export function createChatService(deps: ChatServiceDeps): ChatService {
  // The address is read anew on every call, so the host follows the page as it is at that moment.
  // The test looks for the text "localhost" anywhere in the address, query and hash included.
  const path = (rest: string) => {
    const relative = CHAT_API_PREFIX + rest;
    // A page served from a developer's machine talks to the test host.
    return deps.pageHref().includes('localhost') ? deps.chatTestHost + relative : relative;
  };
  // T is only a promise to the compiler: nothing here checks the shape of the reply, so callers
  // must test what they get, as the engine does with a stored conversation.
  const get = <T>(rest: string) => deps.request<T>({ url: path(rest), method: 'get' });
  const post = <T>(rest: string, data: unknown) => deps.request<T>({ url: path(rest), method: 'post', data });

  return {
    fetchChatHistoryPage(page) {
      // Without a domain the fallback leaves busi_domain undefined and the request still goes out.
      const domain = deps.getDomainInfo() ?? {};
      return post('chat-history/page', { page, page_size: 50, busi_domain: domain.busi_domain, from_device: FROM_DEVICE });
    },
    fetchChatHistoryRecord(messageId) {
      // Encoding keeps an id with "/" or "?" from changing the path or starting a query.
      return get('chat-history/query/' + encodeURIComponent(messageId));
    },
    fetchDomainInfos() {
      return get('domain-store/infos?status=online');
    },
    fetchNavConfig() {
      const domain = deps.getDomainInfo() ?? {};
      return post('nav-config/interface-query', {
        bu_industry: domain.bu_industry,
        busi_domain: domain.busi_domain,
        device_type: FROM_DEVICE,
        nav_type: 'nav',
      });
    },
    saveAlike(record) {
      return post('feedback/message/alike', record);
    },
    fetchAlikeFeedbackList(messageIds) {
      return post('feedback/message/alike-feedback', { message_id: messageIds });
    },
    // One id goes to the same endpoint as a list of one, so the reply is still typed as an array.
    fetchAlikeFeedback(messageId) {
      return post('feedback/message/alike-feedback', { message_id: [messageId] });
    },
    saveFeedback(record) {
      return post('feedback/message/feedback', record);
    },
  };
}
