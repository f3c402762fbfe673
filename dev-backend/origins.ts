// Which web pages may talk to the stand-in from another origin. It has no security of its own, so
// only pages of this machine and of the host it was told to serve get CORS; its development
// controls and dispatch console answer their own pages alone.

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = ['0.0.0.0', '::', '[::]'];

/** The hostname as URLs write it: IPv6 addresses in brackets. */
const asUrlHost = (host: string) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);

export function originPolicy(configuredHost?: string) {
  const hosts = new Set(LOOPBACK_HOSTS);
  if (configuredHost && !WILDCARD_HOSTS.includes(configuredHost)) hosts.add(asUrlHost(configuredHost).toLowerCase());

  /** A page on this machine or on the configured host, on any port, may call the API from its origin. */
  const allowed = (origin: string): boolean => {
    try {
      const url = new URL(origin);
      return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.has(url.hostname);
    } catch {
      return false;
    }
  };

  /** A page served by the stand-in itself (the app's web build, the console) calls from the same origin. */
  const sameOrigin = (origin: string, hostHeader: string | undefined): boolean =>
    hostHeader !== undefined && (origin === `http://${hostHeader}` || origin === `https://${hostHeader}`);

  return { allowed, sameOrigin };
}

export type OriginPolicy = ReturnType<typeof originPolicy>;
