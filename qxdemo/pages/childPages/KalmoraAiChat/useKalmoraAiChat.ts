// The chat page: start-up, the history panel and the skin's pictures.
import { computed, onMounted } from 'vue';
import { getSlchangeLang } from '../../../foundation/bridge/getters.ts';
import { bridgeRoad } from '../../../foundation/bridge/road.ts';
import { useVersion } from '../../../foundation/composables/useVersion.ts';
import { OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { errorText } from '../../../foundation/request/bounded.ts';
import { useAppStore } from '../../../foundation/stores/app.ts';
import { z8Chat } from '../../../foundation/texts/index.ts';
import { stopChat } from './engine/index.ts';
import { useChatHistory } from './useChatHistory.ts';
import { useInitPage } from './useInitPage.ts';
import bgBlue from './images/bg_blue.svg';
import bgRed from './images/bg_red.svg';

/**
 * The language codes that have a greeting text; the cast in texts below relies on this set.
 */
type Lang = keyof typeof z8Chat.home.info;

export function useKalmoraAiChat() {
  const store = useAppStore();
  const page = useInitPage();
  // The restoring ref is shared: a tapped history row sets it, and the isLoading that useInitPage
  // derives from it keeps the mask on until the restore has ended.
  const history = useChatHistory(page.restoring);
  const { version } = useVersion();

  onMounted(() => {
    // getSlchangeLang stores the host's language itself.
    if (getOS() === OS.Android && bridgeRoad() === 'container') {
      // Promise.resolve lets a plain value and a promise be handled alike. A rejection is only
      // logged, so a language that cannot be read does not disturb the page.
      Promise.resolve(getSlchangeLang()).catch((error: unknown) => console.log('host language not read:', errorText(error)));
    }
  });

  const texts = computed(() => {
    // The cast is unchecked: lang may hold a code without a text, so each entry below falls back
    // to cn by itself when its lookup gives nothing.
    const l = page.lang.value as Lang;
    return {
      greeting: z8Chat.home.info[l] ?? z8Chat.home.info.cn,
      newChat: z8Chat.home.newChat[l] ?? z8Chat.home.newChat.cn,
      history: z8Chat.history.navbar[l] ?? z8Chat.history.navbar.cn,
      stop: z8Chat.stopDes[l] ?? z8Chat.stopDes.cn,
    };
  });
  const background = computed(() => (version.value === 'red' ? bgRed : bgBlue));
  const userInfo = computed(() => store.userInfo);

  return { ...page, ...history, texts, background, userInfo, stopChat };
}
