/*
 * Loads the hot and the new list one after the other and groups their featured rows for the given
 * language. Both refs are set only after both requests succeed, so a failure keeps the earlier
 * state and rejects to the caller.
 */
import { ref } from 'vue';
import { getHotList, getNewList } from '../../../api/home.ts';
import { recordsOf } from '../../../foundation/records.ts';
import { featuredRows, hotListGroups, type HotListGroup } from '../../../foundation/resource/hotListGroups.ts';

export type { HotListGroup } from '../../../foundation/resource/hotListGroups.ts';

export function useHomeHotLists() {
  const hotList = ref<HotListGroup[]>([]);
  const isShowHotList = ref(true);

  async function fetchBankList(lang: string): Promise<void> {
    const hot = featuredRows(recordsOf(await getHotList()), lang);
    const fresh = featuredRows(recordsOf(await getNewList()), lang);
    hotList.value = hotListGroups(fresh, hot, lang, true);
    // Both lists need rows: three hot rows and no new ones still give false.
    isShowHotList.value = hot.length > 0 && fresh.length > 0;
  }
  return { hotList, isShowHotList, fetchBankList };
}
