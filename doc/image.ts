// The local picture page: shows the file named by the query, fitted and centred.
import { cssUrl, getQueryParams, localFileAddress } from './query.ts';

function showImage(): void {
  const address = localFileAddress(getQueryParams());
  if (address === null) return;
  const el = document.getElementById('loading');
  if (el) el.style.backgroundImage = cssUrl(address);
}

Object.assign(window, { showImage, getQueryParams: () => getQueryParams() });
window.addEventListener('load', showImage);
