import { existsSync } from 'node:fs';
import { startDevhost } from './devhost.ts';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.DEVHOST_PORT ?? 8620);
const devhost = await startDevhost(port);
if (!existsSync(devhost.ctx.dist)) console.warn('dist/ is missing: run `npm run build` first');
console.log(`devhost: launcher at ${devhost.ctx.origin()}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void devhost.close().then(() => process.exit(0));
  });
}
