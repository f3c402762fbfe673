/**
 * The browser's HTTP cache stays out of the app's requests. Chromium lets only one request for a URL
 * through its cache at a time: a load asked while an earlier one for the same address still waits
 * for its reply (a held answer on a slow uplink) waited behind it up to 20 s, so the newest load
 * showed late. The app's answers are the office's live data, never to be kept anyway.
 */
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
