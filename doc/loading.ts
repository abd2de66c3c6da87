// The waiting page: one line of text in the web view's language.
import { loadingText } from './loadingText.ts';

function showError(): void {
  const tip = document.getElementById('tip');
  if (!tip) return;
  tip.textContent = loadingText(navigator.language);
  Object.assign(tip.style, {
    textAlign: 'center',
    color: 'black',
    marginTop: window.innerHeight / 2 + 'px',
    marginLeft: '0px',
  });
}

Object.assign(window, { showError });
window.addEventListener('load', showError);
