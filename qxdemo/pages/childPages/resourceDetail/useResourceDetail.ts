// The mock-up's scroll position, its anchors and the current one.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { useRouter } from 'vue-router';
import { currentAnchor, headView, sortAnchors, tabScrollTop, type Anchor } from './scrollSpy.ts';

/** The anchors of the sections, by the id of their element. */
export const ANCHORS = [
  { id: 'program-introduce', name: '方案介绍' },
  { id: 'program-products', name: '产品清单' },
] as const;

/**
 * Call it from a component's setup and bind the returned `body` to the scrolling element. Until
 * that ref is filled, measuring, scrolling and tab taps do nothing.
 */
export function useResourceDetail() {
  const router = useRouter();
  const body = ref<HTMLElement | null>(null);
  const scrollTop = ref(0);
  const anchors = ref<Anchor[]>([]);
  const active = ref(-1);

  const view = computed(() => headView(scrollTop.value));

  // Sections absent from the body are left out, so `anchors` may be shorter than ANCHORS.
  // offsetTop counts from the nearest positioned ancestor, so the tops compare with scrollTop only
  // while that ancestor is the body.
  function measure(): void {
    const el = body.value;
    if (!el) return;
    const found: Anchor[] = [];
    for (const { id, name } of ANCHORS) {
      const section = el.querySelector<HTMLElement>(`#${id}`);
      if (section) found.push({ id, name, top: section.offsetTop });
    }
    anchors.value = sortAnchors(found);
  }

  function onScroll(): void {
    const el = body.value;
    if (!el) return;
    scrollTop.value = el.scrollTop;
    active.value = currentAnchor(anchors.value, el.scrollTop);
  }

  // The index counts in the sorted `anchors`, not in ANCHORS, and so agrees with `active`.
  function onTab(index: number): void {
    const anchor = anchors.value[index];
    if (!anchor || !body.value) return;
    body.value.scrollTop = tabScrollTop(anchor);
    // Updates `active` and `view` at once instead of waiting for the scroll event, reading back
    // the position the element really took.
    onScroll();
  }

  onMounted(async () => {
    await nextTick();
    measure();
    body.value?.addEventListener('scroll', onScroll, { passive: true });
  });
  // Runs before unmounting, while the template ref still holds the element; afterwards Vue sets it
  // to null.
  onBeforeUnmount(() => body.value?.removeEventListener('scroll', onScroll));

  return { body, anchors, active, view, onTab, back: () => router.back() };
}
