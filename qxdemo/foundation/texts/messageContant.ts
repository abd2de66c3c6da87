/*
 * Builds the messages page texts; it takes no flag, so both app variants share them.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the in-app messages page.
 */
export function buildMessageContant() {
  return {
    title: { cn: '我的消息', en: 'My Messages', es: 'Mis mensajes' },
    tabTitle: { cn: '官方', en: 'Official', es: 'Oficial' },
    btnTitle: { cn: '立即查看', en: 'View now', es: 'Ver ahora' },
    empty: { cn: '暂无消息', en: 'No Messages', es: 'Sin mensajes' },
  } satisfies MessageTable;
}
