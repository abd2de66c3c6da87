/*
 * Builds the texts of the category browsing pages, including the words of a leave confirmation.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the category browsing pages.
 * `rxb` picks the Chinese category words of the RXB app variant.
 */
export function buildIndustryPage(rxb: boolean) {
  // Only the Chinese search hints for industry and program follow the flag: searchIndustry is
  // 搜场景... when it is true and 搜行业... when it is false. The product hint is shared by both
  // variants.
  return {
    select: { cn: '请选择', en: 'Please select', es: 'Seleccione' },
    bottomTip: { cn: '已经到底了~~', en: 'Already the end', es: 'Ya es el final' },
    searchIndustry: { cn: rxb ? '搜场景...' : '搜行业...', en: 'Search industry...', es: 'Buscar industria...' },
    searchProgram: { cn: rxb ? '搜标品...' : '搜方案...', en: 'Search solution...', es: 'Busca solución...' },
    searchProduct: { cn: '搜产品...', en: 'Search product...', es: 'Busca producto...' },
    all: { cn: '全部', en: 'All', es: 'Todo' },
    warm: { cn: '温馨提示', en: 'Kind warns', es: 'Consejos cálidos' },
    leaveTip: { cn: '确定要离开？', en: 'Sure to leave?', es: '¿Seguro que te vas?' },
    cancel: { cn: '取消', en: 'Cancel', es: 'Cancelar' },
    confirm: { cn: '确定', en: 'Sure', es: 'Seguro' },
  } satisfies MessageTable;
}
