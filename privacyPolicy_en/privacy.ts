// The English privacy page (the Spanish page carries this script too).
import { baseOptions, startLegalPage } from '../privacyPolicy/navigation.ts';

startLegalPage(baseOptions());
