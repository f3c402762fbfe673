export const APPLICATION_ID = 'com.kelvado.livreur';

export const PLAY_STORE_PAGE = `market://details?id=${APPLICATION_ID}`;
export const PLAY_WEB_PAGE = `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;

// The lookup answers per storefront and the drivers' phones are on the Algerian one.
export const APP_STORE_LOOKUP = `https://itunes.apple.com/lookup?bundleId=${APPLICATION_ID}&country=dz`;
