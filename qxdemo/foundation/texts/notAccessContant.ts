import type { MessageTable } from './types.ts';

/**
 * Texts of the home page when the account has no permission.
 */
export function buildNotAccessContant() {
  return {
    navbar: {
      title: { cn: '无店铺权限', en: 'No permission', es: 'Sin permiso de tienda' },
    },
    main: {
      tip: {
        cn: '抱歉，您的账号暂时没有权限进行访问',
        en: 'Sorry, your account currently does not have permission to access',
        es: 'Lo sentimos, su cuenta actualmente no tiene permiso para acceder',
      },
      btnTxt: { cn: '申请权限', en: 'Apply', es: 'Solicitar' },
    },
  } satisfies MessageTable;
}
