// The reference list's logic. Rows follow the entry's sources as they grow
// (the list is mounted with the first source of a stream).
import { computed, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { messageSitioWebFn, nativeStartPage, openWebview } from '../../../../../foundation/bridge/navigation.ts';
import { DETAIL_PATH, opensInHost } from '../../../../../foundation/resource/openResource.ts';
import { useAppStore } from '../../../../../foundation/stores/app.ts';
import { chatTestHost, refreshUserInfo } from '../../engine/index.ts';
import type { ReferenceSource } from '../../engine/types.ts';
import { previewReferenceDocument } from './previewDocument.ts';
import { referenceOpening, referenceRows, SHOWN_AT_FIRST } from './referenceRows.ts';

const webAddress = /^https?:\/\//i;

/** Opens an address in a web view; other schemes are not followed. */
function openAddress(source: ReferenceSource, address: unknown): void {
  const url = typeof address === 'string' ? address.trim() : '';
  if (!webAddress.test(url)) {
    console.log('reference not opened: not a web address');
    return;
  }
  openWebview({ ...source, link: undefined, url, name: String(source.name ?? '') });
}

export function useReferenceList(sources: Ref<readonly ReferenceSource[]>) {
  const router = useRouter();
  const app = useAppStore();
  const collapsed = ref(true);
  const rows = computed(() => referenceRows(sources.value));
  const shown = computed(() => (collapsed.value ? rows.value.slice(0, SHOWN_AT_FIRST) : rows.value));

  async function openSource(source: ReferenceSource): Promise<void> {
    const opening = referenceOpening(source, opensInHost);
    if (opening.road === 'preview') {
      const finish = await previewReferenceDocument(source, 1, {
        userInfo: () => app.getUserInfo(),
        refreshUserInfo,
        chatTestHost,
      });
      if (finish) openAddress(source, finish.link);
    } else if (opening.road === 'host') {
      messageSitioWebFn({ type: opening.type, resourceId: opening.resourceId });
    } else if (opening.road === 'detail') {
      nativeStartPage({ path: DETAIL_PATH, query: { resourceId: opening.resourceId, resourceType: opening.type } }, router);
    } else {
      // A source with only a document address opens that address.
      openAddress(source, source.url || source.docUrl);
    }
  }

  return { collapsed, rows, shown, openSource, toggle: () => (collapsed.value = !collapsed.value) };
}
