import type { MessageTable } from './types.ts';

/**
 * Texts of the pull-to-refresh wrapper and of the offline toast.
 */
export function buildPullRefreshConstant() {
  return {
    title: {
      success: { cn: '刷新成功', en: 'Refresh Success', es: 'Refresh Success' },
      fail: { cn: '刷新失败', en: 'Refresh fail', es: 'Refresh ]fail' },
    },
    tip: {
      cn: '网络异常，请检查是否已连接到网络',
      en: 'Abnormal network, please check your network connection.',
      es: 'Red anormal, verifique la conexión de red.',
    },
  } satisfies MessageTable;
}
