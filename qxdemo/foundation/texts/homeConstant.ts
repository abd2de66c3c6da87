/*
 * Builds the home page texts, grouped by page section.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the home page.
 */
export function buildHomeConstant() {
  // The key hotList occurs twice: the outer one is the whole section, while
  // hotList.subTitle.hotList is the label of one of its two lists.
  return {
    search: {
      placeholders: { cn: '搜一搜...', en: 'Search...', es: 'Buscar...' },
    },
    hotList: {
      title: { cn: '精选榜单', en: 'Featured List', es: 'Lista destacada' },
      more: { cn: '更多', en: 'More', es: 'Más' },
      subTitle: {
        newList: { cn: '新上榜单', en: 'New List', es: 'Novedades' },
        hotList: { cn: '热门榜单', en: 'Hot List', es: 'Lista de favoritos' },
      },
    },
    recommend: {
      title: { cn: '内容推荐', en: 'Recommendation', es: 'Recomendaciones' },
    },
  } satisfies MessageTable;
}
