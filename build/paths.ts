import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
// BRISOLT_DIST lets parallel test runs each build and serve their own copy.
export const dist = process.env.BRISOLT_DIST ? resolve(process.env.BRISOLT_DIST) : resolve(root, 'dist');
