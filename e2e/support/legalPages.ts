// The legal pages as the partner site serves them: on its host name without a
// port (mapped onto the devhost's HTTPS listener), where their navigation bar is.
import { PARTNER_SITE } from '../../devhost/server/areas/hostPages.ts';

export const legalPage = (path: string): string => `https://${PARTNER_SITE}${path}`;
