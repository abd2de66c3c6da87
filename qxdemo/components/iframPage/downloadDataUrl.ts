import { base64Bytes, splitDataUrl } from './dataUrl.ts';

/** Offers the bytes of a data address as a download under `fileName`; a bad address downloads nothing. */
export function downloadDataUrl(dataUrl: string, fileName: string): void {
  let address = '';
  try {
    const { type, base64 } = splitDataUrl(dataUrl);
    const file = new Blob([base64Bytes(base64)], { type });
    address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } catch (error) {
    console.log('下载失败:', error instanceof Error ? error.message : String(error));
  } finally {
    if (address) URL.revokeObjectURL(address);
  }
}
