import { computed, onMounted, onUnmounted, ref, watch, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { isCheckWhiteKalmoraAiChat } from '../../../api/user.ts';
import { nativeStartPage } from '../../../foundation/bridge/navigation.ts';
import { readLocalText } from '../../../foundation/cache.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { useVersion } from '../../../foundation/composables/useVersion.ts';
import { ELang } from '../../../foundation/enums.ts';
import { asText, hasText } from '../../../foundation/lang/jsonList.ts';
import { getOS } from '../../../foundation/platform.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { pictureUrl } from '../../../foundation/resource/pictureUrl.ts';
import { useCurrnetUserStore } from '../../../foundation/stores/user.ts';
import defaultShopLogo from '../images/default-shop-logo.svg';
import { userReloadHeaders } from './userReloadHeaders.ts';

/** The home header: the current shop, the search entry, the assistant entry and the user reload. */
export function useHeadSearch(lang: Ref<string>, isRebuild: Ref<boolean>) {
  const router = useRouter();
  const current = useCurrnetUserStore();
  const { user } = usePageContext();
  const { setFontSize } = useVersion();

  const shop = computed(() => user.value.userCurrentShop);
  const shopLogo = computed(() => pictureUrl(shop.value?.logoUrl, defaultShopLogo));
  const shopName = computed(() => {
    // names come from the back end: only text or a number is shown, never an object's print
    const nameEn = shop.value?.nameEn;
    return asText(lang.value !== ELang.CN && hasText(nameEn) ? nameEn : shop.value?.name);
  });
  const shopNameSize = computed(() => `${setFontSize(shopName.value.trim().length)}px`);

  const showAssistant = ref(false);
  let mounted = false;
  onMounted(async () => {
    mounted = true;
    try {
      const answer = await isCheckWhiteKalmoraAiChat();
      // 1 as number or text admits; the answer may come after the header is gone.
      if (mounted) showAssistant.value = String(answer) === '1';
    } catch (error) {
      // A refused or failed check hides the entry and nothing else.
      console.log('home header: whitelist check failed; the assistant entry stays hidden:', errorText(error));
    }
  });
  onUnmounted(() => {
    mounted = false;
  });

  watch(isRebuild, async () => {
    try {
      await current.setUser(userReloadHeaders(getOS(), readLocalText('cookie')));
    } catch (error) {
      console.log('home header: reloading the current user failed:', errorText(error));
    }
  });

  return {
    shopLogo,
    shopName,
    shopNameSize,
    showAssistant,
    openSearch: () => nativeStartPage({ path: '/pages/childPages/search', query: { type: 'all' } }, router),
    openAssistant: () => nativeStartPage({ path: '/pages/childPages/KalmoraAiChat' }, router),
  };
}
