/*
 * Fetches the home banners into a ref that stays undefined until the first answer; a failed
 * request rejects to the caller and leaves the ref unchanged.
 */
import { ref } from 'vue';
import { getBanners } from '../../../api/home.ts';
import { recordsOf } from '../../../foundation/records.ts';
import type { BannerRecord } from '../../../foundation/resource/types.ts';

export function useHomeBanners() {
  const banners = ref<BannerRecord[]>();
  async function fetchBanners(): Promise<void> {
    const answer = await getBanners<BannerRecord[] | undefined>();
    banners.value = recordsOf<BannerRecord>(answer);
  }
  return { banners, fetchBanners };
}
