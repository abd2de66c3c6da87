import type { MessageTable } from './types.ts';

/**
 * Texts of the image viewer.
 */
export function buildImgZoomDragContant() {
  return {
    title: { cn: '查看大图', en: 'Enlarged image', es: 'Imagen ampliada' },
  } satisfies MessageTable;
}
