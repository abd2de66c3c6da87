// Where a brochure lives on the phone, and how its row looks.

export type FileKind = 'word' | 'pdf' | 'sheet' | 'slides' | 'folder';

interface FileType {
  colour: string;
  kind: FileKind;
}

/** The file types with a tile of their own; any other suffix takes OTHER. */
export const FILE_TYPES: Record<string, FileType> = {
  '.doc': { colour: '#e4f0ff', kind: 'word' },
  '.docx': { colour: '#e4f0ff', kind: 'word' },
  '.pdf': { colour: '#fee9e8', kind: 'pdf' },
  '.xls': { colour: '#e2f7ee', kind: 'sheet' },
  '.xlsx': { colour: '#e2f7ee', kind: 'sheet' },
  '.ppt': { colour: '#f2d3a2', kind: 'slides' },
  '.pptx': { colour: '#f2d3a2', kind: 'slides' },
  '.folder': { colour: '#d3d3d3', kind: 'folder' },
};

const OTHER: FileType = { colour: '#9cdcfe', kind: 'folder' };

export function fileTypeOf(suffix: unknown): FileType {
  return (typeof suffix === 'string' && Object.hasOwn(FILE_TYPES, suffix) ? FILE_TYPES[suffix] : undefined) ?? OTHER;
}

/** Separators, control characters and runs of dots become "_". */
const scrub = (text: string): string =>
  text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:]/g, '_')
    .replace(/\.{2,}/g, '_');

/**
 * One path segment from the back end: no separators, no "." or ".." of its
 * own, no control characters, so it cannot climb out of its folder.
 */
export function cleanSegment(text: unknown): string {
  const cleaned = scrub(String(text ?? '')).replace(/^[.\s]+|[\s]+$/g, '');
  return cleaned === '' ? '_' : cleaned;
}

/**
 * A brochure's suffix as it ends the file name, whatever type it names,
 * cleaned like a segment but for its one leading dot. After a cleaned name
 * the file name still starts with no dot and holds no separator.
 */
export function cleanSuffix(suffix: unknown): string {
  return typeof suffix === 'string' ? scrub(suffix).replace(/\s+$/, '') : '';
}

/** The folder of a detail page's brochures: "download_file/" and the page's resource id under the app's files. */
export function brochureFolder(filesDirPath: string, resourceId: unknown): string {
  return `${filesDirPath}download_file/${cleanSegment(resourceId)}`;
}

export interface BrochureFile {
  folder: string;
  fileName: string;
  filePath: string;
}

/** The brochure's file in that folder: its name and its suffix. */
export function brochureFile(filesDirPath: string, resourceId: unknown, name: unknown, suffix: unknown): BrochureFile {
  const folder = brochureFolder(filesDirPath, resourceId);
  const fileName = cleanSegment(name) + cleanSuffix(suffix);
  return { folder, fileName, filePath: `${folder}/${fileName}` };
}
