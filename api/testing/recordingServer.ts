import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path exactly as it came on the wire, percent-encoding included. */
  rawPath: string;
  headers: http.IncomingHttpHeaders;
  /** The header names as the client spelled them. */
  rawHeaderNames: string[];
  body: string;
}

export interface CannedReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** 'drop' closes the connection; 'silent' keeps it open and never answers, as a network that went quiet. */
export type Responder = (request: RecordedRequest) => CannedReply | 'drop' | 'silent';

export interface RecordingServer {
  baseUrl: string;
  port: number;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered (default: 200 with `{}`). */
  respondWith(responder: Responder): void;
  close(): Promise<void>;
}

/** A real HTTP server on a free port that records every request and answers as told. */
export async function startRecordingServer(prefix = '/api'): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, body: '{}' });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        rawPath: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      if (reply === 'silent') return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.body ?? '');
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${prefix}`,
    port,
    requests,
    respondWith(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
