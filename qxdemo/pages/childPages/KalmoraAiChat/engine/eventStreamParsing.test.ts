// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLineSplitter } from './lineSplitter.ts';
import { sseLineToMessage } from './sseLineToMessage.ts';
import type { StreamMessage } from './types.ts';
import {
  cutAt,
  cutPositions,
  longAnswerScenario,
  renderStream,
  scenarios,
  type LineEnd,
} from '../../../../../devhost/fixtures/chat/recordedStream.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Runs chunks through the splitter and the message step as a stream reader would. The order at the
 * end matters: end() hands over a last line that has no line end, and only then can flush()
 * dispatch the message that line belongs to. For "data: a\n\ndata: b", swapping the two would lose
 * "b".
 */
function parse(chunks: Uint8Array[]): StreamMessage[] {
  const messages: StreamMessage[] = [];
  const step = sseLineToMessage((m) => messages.push(m));
  const splitter = createLineSplitter(step);
  for (const c of chunks) splitter.push(c);
  splitter.end();
  step.flush();
  return messages;
}

/**
 * Cuts are byte offsets into the UTF-8 text, not character positions.
 */
const parseText = (text: string, cuts: number[] = []) => parse(cutAt(bytes(text), cuts));

describe('line splitting and messages', () => {
  // A blank line dispatches whatever has been gathered, even nothing, which is why a block of
  // comment, retry and id lines gives an empty message. At the end of the stream, by contrast,
  // only a pending message is dispatched.
  it.each<[string, string, StreamMessage[]]>([
    ['LF', 'data: a\n\ndata: b\n\n', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['CR LF', 'data: a\r\n\r\ndata: b\r\n\r\n', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['lone CR', 'data: a\r\rdata: b\r\r', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['mixed ends', 'data: a\r\n\rdata: b\n\r\n', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['two data lines joined by LF', 'data: one\ndata: two\n\n', [{ data: 'one\ntwo', event: '' }]],
    ['a first empty value is replaced', 'data:\ndata: two\n\n', [{ data: 'two', event: '' }]],
    ['no space after the colon', 'data:x\n\n', [{ data: 'x', event: '' }]],
    ['only one space is dropped', 'data:  x\n\n', [{ data: ' x', event: '' }]],
    ['colons inside the value', 'data: {"a":"b:c"}\n\n', [{ data: '{"a":"b:c"}', event: '' }]],
    ['event name kept', 'event: delta\ndata: x\n\n', [{ data: 'x', event: 'delta' }]],
    ['comment, retry and id change nothing; the blank line dispatches an empty message', ': hi\nretry: 10\nid: 4\n\n', [{ data: '', event: '' }]],
    ['a line without a colon is ignored', 'data\ndata: x\n\n', [{ data: 'x', event: '' }]],
    ['last message without its blank line is still dispatched', 'data: a\n\ndata: b\n', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['last line without any line end', 'data: a\n\ndata: b', [{ data: 'a', event: '' }, { data: 'b', event: '' }]],
    ['nothing pending at the end gives nothing more', 'data: a\n\n: bye\n', [{ data: 'a', event: '' }]],
  ])('%s', (_name, text, expected) => {
    expect(parseText(text)).toEqual(expected);
  });

  it('a CR ending one chunk and an LF starting the next make one line end', () => {
    const text = 'data: a\r\n\r\ndata: b\r\n\r\n';
    // The CRs sit at bytes 7 and 9, so cutting at 8 or 10 parts each from its LF. Were the LF
    // taken as a second line end, an extra blank line would dispatch an empty message.
    for (const at of [8, 10]) expect(parseText(text, [at])).toEqual(parseText(text));
    expect(parseText('data: a\r', [])).toEqual([{ data: 'a', event: '' }]);
  });

  it('a chunk of nothing but LF after a CR is skipped', () => {
    // The lone LF only completes the CR before it. The next CR makes the blank line that
    // dispatches "a", and the last LF again adds nothing.
    const chunks = [bytes('data: a\r'), bytes('\n'), bytes('\r'), bytes('\n')];
    expect(parse(chunks)).toEqual([{ data: 'a', event: '' }]);
  });
});

describe('byte-order mark', () => {
  const BOM = '\uFEFF';
  // The mark takes three bytes in UTF-8 (EF BB BF), so cuts at 1 and 2 fall inside it, 3 right
  // behind it and 4 after the first letter of the field name.
  const text = `${BOM}data: {"status":"finish"}\n\ndata: ${BOM}x\n\n`;
  const expected = [
    { data: '{"status":"finish"}', event: '' },
    { data: `${BOM}x`, event: '' },
  ];

  it('one leading mark is dropped, wherever chunks cut it; one at the start of a later value is kept', () => {
    expect(parseText(text)).toEqual(expected);
    for (let at = 1; at <= 4; at += 1) expect(parseText(text, [at])).toEqual(expected);
    expect(parseText(text, [1, 2, 3])).toEqual(expected);
  });

  it('only one mark is dropped: a second one makes the first field unknown', () => {
    const empty = { data: '', event: '' };
    // The second mark becomes part of the field name, so the line is ignored, yet its blank line
    // still dispatches an empty message.
    expect(parseText(`${BOM}${BOM}data: a\n\n`)).toEqual([empty]);
    expect(parseText(`${BOM}${BOM}data: a\n\ndata: b\n\n`, [2, 4])).toEqual([empty, { data: 'b', event: '' }]);
  });

  it('bytes that only begin like a mark are kept', () => {
    // After EF BB comes a colon instead of BF, so the two held bytes must be given back as the
    // start of the line. They form an unknown field name, and the next line parses normally.
    const start = Uint8Array.from([0xef, 0xbb]);
    const messages = parse([start, bytes(':x\ndata: a\n\n')]);
    expect(messages).toEqual([{ data: 'a', event: '' }]);
    const line: number[][] = [];
    // The second argument is the index of the first colon, or -1 without one: in EF "a:b" the
    // colon is at index 2. The second expected line shows that end() releases bytes still held
    // back as a possible mark.
    const splitter = createLineSplitter((l, field) => line.push([...l, field]));
    splitter.push(Uint8Array.from([0xef]));
    splitter.push(bytes('a:b\n'));
    splitter.push(Uint8Array.from([0xef, 0xbb]));
    splitter.end();
    expect(line).toEqual([[0xef, 97, 58, 98, 2], [0xef, 0xbb, -1]]);
  });

  it('a stream that is nothing but a cut mark gives nothing', () => {
    expect(parse([Uint8Array.from([0xef]), Uint8Array.from([0xbb, 0xbf])])).toEqual([]);
  });
});

describe('chunkings of a recorded stream give the same messages', () => {
  const ends: LineEnd[] = ['lf', 'crlf', 'cr'];

  it.each(ends)('every single cut of the finish stream (%s)', (lineEnd) => {
    const stream = renderStream(scenarios.finish, lineEnd);
    const whole = parse([new Uint8Array(stream)]);
    // The uncut parse is first checked against the recorded messages; otherwise the loop could
    // pass by comparing equally wrong results.
    expect(whole).toHaveLength(scenarios.finish.messages.length);
    expect(whole.map((m) => JSON.parse(m.data))).toEqual(scenarios.finish.messages);
    for (let at = 1; at < stream.length; at += 1) {
      expect(parse(cutAt(new Uint8Array(stream), [at]))).toEqual(whole);
    }
  });

  it('every chunk size up to 64 bytes, including cuts inside multi-byte characters', () => {
    const stream = new Uint8Array(renderStream(scenarios.finish, 'crlf'));
    const whole = parse([stream]);
    // Size 1 parts every CR from its LF and splits every multi-byte character.
    for (let size = 1; size <= 64; size += 1) expect(parse(cutAt(stream, cutPositions(stream.length, { size })))).toEqual(whole);
  });

  it.each(ends)('random cuts of a long answer (%s)', (lineEnd) => {
    const stream = new Uint8Array(renderStream(longAnswerScenario(20_000), lineEnd));
    const whole = parse([stream]);
    for (let seed = 1; seed <= 25; seed += 1) {
      expect(parse(cutAt(stream, cutPositions(stream.length, { seed, count: 200 })))).toEqual(whole);
    }
  });
});

describe('copying', () => {
  // The line is 6 + 200,000 bytes and the blank line adds none, hence 200,006. Recopying
  // everything gathered so far for each of the roughly 196 chunks would copy the stream nearly a
  // hundred times over; the limit of 3 leaves room for a growing buffer.
  it('a long line arriving in 1 KB chunks is copied about once, not once per chunk', () => {
    const line = 'data: ' + 'x'.repeat(200_000) + '\n\n';
    const stream = bytes(line);
    let got = 0;
    const splitter = createLineSplitter((l) => {
      got += l.length;
    });
    for (const chunk of cutAt(stream, cutPositions(stream.length, { size: 1024 }))) splitter.push(chunk);
    splitter.end();
    expect(got).toBe(200_006);
    expect(splitter.bytesCopied / stream.length).toBeLessThan(3);
  });

  // Both messages and their blank lines end within the one chunk, so nothing has to be carried
  // over and the count must be exactly 0.
  it('lines that sit inside one chunk are not copied', () => {
    const splitter = createLineSplitter(() => {});
    splitter.push(bytes('data: a\n\ndata: b\n\n'));
    expect(splitter.bytesCopied).toBe(0);
  });
});
