// The one build setting of the backend: Expo inlines EXPO_PUBLIC_* variables when it bundles,
// so the app carries the host it was built for. Port and paths are fixed.
export const BACKEND_HOST: string = process.env.EXPO_PUBLIC_BACKEND_HOST || 'localhost';
export const BACKEND_PORT = 7000;

export const backendHttpOrigin = `http://${BACKEND_HOST}:${BACKEND_PORT}`;
export const apiBaseUrl = `${backendHttpOrigin}/api`;
export const socketUrl = `ws://${BACKEND_HOST}:${BACKEND_PORT}`;

/** Address of one receipt image of an order. */
export function receiptImageUrl(fileName: string): string {
  return `${backendHttpOrigin}/bonAchat/${encodeURIComponent(fileName)}`;
}
