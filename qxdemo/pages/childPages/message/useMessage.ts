// The official messages: pages of ten loaded as the user scrolls, at most one
// load per 500 ms.
import { throttle } from 'lodash-es';
import { onUnmounted, ref } from 'vue';
import { getInAppMessages, MESSAGE_PAGE_SIZE, type InAppMessage } from '../../../api/message.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { EIsAccess, type ELang } from '../../../foundation/enums.ts';
import { boundedPage } from '../../../foundation/paging/boundedPage.ts';
import { appendPage } from '../../../foundation/paging/pagedList.ts';
import { isPlainRecord } from '../../../foundation/records.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { messageContant } from '../../../foundation/texts/index.ts';

export const LOAD_THROTTLE_MS = 500;

// A list among the rows is no message: it would draw an empty card.
const isRecord = (value: unknown): value is InAppMessage => isPlainRecord(value);

export function useMessage() {
  const { lang, isAccess } = usePageContext();
  const list = ref<InAppMessage[]>([]);
  const total = ref(0);
  const loading = ref(false);
  const finished = ref(false);
  // A failed page keeps `loading` set, so the list asks for no further page.
  const failed = ref(false);
  let page = 0;
  let alive = true;

  const noAccess = () => isAccess.value === EIsAccess.NOTACCESS;

  async function loadNextPage(): Promise<void> {
    if (!alive || finished.value || noAccess()) {
      loading.value = false;
      return;
    }
    loading.value = true;
    page += 1;
    try {
      const answer = await boundedPage(getInAppMessages(page));
      if (!alive) return;
      // A message pushed meanwhile moves the pages along: the one it pushed over comes again.
      const next = appendPage({ rows: list.value, total: total.value }, answer, (rows) => rows.filter(isRecord), (m) => m.id, {
        page,
        size: MESSAGE_PAGE_SIZE,
      });
      list.value = next.rows;
      total.value = next.total;
      if (next.finished) finished.value = true;
    } catch (error) {
      failed.value = true;
      console.log(`messages: page ${page} failed:`, errorText(error));
      return;
    }
    loading.value = false;
  }

  const onLoad = throttle(loadNextPage, LOAD_THROTTLE_MS);
  onUnmounted(() => {
    alive = false;
    onLoad.cancel();
  });

  const text = (leaf: Record<ELang, string>) => leaf[lang.value as ELang];
  return {
    list,
    loading,
    finished,
    failed,
    noAccess,
    onLoad,
    title: () => text(messageContant.title),
    tabTitle: () => text(messageContant.tabTitle),
    btnTitle: () => text(messageContant.btnTitle),
    emptyText: () => text(messageContant.empty),
  };
}
