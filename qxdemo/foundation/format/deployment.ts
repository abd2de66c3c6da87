// Host names and marks of this deployment.

/** User-agent token of the RXB app variant. */
export const RxbClientMark = 'RXBClient';

export const makerHosts = {
  main: 'brisolt.com',
  staticContent: 'static.brisolt.com',
  second: 'brisolt.cn',
  third: 'brisolt.net',
  fourth: 'brisoltcloud.com',
  fifth: 'brisolt.com.cn',
  publicWeb: 'www.brisolt.com',
  support: 'support.brisolt.com',
} as const;

export const partnerCloudHosts = {
  test: 'partner-test.kalmora.com',
  mirror: 'partner-mirror.kalmora.com',
  production: 'partner.kalmora.com',
} as const;

/** Hosts of the retired partner service that old records still point at. */
export const legacyPartnerServiceHosts = {
  test: 'partner-service-test.brisolt.com',
  production: 'partner-service.brisolt.com',
} as const;
