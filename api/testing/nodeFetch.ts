import http from 'node:http';

import type { FetchFunction } from '../ApiClient';

/**
 * A fetch over node:http for tests that talk to a real server: jest-expo replaces the
 * global fetch with one that returns no body. Covers what ApiClient uses: verb, headers,
 * body, status and text.
 */
export const nodeFetch: FetchFunction = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as http.OutgoingHttpHeaders | undefined },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            text: async () => text,
            json: async () => JSON.parse(text),
          } as Response);
        });
      },
    );
    request.on('error', reject);
    // An abandoned request closes its connection, as fetch does.
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
