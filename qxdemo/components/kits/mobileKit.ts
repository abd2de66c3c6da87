import type { Plugin } from 'vue';
import { setToastDefaultOptions } from 'vant';
import 'vant/es/toast/style/index';

/**
 * The mobile control kit. Its controls are imported where they are used; the
 * app-wide part is that text toasts show at the bottom for 2000 ms.
 */
export const mobileKit: Plugin = {
  install() {
    setToastDefaultOptions('text', { position: 'bottom', duration: 2000 });
  },
};
