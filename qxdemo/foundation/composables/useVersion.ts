/*
 * Turns the store's skin and language into computed texts and style getters for the screens. The
 * getters read version at the moment of the call, so a render that calls one runs again when the
 * skin changes. Style objects go through skinOf and are undefined for an unknown skin, which
 * leaves the element unstyled; plain colour texts go through colourSkin and so always have a
 * value.
 */
import { computed, type ComputedRef, type StyleValue } from 'vue';
import { useAppStore } from '../stores/app.ts';
import { colourSkin, fontSizeFor, skinOf } from './skinTable.ts';

export interface VersionContext {
  version: ComputedRef<string>;
  lang: ComputedRef<string>;
  setBgStyle(): StyleValue | undefined;
  setPrimaryColorStyle(): StyleValue | undefined;
  setPrimaryBgColorStyle(): StyleValue | undefined;
  setColorStr(): string;
  setBgStr(): string;
  setRadioBg(): string;
  setBtnDisBg(): string;
  /**
   * Depends on n alone, not on the skin: 17 gives 20, 18 to 22 give 18, and 23 or more gives 12.
   */
  setFontSize(n: number): number;
}

/** The colours, background picture and font sizes of the current skin. */
export function useVersion(): VersionContext {
  const store = useAppStore();
  const version = computed(() => String(store.app.version));
  const lang = computed(() => String(store.app.lang));
  return {
    version,
    lang,
    setBgStyle: () => {
      const skin = skinOf(version.value);
      return skin && { backgroundImage: `url("${skin.background}")` };
    },
    setPrimaryColorStyle: () => {
      const skin = skinOf(version.value);
      return skin && { color: skin.primary };
    },
    setPrimaryBgColorStyle: () => {
      const skin = skinOf(version.value);
      return skin && { backgroundColor: skin.primary };
    },
    setColorStr: () => colourSkin(version.value).primary,
    setBgStr: () => colourSkin(version.value).primary,
    setRadioBg: () => colourSkin(version.value).light,
    setBtnDisBg: () => colourSkin(version.value).disabledButton,
    setFontSize: fontSizeFor,
  };
}
