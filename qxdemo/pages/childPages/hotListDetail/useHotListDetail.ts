import { computed, onMounted, ref } from 'vue';
import { useRoute } from 'vue-router';
import { getHotList, getNewList } from '../../../api/home.ts';
import { recordsOf } from '../../../foundation/records.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { featuredRows, hotListGroups, type HotListGroup } from '../../../foundation/resource/hotListGroups.ts';

/** The hot list page: both featured lists in full, one tab each. */
export function useHotListDetail() {
  const route = useRoute();
  const { lang, statusBarHeight } = usePageContext();
  const hotDetailList = ref<HotListGroup[]>([]);
  // Set once the lists' answers (or their failure) are in: the page then shows the empty block rather than nothing.
  const loaded = ref(false);
  const active = ref(Number.parseInt(String(route.query.active ?? '0'), 10) || 0);

  onMounted(async () => {
    try {
      const [hot, fresh] = await Promise.all([getHotList(), getNewList()]);
      hotDetailList.value = hotListGroups(featuredRows(recordsOf(fresh), lang.value), featuredRows(recordsOf(hot), lang.value), lang.value, false);
    } catch (error) {
      // The page stays without tabs.
      console.log('hot list page: loading the lists failed:', errorText(error));
    }
    loaded.value = true;
  });

  /** The tab title: the new list's title first, the hot list's for any other index. */
  const subActive = (index: number): string =>
    (index === 0 ? hotDetailList.value[0]?.title : hotDetailList.value[1]?.title) ?? '';

  const statusBarHeightComputed = computed(() => `${Number.parseFloat(String(statusBarHeight.value)) || 0}px`);
  return { lang, hotDetailList, loaded, active, subActive, statusBarHeightComputed };
}
