// The maker's two domains: pages served from the China domain show links on
// it instead of the international one. Neither text holds the other, so a
// replaced payload never changes again.
export const INTERNATIONAL_DOMAIN = 'kalmora.brisolt.com';
export const CHINA_DOMAIN = 'kalmora.brisolt.cn';
