// Cost of reading the record out of a script-form configuration answer. Each
// answer is scanned as the SDK does and set against JSON.parse of a JSON
// answer of the same length, timed side by side; a small ordinary answer is
// scanned too and its time scaled to the same length. The hostile answers
// are those that took seconds before (every brace tried to the end).
import { recordOfScript } from '../sdk/remote/scriptForm.ts';

const SIZE = 95_003;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(runs: number, fn: () => unknown): number {
  fn();
  const took: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    took.push(performance.now() - start);
  }
  return median(took);
}

/** A JSON answer of about `length` characters, padded with one setting of that size. */
function jsonOfLength(length: number): string {
  const head = '{"appId":"k","pad":"';
  return head + 'x'.repeat(Math.max(0, length - head.length - 2)) + '"}';
}

const fill = (unit: string, tail = '') => 'if ' + unit.repeat(Math.ceil((SIZE - 3 - tail.length) / unit.length)) + tail;
const ordinary =
  'if (typeof compute === "function") { compute({"appId":"k","collectorUrl":"c.example/ova/p","collectorFilters":"[\\"/health\\"]","supports":["se","pst"]}); }';

const answers: [string, string][] = [
  ['"if " then "{" x 95,000', fill('{')],
  ['"if " then "{\\"" x 47,500', fill('{"')],
  ['records nested, unclosed', fill('{"a":', '1')],
  ['braces, then the record', fill('{', ordinary.slice(3))],
  ['ordinary answer, padded', ordinary.replace('"k"', `"k","pad":"${'x'.repeat(SIZE - ordinary.length - 8)}"`)],
];

const runs = 15;
const small = time(200, () => recordOfScript(ordinary));
console.log(`answers of about ${SIZE} characters; medians of ${runs} runs; ratios are to JSON.parse of a JSON answer of the same length`);
console.log(['answer', 'chars', 'JSON.parse ms', 'scan ×', 'small scan scaled ×', 'found'].join(' | '));
for (const [name, text] of answers) {
  const json = jsonOfLength(text.length);
  const parse = time(runs, () => JSON.parse(json));
  const scan = time(runs, () => recordOfScript(text));
  const scaled = (small * text.length) / ordinary.length;
  console.log(
    [
      name,
      text.length,
      parse.toFixed(3),
      (scan / parse).toFixed(2),
      (scan / scaled).toFixed(2),
      recordOfScript(text) ? 'record' : 'none',
    ].join(' | '),
  );
}
