// Starting the devhost as a person does, on a port that is taken (the one this
// run's devhost holds) or on no port at all: one plain line and a failing exit
// code, no stack trace.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, test } from '../support/test.ts';
import { DEVHOST_PORT } from '../../playwright.config.ts';

const root = resolve(import.meta.dirname, '../..');

function start(...args: string[]) {
  const run = spawnSync(resolve(root, 'node_modules/.bin/tsx'), ['devhost/server/main.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
  });
  return { status: run.status, stdout: run.stdout, lines: run.stderr.trimEnd().split('\n') };
}

test.describe.configure({ mode: 'parallel' });

for (const [name, args, status, line] of [
  [
    'a port in use',
    ['--port', String(DEVHOST_PORT)],
    1,
    `devhost: port ${DEVHOST_PORT} is in use; the devhost needs ${DEVHOST_PORT}, ${DEVHOST_PORT + 1} and ${DEVHOST_PORT + 2}: choose others with npm start -- --port N`,
  ],
  [
    'a port whose HTTPS neighbour is in use',
    ['--port', String(DEVHOST_PORT - 2)],
    1,
    `devhost: port ${DEVHOST_PORT} is in use; the devhost needs ${DEVHOST_PORT - 2}, ${DEVHOST_PORT - 1} and ${DEVHOST_PORT}: choose others with npm start -- --port N`,
  ],
  ['no number', ['--port', 'eighty'], 2, 'devhost: "eighty" is no port for the devhost: give a number from 1 to 65533, as in npm start -- --port 8620'],
  ['a port without room for its two neighbours', ['--port', '65534'], 2, 'devhost: "65534" is no port for the devhost: give a number from 1 to 65533, as in npm start -- --port 8620'],
] as const) {
  test(`${name} gives one line and exit code ${status}`, () => {
    const run = start(...args);
    expect(run.lines).toEqual([line]);
    expect(run.stdout).toBe('');
    expect(run.status).toBe(status);
  });
}
