// Toasts of the detail page and its footer: bottom, 2000 ms, the detail style.
import { showToast } from 'vant';
import 'vant/es/toast/style/index';
import './detailToast.css';
import type { LangLeaf } from '../../../foundation/texts/types.ts';

export const DETAIL_TOAST_CLASS = 'contentRecomDetail-showToast1';

export function detailToast(text: LangLeaf<string>, lang: string): void {
  showToast({
    message: text[lang as keyof LangLeaf<string>] ?? text.cn,
    position: 'bottom',
    duration: 2000,
    className: DETAIL_TOAST_CLASS,
  });
}
