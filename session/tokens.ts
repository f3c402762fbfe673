/** The one key the app persists: the session token, as JSON text. */
export const TOKEN_KEY = 'token';

/** The token of a visitor who entered without an account. */
export const GUEST_TOKEN = 'try';
