/** Copies the text of the element with this id to the clipboard; the outcome is only logged. */
export function copyFn(id: string): void {
  const el = document.getElementById(id);
  const selection = window.getSelection();
  let copied = false;
  if (el && selection) {
    const range = document.createRange();
    range.selectNodeContents(el);
    selection.removeAllRanges();
    selection.addRange(range);
    try {
      copied = document.execCommand('copy');
    } catch {
      copied = false;
    }
    selection.removeAllRanges();
  }
  if (copied) console.log('内容成功复制到剪贴板');
  else console.error('复制内容到剪贴板失败');
}
