/*
 * Starts the devhost from the command line and keeps it running until a signal. A bad port ends
 * the process with code 2 and a failed start with 1, while SIGINT and SIGTERM close the servers
 * first and leave with 0.
 */
import { existsSync } from 'node:fs';
import { startDevhost, type Devhost } from './devhost.ts';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

/**
 * Only a missing value falls through here: an empty DEVHOST_PORT is kept, becomes 0 and is refused
 * below.
 */
const given = arg('--port') ?? process.env.DEVHOST_PORT ?? '8620';
const port = Number(given);
// The devhost also listens on the two ports after the main one.
if (!Number.isInteger(port) || port < 1 || port > 65533) {
  console.error(`devhost: "${given}" is no port for the devhost: give a number from 1 to 65533, as in npm start -- --port 8620`);
  process.exit(2);
}

let devhost: Devhost;
try {
  devhost = await startDevhost(port);
} catch (error) {
  // The error's own port tells which of the three was taken.
  const { code, port: taken } = error as NodeJS.ErrnoException & { port?: number };
  if (code === 'EADDRINUSE') {
    console.error(
      `devhost: port ${taken ?? port} is in use; the devhost needs ${port}, ${port + 1} and ${port + 2}: choose others with npm start -- --port N`,
    );
  } else {
    console.error(`devhost: cannot start on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  }
  process.exit(1);
}
if (!existsSync(devhost.ctx.dist)) console.warn('dist/ is missing: run `npm run build` first');
console.log(`devhost: launcher at ${devhost.ctx.origin()}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void devhost.close().then(() => process.exit(0));
  });
}
