import { Platform } from 'react-native';

// The one build setting of the backend: Expo inlines EXPO_PUBLIC_* variables when it bundles,
// so the app carries the backend it was built for. Port and paths are fixed.
//
// Either a host (the phones, and a web build for that host) or, for a web build alone, the origin
// that served the page: an https page may call no http:// address and open no ws:// one, so the
// installable web app reaches the backend through a server that forwards /api, /bonAchat and
// the live channel to port 7000.
export const BACKEND_HOST: string = process.env.EXPO_PUBLIC_BACKEND_HOST || 'localhost';
export const BACKEND_PORT = 7000;

/** Where the page came from, as the browser's location gives it. */
export interface PageLocation {
  protocol: string;
  host: string;
}

export interface BackendAddresses {
  /** The origin of the HTTP interface and the receipt images. */
  httpOrigin: string;
  /** The origin of the live channel. */
  socketUrl: string;
}

/** The backend's addresses for a host, or for the page's own origin when `page` is given. */
export function backendAddresses(host: string, page?: PageLocation): BackendAddresses {
  if (page) {
    const secure = page.protocol === 'https:';
    return { httpOrigin: `${page.protocol}//${page.host}`, socketUrl: `${secure ? 'wss' : 'ws'}://${page.host}` };
  }
  return { httpOrigin: `http://${host}:${BACKEND_PORT}`, socketUrl: `ws://${host}:${BACKEND_PORT}` };
}

const sameOrigin =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_BACKEND_SAME_ORIGIN === '1' && typeof location !== 'undefined';

const addresses = backendAddresses(BACKEND_HOST, sameOrigin ? location : undefined);

export const backendHttpOrigin = addresses.httpOrigin;
export const apiBaseUrl = `${backendHttpOrigin}/api`;
export const socketUrl = addresses.socketUrl;

/** Address of one receipt image of an order. */
export function receiptImageUrl(fileName: string): string {
  return `${backendHttpOrigin}/bonAchat/${encodeURIComponent(fileName)}`;
}
