import { expect, test } from 'vitest';
import { brochureFile, cleanSegment, fileTypeOf } from './brochureFiles.ts';

/**
 * Ends with a slash because the folder is appended to it without one.
 */
const DIR = '/data/files/';

// Separators are replaced before runs of dots: '../../etc/passwd' becomes '.._.._etc_passwd' and
// then '____etc_passwd'. A segment with nothing left becomes '_', so a path never has an empty
// part.
test.each([
  ['Guide', 'Guide'],
  ['../../etc/passwd', '____etc_passwd'],
  ['..', '_'],
  ['.hidden', 'hidden'],
  ['a\\b:c', 'a_b_c'],
  ['line\nbreak', 'line_break'],
  ['', '_'],
  [undefined, '_'],
  ['渠道政策手册 v2.1', '渠道政策手册 v2.1'],
])('segment %j is stored as %j', (given, cleaned) => {
  expect(cleanSegment(given)).toBe(cleaned);
});

test('the file lies in the folder of the page resource, under download_file', () => {
  expect(brochureFile(DIR, '1001', 'Channel Policy', '.pdf')).toEqual({
    folder: '/data/files/download_file/1001',
    fileName: 'Channel Policy.pdf',
    filePath: '/data/files/download_file/1001/Channel Policy.pdf',
  });
});

test.each([
  ['a name with ../ stays in the folder', '1001', '../../secret', '.pdf', '/data/files/download_file/1001/____secret.pdf'],
  ['a resource id with ../ stays under download_file', '../x', 'a', '.doc', '/data/files/download_file/__x/a.doc'],
])('%s', (_name, id, name, suffix, path) => {
  const file = brochureFile(DIR, id, name, suffix);
  expect(file.filePath).toBe(path);
  expect(file.filePath.split('/')).not.toContain('..');
});

test.each([
  ['.zip', 'a.zip'],
  ['.exe', 'a.exe'],
  ['.PDF', 'a.PDF'],
  ['.tar.gz', 'a.tar.gz'],
  ['pdf', 'apdf'],
  ['', 'a'],
  [undefined, 'a'],
  [7, 'a'],
  ['.pdf/../../x', 'a.pdf_____x'],
  ['..\\x', 'a__x'],
  ['.zi\u0000p', 'a.zi_p'],
  ['.zip  ', 'a.zip'],
])('suffix %j is stored as the file %j', (suffix, fileName) => {
  const file = brochureFile(DIR, '1', 'a', suffix);
  expect(file.fileName).toBe(fileName);
  expect(file.filePath).toBe(`/data/files/download_file/1/${fileName}`);
});

test.each([
  ['', '.zip', '_.zip'],
  ['..', '.zip', '_.zip'],
  ['.env', '.', 'env.'],
  ['../', '../', '____'],
])('name %j with suffix %j never starts with a dot nor climbs: %j', (name, suffix, fileName) => {
  expect(brochureFile(DIR, '1', name, suffix).fileName).toBe(fileName);
});

// 'toString' is inherited by plain objects, so the row proves that only the table's own keys
// count. Unknown suffixes still get a tile, though they are not stored.
test.each([
  ['.doc', '#e4f0ff', 'word'],
  ['.docx', '#e4f0ff', 'word'],
  ['.pdf', '#fee9e8', 'pdf'],
  ['.xls', '#e2f7ee', 'sheet'],
  ['.xlsx', '#e2f7ee', 'sheet'],
  ['.ppt', '#f2d3a2', 'slides'],
  ['.pptx', '#f2d3a2', 'slides'],
  ['.folder', '#d3d3d3', 'folder'],
  ['.zip', '#9cdcfe', 'folder'],
  [undefined, '#9cdcfe', 'folder'],
  ['toString', '#9cdcfe', 'folder'],
])('suffix %j has the tile %s with the %s picture', (suffix, colour, kind) => {
  expect(fileTypeOf(suffix)).toEqual({ colour, kind });
});
