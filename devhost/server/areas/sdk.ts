import type { Area } from '../context.ts';

export const sdk: Area = {
  name: 'sdk',
  title: 'Monitoring SDK',
  register() {},
};
