/** A small JPEG drawn on the spot, as a data URL; n tells pictures apart. */
export function pictureDataUrl(n = 1): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = ['#1f6feb', '#d1242f', '#1a7f37', '#9a6700'][(n - 1) % 4];
    ctx.fillRect(0, 0, 64, 64);
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 32px sans-serif';
    ctx.fillText(String(n), 22, 44);
  }
  return canvas.toDataURL('image/jpeg', 0.8);
}

/** The same picture as bare base64, the form the iOS host hands over. */
export function pictureBase64(n = 1): string {
  return pictureDataUrl(n).replace(/^data:[^,]*,/, '');
}
