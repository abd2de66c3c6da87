import { onMounted, watch } from 'vue';
import { useRoute, type LocationQueryValue } from 'vue-router';
import { OS } from '../enums.ts';
import { getOS, kp2AllowOS } from '../platform.ts';
import { getSlchangeLang, getSlchangeStyle } from '../bridge/getters.ts';
import { isLang } from '../lang/isLang.ts';
import { useAppStore } from '../stores/app.ts';
import { errorText } from '../request/bounded.ts';

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function ignored(from: string, lang: string): void {
  console.log(`${from} language "${lang}" is not one of cn, en, es; ignored`);
}

/**
 * Language and skin of the page: from the route's lang and style on iOS (and
 * on localhost), from the container on Android and OpenHarmony. A language
 * that is none of the three is ignored, so the screen's texts never go blank.
 */
export function useLangeAndVersion(): void {
  const route = useRoute();
  const app = useAppStore();

  watch(
    () => route.query,
    (query) => {
      if (getOS() !== OS.IOS && !location.href.includes('localhost')) return;
      const lang = queryText(query.lang);
      if (lang !== undefined) {
        if (isLang(lang)) {
          console.log('ios语言切换');
          app.setLang(lang);
        } else ignored('route', lang);
      }
      const style = queryText(query.style);
      if (style !== undefined) app.setVersion(style);
    },
    { immediate: true, deep: true },
  );

  onMounted(async () => {
    if (!kp2AllowOS()) return;
    try {
      // getSlchangeLang stores a usable language itself and never another.
      const lang = await getSlchangeLang();
      const usable = !lang || isLang(lang);
      if (!usable) ignored('host', String(lang));
      const style = await getSlchangeStyle();
      if (usable) app.setLang(lang);
      app.setVersion(style);
    } catch (error) {
      console.log('host language and skin unavailable:', errorText(error));
    }
  });
}
