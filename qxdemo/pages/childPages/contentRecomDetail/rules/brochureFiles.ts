// Where a brochure lives on the phone, and how its row looks.

export type FileKind = 'word' | 'pdf' | 'sheet' | 'slides' | 'folder';

interface FileType {
  colour: string;
  kind: FileKind;
}

/** The file types a brochure may have; only these are stored on the phone. */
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

/** A suffix we store, or undefined: nothing else becomes part of a file name. */
export function knownSuffix(suffix: unknown): string | undefined {
  return typeof suffix === 'string' && Object.hasOwn(FILE_TYPES, suffix) ? suffix : undefined;
}

/**
 * One path segment from the back end: no separators, no "." or ".." of its
 * own, no control characters, so it cannot climb out of its folder.
 */
export function cleanSegment(text: unknown): string {
  const cleaned = String(text ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+|[\s]+$/g, '');
  return cleaned === '' ? '_' : cleaned;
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

/** The brochure's file in that folder; undefined when its suffix is not one we store. */
export function brochureFile(filesDirPath: string, resourceId: unknown, name: unknown, suffix: unknown): BrochureFile | undefined {
  const known = knownSuffix(suffix);
  if (!known) return undefined;
  const folder = brochureFolder(filesDirPath, resourceId);
  const fileName = cleanSegment(name) + known;
  return { folder, fileName, filePath: `${folder}/${fileName}` };
}
