/*
 * Builds a table in which every leaf holds Chinese, English and Spanish wording, the Spanish
 * repeating the English.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the catalogue feedback form of the suggestion page.
 */
export function buildSuggestContantNew() {
  // Each call gives a new object; `satisfies` checks it against MessageTable yet keeps the exact
  // keys, so callers can follow paths such as `form.button.cn` with type checking.
  return {
    form: {
      feedbackType: {
        level1: { cn: '一级:', en: 'Level 1', es: 'Level 1' },
        level2: { cn: '二级: ', en: 'Level 2', es: 'Level 2' },
        level3: { cn: '三级: ', en: 'Level 3', es: 'Level 3' },
      },
      feedbackContent: {
        title: { cn: '意见描述', en: 'Comment Description', es: 'Comment Description' },
      },
      button: { cn: '提交', en: 'Submit', es: 'Submit' },
      shopType: {
        title: { cn: '选择店铺', en: 'Select a store ', es: 'Select a store ' },
      },
      shopRating: {
        title: { cn: '店铺评分', en: 'Shop Rating', es: 'Shop Rating' },
      },
    },
    tip: {
      loadingTip: { cn: '加载中...', en: 'loading...', es: 'loading...' },
    },
  } satisfies MessageTable;
}
