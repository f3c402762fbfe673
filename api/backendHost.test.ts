/*
 * Checks how the HTTP and socket addresses are derived from a host alone or from the page's
 * location.
 */
import { backendAddresses } from './backendHost';

describe('the backend addresses', () => {
  // Columns are title, host, page, expected HTTP origin and expected socket address. Without a
  // page the host gets port 7000; with one, the host is ignored and the page's own port, or lack
  // of one, is kept.
  test.each([
    [
      'a host: plain http and ws on port 7000',
      'api.kelvado.example',
      undefined,
      'http://api.kelvado.example:7000',
      'ws://api.kelvado.example:7000',
    ],
    ['an IPv6 host', '[2001:db8::7]', undefined, 'http://[2001:db8::7]:7000', 'ws://[2001:db8::7]:7000'],
    [
      'the page over https: its origin, wss',
      'localhost',
      { protocol: 'https:', host: 'app.test:8443' },
      'https://app.test:8443',
      'wss://app.test:8443',
    ],
    [
      'the page on the default port',
      'localhost',
      { protocol: 'https:', host: 'livreur.kelvado.example' },
      'https://livreur.kelvado.example',
      'wss://livreur.kelvado.example',
    ],
    [
      'the page over plain http: ws',
      'localhost',
      { protocol: 'http:', host: 'localhost:7000' },
      'http://localhost:7000',
      'ws://localhost:7000',
    ],
  ])('%s', (_case, host, page, httpOrigin, socketUrl) => {
    expect(backendAddresses(host, page)).toEqual({ httpOrigin, socketUrl });
  });
});
