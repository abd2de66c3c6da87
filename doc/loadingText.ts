/** The waiting text in the web view's language ("zh-CN" when it gives none). */
export function loadingText(language: string | undefined): string {
  return (language || 'zh-CN').includes('zh-') ? '努力加载中...' : 'loading...';
}
