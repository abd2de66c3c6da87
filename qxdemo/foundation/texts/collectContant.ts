/*
 * Builds the favourites page texts as a nested table whose leaves hold one text per language.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the favourites page.
 * `rxb` picks the Chinese category words of the RXB app variant.
 */
export function buildCollectContant(rxb: boolean) {
  // The flag changes only the Chinese industry and program tabs: true gives 场景 and 标品, false gives
  // 行业 and 方案. English and Spanish stay the same for both variants, as does the product tab.
  return {
    navbar: {
      title: { cn: '我的收藏', en: 'My Collection', es: 'mi colección' },
      rightBtn: {
        eidt: { cn: '编辑', en: 'Edit', es: 'Editar' },
        cancel: { cn: '取消', en: 'Cancel', es: 'Cancelar' },
      },
    },
    tabs: {
      industry: { cn: rxb ? '场景' : '行业', en: 'Industries', es: 'Industrias' },
      program: { cn: rxb ? '标品' : '方案', en: 'Solutions', es: 'Soluciones' },
      product: { cn: '产品', en: 'Products', es: 'Productos' },
    },
    oper: {
      selectBtn: {
        allSelect: { cn: '全选', en: 'Select All', es: 'Selecionar todo' },
        cancelAllSelect: { cn: '取消全选', en: 'Deselect All', es: 'Deselecionar todo' },
      },
      remove: {
        title: { cn: '删除', en: 'Remove', es: 'Eliminar' },
        fail: { cn: '删除失败，请稍后重试', en: 'Removal failed, please try again later', es: 'Error al eliminar, inténtelo de nuevo más tarde' },
      },
    },
  } satisfies MessageTable;
}
