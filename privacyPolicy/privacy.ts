// The Chinese privacy page: readers whose navigation bar is in English go to the English page.
import { baseOptions, englishAddress, startLegalPage } from './navigation.ts';

const toEnglish = (): void => {
  location.href = englishAddress(location.href);
};

startLegalPage({
  ...baseOptions(),
  loadEnd: (lang) => {
    if (lang === 'en-US') toEnglish();
  },
  noRefreshPageDo: toEnglish,
});
