// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeStreamFetch } from '../../../../../devhost/fixtures/chat/fakeFetch.ts';
import { scenarios } from '../../../../../devhost/fixtures/chat/recordedStream.ts';

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.resetModules();
  vi.doUnmock('../../../../foundation/format/index.ts');
});

describe('the page engine', () => {
  it('reads its texts in the language of the moment it loads, and asks in the language of the moment it sends', async () => {
    localStorage.setItem('app', JSON.stringify({ lang: 'es', version: 'blue' }));
    const fetch = fakeStreamFetch(scenarios['fail-empty']);
    vi.stubGlobal('fetch', fetch);
    // The scroll runs on a timer of its own that could outlive the test's document.
    vi.doMock('../../../../foundation/format/index.ts', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../../../../foundation/format/index.ts')>()),
      scrollToBottom: () => {},
    }));
    const { chatEngine, stopTip } = await import('./index.ts');
    const { useAppStore } = await import('../../../../foundation/stores/app.ts');
    const { pinia } = await import('../../../../foundation/stores/pinia.ts');
    const store = useAppStore(pinia);
    expect(stopTip).toBe('Se ha detenido la respuesta...');

    store.setUserInfo({ userAccount: 'partner01' });
    store.setLang('cn');
    chatEngine.sendQuestion('q');
    await vi.waitFor(() => expect((store.lastChat() as { isDoStop: boolean }).isDoStop).toBe(true));
    expect(fetch.calls[0].url).toBe('/ext-z8-chat-service/home/api/v1/chat/completions');
    expect(JSON.parse(fetch.calls[0].init?.body as string).user_language).toBe('zh_CN');
    // Still the Spanish texts read at load.
    expect(store.lastChat()).toMatchObject({
      answer: [{ type: 'errorTips', data: 'Lo siento, no puedo responder a esta pregunta en este momento. Por favor, inténtelo con otra' }],
    });
  });
});
