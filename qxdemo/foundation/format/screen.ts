/** Phones and small tablets: narrower than 768 px. */
export function isMinScreen(): boolean {
  return window.innerWidth < 768;
}

/** Scrolls the chat to its end once the latest answer has been laid out. */
export function scrollToBottom(): void {
  setTimeout(() => {
    const el = document.getElementById('chat-scroll-content');
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, 100);
}
