import type { Directive } from 'vue';
import type { Pinia } from 'pinia';
import { pinia as appPinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { isPictureList, languagePictures, languageText } from './langChoice.ts';

/**
 * v-lang="[textOrPicture, ...]": fills the element once, when it is mounted,
 * with the variant of the current language. It does not follow later changes:
 * every screen is built anew on each navigation.
 */
export const langDirective: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const values = binding.value;
    if (!Array.isArray(values) || !values.every((v) => typeof v === 'string')) {
      console.log('v-lang: expected a list of texts or picture paths; element left as it is');
      return;
    }
    const own = (binding.instance as { $pinia?: Pinia } | null)?.$pinia;
    const lang = String(useAppStore(own ?? appPinia).app.lang);

    if (isPictureList(values)) {
      // Spanish has no picture of its own: the element keeps what it has.
      if (lang !== 'cn' && lang !== 'en') return;
      const src = languagePictures(values)[lang];
      if (!src) return;
      const img = document.createElement('img');
      img.src = src;
      el.replaceChildren(img);
      return;
    }
    const text = languageText(values, lang);
    if (text !== undefined) el.textContent = text;
  },
};
