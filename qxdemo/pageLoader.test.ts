import { describe, expect, it, vi } from 'vitest';
import { loadPage, modules } from './pageLoader.ts';

// Stand-ins for the real components (their kit styles are CSS the runner cannot load).
vi.mock('./components/topNav/topNav.vue', () => ({ default: { name: 'topNav' } }));
vi.mock('./components/backgroundPage/backgroundPage.vue', () => ({ default: { name: 'backgroundPage' } }));
vi.mock('./components/iframPage/iframPage.vue', () => ({ default: { name: 'iframPage' } }));

// The 58 keys of the page loader map, in map order.
const KEYS = `/childPages/KalmoraAiChat/components/ChatQA/LoadingCircle /childPages/KalmoraAiChat/components/ChatQA/StopModelOutput
/childPages/KalmoraAiChat/components/ChatQA/answerCard /childPages/KalmoraAiChat/components/ChatQA/cardAnswer
/childPages/KalmoraAiChat/components/ChatQA/historyDes /childPages/KalmoraAiChat/components/ChatQA/index
/childPages/KalmoraAiChat/components/ChatQA/relatedExplain /childPages/KalmoraAiChat/components/ChatQA/relatedReferences
/childPages/KalmoraAiChat/components/FeedbackPop/index /childPages/KalmoraAiChat/components/History/components/HistoryItem/index
/childPages/KalmoraAiChat/components/History/components/empty/index /childPages/KalmoraAiChat/components/History/history-v1
/childPages/KalmoraAiChat/components/History/index /childPages/KalmoraAiChat/components/DereroList/index
/childPages/KalmoraAiChat/components/Navbar/index /childPages/KalmoraAiChat/components/OperSection/OperDetailList
/childPages/KalmoraAiChat/components/OperSection/index /childPages/KalmoraAiChat/components/SearchBar/index
/childPages/KalmoraAiChat/index /childPages/collect/components/collect-detail /childPages/collect/index
/childPages/contentRecomDetail/baseinfoPage /childPages/contentRecomDetail/commentsSection /childPages/contentRecomDetail/headPage
/childPages/contentRecomDetail/index /childPages/contentRecomDetail/materList /childPages/contentRecomDetail/noTextAndImagePage
/childPages/contentRecomDetail/productsList /childPages/contentRecomDetail/protocolList /childPages/contentRecomDetail/public
/childPages/contentRecomDetail/textAndImagePage /childPages/contentRecomDetail/videoPlayer /childPages/hotListDetail/index
/childPages/message/components/messageV1 /childPages/message/index /childPages/navTabPage/backgroundPage
/childPages/navTabPage/headerPage /childPages/navTabPage/iframPage /childPages/navTabPage/index /childPages/navTabPage/itemView
/childPages/navTabPage/topNav /childPages/resourceDetail/index /childPages/search/components/searchDetail
/childPages/search/index /childPages/sitioWeb/index /childPages/suggest/index /home/components/HomeBanner
/home/components/HomeHeadSearch /home/components/HomeHotList /home/components/HomeRecommended/index /home/index
/industry/index /my/index /product/index /program/index /test/component/Test/index /test/index /videoTest/index`.split(/\s+/);

describe('the page loader map', () => {
  it('holds a loader for each key of the screens and screen parts, in path order', () => {
    for (const key of KEYS) expect(loadPage(key), key).toBeTypeOf('function');
    const keys = Object.keys(modules);
    expect(keys).toEqual([...keys].sort());
  });

  it.each(['topNav', 'backgroundPage', 'iframPage'])('loads the real %s for its key under the category screen', async (name) => {
    const loaded = (await loadPage(`/childPages/navTabPage/${name}`)!()) as { default: unknown };
    expect(loaded.default).toEqual({ name });
  });
});
