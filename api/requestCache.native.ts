/**
 * Nothing on the phones: they keep no HTTP cache for these requests, and React Native's fetch turns
 * `cache: 'no-store'` into a `_=` query parameter, which the backend's paths never carry.
 */
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = {};
