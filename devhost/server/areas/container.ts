import type { Area } from '../context.ts';

export const container: Area = {
  name: 'container',
  title: 'Mini-program container and iOS host',
  register() {},
};
