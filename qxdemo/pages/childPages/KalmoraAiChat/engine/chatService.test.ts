/*
 * Checks what each chat service call hands to its request function and what it gives back. A
 * helper builds the service around a mock that resolves to a fixed payload, so a table of calls
 * can be compared with the exact url, method and body expected. Two further cases cover the switch
 * to the test host for a page on localhost and the passing on of a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatService, type ChatService, type RequestFn } from './chatService.ts';

const P = 'ext-z8-chat-service/home/api/v1/';

function service(href = 'http://127.0.0.1:8620/qxdemo/index.html#/pages/childPages/KalmoraAiChat') {
  const request = vi.fn(async () => 'payload');
  const s = createChatService({
    request: request as unknown as RequestFn,
    getDomainInfo: () => ({ busi_domain: 'dom-channel', bu_industry: 'ind-channel-retail' }),
    pageHref: () => href,
    chatTestHost: 'http://test-host/',
  });
  return { s, request };
}

describe('chat service calls', () => {
  // Each row gives a name, the call and the exact request options. In the id row,
  // encodeURIComponent turns "/" into %2F and "?" into %3F but leaves dots alone, so "../x?y"
  // becomes "..%2Fx%3Fy" and stays one path segment.
  it.each<[string, (s: ChatService) => Promise<unknown>, Record<string, unknown>]>([
    ['history page', (s) => s.fetchChatHistoryPage(2), { url: P + 'chat-history/page', method: 'post', data: { page: 2, page_size: 50, busi_domain: 'dom-channel', from_device: 'Mobile' } }],
    ['stored conversation', (s) => s.fetchChatHistoryRecord('m-1'), { url: P + 'chat-history/query/m-1', method: 'get' }],
    ['an id cannot leave its path segment', (s) => s.fetchChatHistoryRecord('../x?y'), { url: P + 'chat-history/query/..%2Fx%3Fy', method: 'get' }],
    ['domain stores', (s) => s.fetchDomainInfos(), { url: P + 'domain-store/infos?status=online', method: 'get' }],
    ['nav config', (s) => s.fetchNavConfig(), { url: P + 'nav-config/interface-query', method: 'post', data: { bu_industry: 'ind-channel-retail', busi_domain: 'dom-channel', device_type: 'Mobile', nav_type: 'nav' } }],
    ['like', (s) => s.saveAlike({ message_id: 'm', alike: 1 }), { url: P + 'feedback/message/alike', method: 'post', data: { message_id: 'm', alike: 1 } }],
    ['likes and grades of many', (s) => s.fetchAlikeFeedbackList(['a', 'b']), { url: P + 'feedback/message/alike-feedback', method: 'post', data: { message_id: ['a', 'b'] } }],
    ['likes and grades of one', (s) => s.fetchAlikeFeedback('a'), { url: P + 'feedback/message/alike-feedback', method: 'post', data: { message_id: ['a'] } }],
    ['grade', (s) => s.saveFeedback({ message_id: 'm', feedback: '2' }), { url: P + 'feedback/message/feedback', method: 'post', data: { message_id: 'm', feedback: '2' } }],
  ])('%s', async (_name, call, expected) => {
    const { s, request } = service();
    await expect(call(s)).resolves.toBe('payload');
    expect(request).toHaveBeenCalledWith(expected);
  });

  it('a page on localhost asks the test host', async () => {
    const { s, request } = service('http://localhost:5173/#/pages/childPages/KalmoraAiChat');
    await s.fetchDomainInfos();
    expect(request).toHaveBeenCalledWith({ url: 'http://test-host/' + P + 'domain-store/infos?status=online', method: 'get' });
  });

  // toBe compares identity, so wrapping the error or copying it into a new one would fail here.
  // The empty domain object also shows that the call is made before a domain is known.
  it('failures are handed on unchanged', async () => {
    const failure = new Error('暂无权限');
    const s = createChatService({ request: (async () => Promise.reject(failure)) as RequestFn, getDomainInfo: () => ({}), pageHref: () => '', chatTestHost: '' });
    await expect(s.fetchNavConfig()).rejects.toBe(failure);
  });
});
