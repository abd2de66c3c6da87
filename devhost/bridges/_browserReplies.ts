// What the simulated secure browser answers, by message address. Only the
// "id" is fixed; the other fields are ours.

export interface ParsedMessage {
  address: string;
  id: string | null;
  fields: Record<string, unknown>;
}

/** Splits a message line; a line that is not one JSON object gives null. */
export function parseMessage(line: string): ParsedMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || typeof (value as { uri?: unknown }).uri !== 'string') return null;
  const { uri, ...fields } = value as { uri: string };
  const q = uri.indexOf('?');
  return { address: q < 0 ? uri : uri.slice(0, q), id: q < 0 ? null : uri.slice(q + 1), fields };
}

/** Answers of the requests that expect one; other addresses get none. */
export function defaultReply(address: string, fields: Record<string, unknown>): Record<string, unknown> | null {
  switch (address) {
    case 'app://browser/openCamera':
      return { code: 0, path: 'file:///storage/emulated/0/DCIM/devhost-camera.jpg' };
    case 'app://browser/openAlbum':
      return { code: 0, list: ['file:///storage/emulated/0/Pictures/devhost-1.jpg'] };
    case 'app://browser/zone':
      return { code: 0, zone: Intl.DateTimeFormat().resolvedOptions().timeZone };
    case 'app://browser/systemLang':
      return { code: 0, lang: navigator.language };
    case 'app://taviro/openSchema':
      return { code: 0, data: fields.data };
    case 'app://browser/shareUrl':
      return { code: 0, result: 'shared' };
    default:
      return null;
  }
}
