/*
 * Builds the search texts for the input bar, the history and the result tabs.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the search pages.
 * `rxb` picks the Chinese category words of the RXB app variant.
 */
export function buildSearchContant(rxb: boolean) {
  // The flag is applied in two places, the navbar placeholders and the detail tabs, and these must
  // agree: with true, the hint 搜标品... belongs to the tab 标品. Change a category word in both, and
  // in the favourites and category tables that use the same words. The 0 in content is part of the
  // text in each language, not a marker that gets filled in here.
  return {
    navbar: {
      rightTxt: { cn: '搜索', en: 'Search', es: 'Buscar' },
      placeholder: {
        all: { cn: '搜一搜...', en: 'Search...', es: 'Buscar...' },
        industry: { cn: rxb ? '搜场景...' : '搜行业...', en: 'Search industry...', es: 'Bússca industrias...' },
        program: { cn: rxb ? '搜标品...' : '搜方案...', en: 'Search solution...', es: 'Bússca solución...' },
        product: { cn: '搜产品...', en: 'Search product...', es: 'Búsqueda de productos...' },
      },
    },
    history: {
      title: { cn: '搜索历史', en: 'Search History', es: 'Historial de búsqueda' },
      oper: {
        deleteAll: { cn: '全部删除', en: 'Delete All', es: 'Borrar todo' },
        finish: { cn: '完成', en: 'Complete', es: 'Finalizar' },
      },
    },
    detail: {
      tabs: {
        all: { cn: '全部', en: 'All', es: 'Todo' },
        industry: { cn: rxb ? '场景' : '行业', en: 'Industries', es: 'Industrias' },
        program: { cn: rxb ? '标品' : '方案', en: 'Solutions', es: 'Soluciones' },
        product: { cn: '产品', en: 'products', es: 'Productos' },
      },
    },
    content: { cn: '找到约0条数据', en: 'About 0 result', es: 'Alrededor de 0 resultado' },
  } satisfies MessageTable;
}
