import type { MessageTable } from './types.ts';

/**
 * Texts of the empty-state block; `error_online` is inserted as markup.
 */
export function buildEmptyContant() {
  return {
    content: { cn: '暂无数据', en: 'No resources available', es: 'No hay recursos disponibles' },
    error_online: {
      cn: '无法连接网络<br/>请连接网络后重试',
      en: 'Unable to connect to the network <br/> connect to the network and try again',
      es: 'No se puede conectar a la red <br/> conectarse a la red e intentar de nuevo',
    },
  } satisfies MessageTable;
}
