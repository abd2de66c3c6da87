import { resolve } from 'node:path';
import express from 'express';
import type { Area } from '../context.ts';

// The Kp2 component gallery (built from devhost/gallery/) for people to look
// at every shared component in both skins and the three languages.
export const gallery: Area = {
  name: 'gallery',
  title: 'Mini-program components',
  launcher: () => [
    {
      title: 'Kp2 components: both skins, three languages',
      href: '/kp2-gallery/',
      note: 'switch the network state at the top; offline shows the empty state and the refresh head in their offline forms',
    },
  ],
  register(app, ctx) {
    app.use('/kp2-gallery', express.static(resolve(ctx.dist, 'devhost/gallery'), { cacheControl: false }));
  },
};
