import docDoc from '../../assets/format/doc-doc.png?inline';
import docOffice from '../../assets/format/doc-office.png?inline';
import docPdf from '../../assets/format/doc-pdf.png?inline';
import docPpt from '../../assets/format/doc-ppt.png?inline';
import link from '../../assets/format/link.png?inline';
import site01 from '../../assets/format/site-01.png?inline';
import site02 from '../../assets/format/site-02.png?inline';
import site03 from '../../assets/format/site-03.png?inline';
import site04 from '../../assets/format/site-04.png?inline';
import site05 from '../../assets/format/site-05.png?inline';
import site06 from '../../assets/format/site-06.png?inline';
import site07 from '../../assets/format/site-07.png?inline';
import site08 from '../../assets/format/site-08.png?inline';
import site09 from '../../assets/format/site-09.png?inline';
import site10 from '../../assets/format/site-10.png?inline';
import site11 from '../../assets/format/site-11.png?inline';
import { makerHosts, partnerCloudHosts } from './deployment.ts';

// Pictures are inlined as data URLs so a link shows its icon offline too.

/** Site pictures by host; the order matters, since the last host found in a link wins. */
export const siteIconTable: Readonly<Record<string, string>> = {
  [makerHosts.main]: site01,
  [makerHosts.staticContent]: site02,
  [makerHosts.second]: site03,
  [partnerCloudHosts.test]: site04,
  [partnerCloudHosts.mirror]: site05,
  [partnerCloudHosts.production]: site06,
  [makerHosts.third]: site07,
  [makerHosts.fourth]: site08,
  [makerHosts.fifth]: site09,
  [makerHosts.publicWeb]: site10,
  [makerHosts.support]: site11,
};

/** Document pictures by file-name fragment; ".office" also stands for any other document. */
export const docTypeIconTable: Readonly<Record<string, string>> = {
  '.doc': docDoc,
  '.ppt': docPpt,
  '.pdf': docPdf,
  '.office': docOffice,
};

export const defaultLinkIcon: string = link;
