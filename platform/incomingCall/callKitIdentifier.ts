const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DIGITS = /^\d{1,12}$/;

/**
 * The identifier CallKit shows a call under: it takes UUIDs only, and reports them back in lower case. A UUID
 * stays itself; up to twelve digits become the version 8 UUID (RFC 9562, free layout) that ends in them, the
 * same every time. Anything else cannot name a call on iOS: null.
 */
export function callKitIdentifier(identifier: string): string | null {
  if (UUID.test(identifier)) return identifier.toLowerCase();
  if (DIGITS.test(identifier)) return `00000000-0000-8000-8000-${identifier.padStart(12, '0')}`;
  return null;
}
