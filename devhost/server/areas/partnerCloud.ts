import type { Area } from '../context.ts';

export const partnerCloud: Area = {
  name: 'partnerCloud',
  title: 'Partner cloud API',
  register() {},
};
