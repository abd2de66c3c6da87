// The cards of a product, solution or brochure section, fetched in one request by their ids.
import { ref, watch } from 'vue';
import { getResourcesByIds } from '../../../api/resource.ts';
import { isPlainRecord } from '../../../foundation/records.ts';
import { sectionIds } from './rules/sections.ts';
import type { DetailSection, ResourceInfo } from './rules/types.ts';

export function useSectionCards(section: () => DetailSection) {
  const cards = ref<ResourceInfo[]>([]);
  let round = 0;

  async function load(): Promise<void> {
    const ids = sectionIds(section());
    // Each call takes the next number before it waits. An empty id list takes one too, so a
    // request still under way cannot refill a section that has just been emptied.
    const mine = ++round;
    if (ids.length === 0) {
      cards.value = [];
      return;
    }
    let answer: unknown;
    try {
      answer = await getResourcesByIds(ids);
    } catch (error) {
      console.log('detail: the cards of a section failed:', error instanceof Error ? error.message : String(error));
      answer = [];
    }
    // If the section changes while request 1 is out, round is 2 when its answer arrives and mine
    // is still 1, so the older answer is dropped.
    if (mine !== round) return;
    cards.value = Array.isArray(answer) ? (answer.filter(isPlainRecord) as ResourceInfo[]) : [];
  }

  watch(section, () => void load(), { deep: true, immediate: true });
  return { cards };
}
