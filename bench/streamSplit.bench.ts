// Cost of splitting one long stream line: a 200 KB data line (text with
// Chinese, accents and emoji) arriving in 1 KB chunks, cut anywhere, also
// inside a character. The engine's splitter and line step (bytes split, the
// line decoded once) are set against a baseline measured in the same run: a
// streaming TextDecoder over each chunk and a plain scan of the text for line
// ends, the part line kept as pieces. The goal is at most 1.5 times the
// baseline; a line of many small messages is timed the same way.

export {};

const { createLineSplitter } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/lineSplitter.ts');
const { sseLineToMessage } = await import('../qxdemo/pages/childPages/KalmoraAiChat/engine/sseLineToMessage.ts');

const CHUNK = 1024;
const GOAL = 1.5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(runs: number, fn: () => unknown): number {
  for (let i = 0; i < 5; i += 1) fn();
  const took: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    took.push(performance.now() - start);
  }
  return median(took);
}

function chunked(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) out.push(bytes.subarray(at, Math.min(at + CHUNK, bytes.length)));
  return out;
}

/** Decodes each chunk as a stream and finds line ends in the text; gives the characters of all lines. */
function decodeAndScan(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder();
  let pieces: string[] = [];
  let chars = 0;
  let afterCR = false;
  const lineDone = () => {
    chars += pieces.length === 1 ? pieces[0].length : pieces.join('').length;
    pieces = [];
  };
  for (const chunk of chunks) {
    const text = decoder.decode(chunk, { stream: true });
    let from = 0;
    if (afterCR && text.charCodeAt(0) === 10) from = 1;
    afterCR = false;
    // Where the next LF and CR are, found once each and reused until passed.
    let lf = -2;
    let cr = -2;
    for (;;) {
      if (lf !== -1 && lf < from) lf = text.indexOf('\n', from);
      if (cr !== -1 && cr < from) cr = text.indexOf('\r', from);
      const end = lf === -1 ? cr : cr === -1 ? lf : Math.min(lf, cr);
      if (end === -1) break;
      pieces.push(text.slice(from, end));
      lineDone();
      from = end + 1;
      if (end === cr) {
        if (from === text.length) afterCR = true;
        else if (text.charCodeAt(from) === 10) from += 1;
      }
    }
    if (from < text.length) pieces.push(text.slice(from));
  }
  if (pieces.length) lineDone();
  return chars;
}

function splitAndStep(chunks: Uint8Array[]): { chars: number; copied: number } {
  let chars = 0;
  const step = sseLineToMessage((m) => {
    chars += m.data.length;
  });
  const splitter = createLineSplitter(step);
  for (const chunk of chunks) splitter.push(chunk);
  splitter.end();
  step.flush();
  return { chars, copied: splitter.bytesCopied };
}

const unit = '伙伴返利按季度结算 Café ✓ 🙂 partner rebate, settled each quarter. ';
function longLine(bytes: number): Uint8Array {
  const encoder = new TextEncoder();
  const one = encoder.encode(unit).length;
  return encoder.encode('data: ' + unit.repeat(Math.ceil(bytes / one)) + '\n\n');
}
function manyMessages(bytes: number): Uint8Array {
  const encoder = new TextEncoder();
  const message = 'data: {"status":"writing","text":"' + unit + '"}\n\n';
  return encoder.encode(message.repeat(Math.ceil(bytes / encoder.encode(message).length)));
}

const fmt = (n: number, d = 2) => n.toFixed(d);
console.log(`${CHUNK}-byte chunks; medians; ratios are to a streaming TextDecoder plus a plain line scan of the same bytes (goal: at most ${GOAL})`);
console.log(['stream', 'bytes', 'decode+scan µs', 'splitter ×', 'copied/B', 'within goal'].join(' | '));
let missed = false;
for (const [name, bytes] of [
  ['one 200 KB line', longLine(200_000)],
  ['200 KB of small messages', manyMessages(200_000)],
] as const) {
  const chunks = chunked(bytes);
  const check = splitAndStep(chunks);
  if (check.chars === 0) throw new Error('the splitter handed over no text');
  const baseline = time(61, () => decodeAndScan(chunks));
  const splitter = time(61, () => splitAndStep(chunks));
  const ratio = splitter / baseline;
  // The goal is the long line's; many small lines are shown for comparison.
  const goal = name === 'one 200 KB line';
  if (goal && ratio > GOAL) missed = true;
  const within = goal ? (ratio <= GOAL ? 'yes' : 'no') : '-';
  console.log([name, bytes.length, fmt(baseline * 1000, 0), fmt(ratio), fmt(check.copied / bytes.length, 3), within].join(' | '));
}
if (missed) console.log(`the long line took more than ${GOAL} times the baseline`);
