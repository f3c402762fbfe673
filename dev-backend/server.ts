// The stand-in backend: fastify for HTTP and socket.io on the same server.
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { registerApi, sendValue, type ReplySettings } from './api';
import { demoSeed } from './demoData';
import { registerDispatch } from './dispatchConsole';
import { FaultTable, faultReply, HeldReplies, parseFault, reachesOffice, ReceivedRequests, type Fault } from './faults';
import { Office, OfficeError, type Seed } from './office';
import { originPolicy } from './origins';
import { fileUnder, sendFile, sendWebApp } from './staticFiles';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the app's web build, served at "/". */
  webDir?: string;
  seed?: (now: Date) => Seed;
  clock?: () => Date;
  /** Every figure, count and id of the API's replies as text, as the real server may send them. */
  numbersAsText?: boolean;
  /** Serves https with this key and certificate (PEM) instead of plain http. */
  tls?: { key: string; cert: string };
}

export interface RunningServer {
  url: string;
  port: number;
  office: Office;
  close(): Promise<void>;
}

const RECEIPTS_DIR = join(__dirname, 'bonAchat');
/** Long enough for a push token or a typed reason in one path segment. */
const MAX_PARAM_LENGTH = 4096;

const OWN_PREFIXES = ['/api', '/dev', '/dispatch', '/bonAchat', '/socket.io'];
/** Development controls and the console: for their own pages only, never another origin's. */
const PRIVATE_PREFIXES = ['/dev', '/dispatch'];
const isUnder = (url: string, prefix: string) =>
  url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?');

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

interface RawRequest {
  raw: { socket: { destroy(): void } };
}

/** Answers in the office's place: the request never reaches it. */
async function answerWithFault(fault: Fault, request: RawRequest, reply: FastifyReply) {
  const replacement = faultReply(fault);
  if (replacement) return reply.code(replacement.status).type(replacement.type).send(replacement.body);
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return undefined;
    default:
      return undefined;
  }
}

/** Acts on the office's reply to a request it has handled: holds it back, replaces it or loses it. */
async function alterReply(fault: Fault, request: RawRequest, reply: FastifyReply, payload: unknown, held: HeldReplies) {
  if (fault.kind === 'hold') {
    await held.hold(fault.delayMs ?? 0);
    return payload;
  }
  if (fault.kind === 'drop') {
    request.raw.socket.destroy();
    return payload;
  }
  const replacement = faultReply(fault);
  if (!replacement) return payload;
  reply.code(replacement.status).type(replacement.type);
  return replacement.body;
}

export function createServer(
  options: Pick<ServerOptions, 'webDir' | 'seed' | 'clock' | 'host' | 'numbersAsText' | 'tls'> = {},
) {
  const seed = options.seed ?? demoSeed;
  const clock = options.clock ?? (() => new Date());
  const origins = originPolicy(options.host);
  const app = Fastify({
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    ...(options.tls ? { https: options.tls } : {}),
  }) as unknown as FastifyInstance;
  const io = new SocketServer(app.server, {
    cors: { origin: (origin, answer) => answer(null, origin !== undefined && origins.allowed(origin)) },
    // CORS binds no WebSocket: a page of another origin is refused at the handshake itself.
    allowRequest: (request, answer) => {
      const { origin, host } = request.headers;
      answer(null, origin === undefined || origins.allowed(origin) || origins.sameOrigin(origin, host));
    },
  });
  const office = new Office(seed(clock()), clock, (event, ...args) => io.emit(event, ...args));
  const faults = new FaultTable();
  const held = new HeldReplies();
  const received = new ReceivedRequests();
  /** Requests the office handles first, with the rule that then acts on their reply. */
  const afterOffice = new WeakMap<object, Fault>();
  const startSettings = (): ReplySettings => ({ numbersAsText: options.numbersAsText ?? false });
  const settings = startSettings();

  // Bodiless PUT and POST may still say application/json; an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new OfficeError(400, 'Le corps de la requête n’est pas du JSON valide.'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    const { origin } = request.headers;
    if (PRIVATE_PREFIXES.some((prefix) => isUnder(path, prefix))) {
      // A request a page of another origin sends without asking first (a bodiless POST) still arrives.
      if (origin !== undefined && !origins.sameOrigin(origin, request.headers.host)) {
        return sendValue(reply, { message: 'Réservé aux pages de ce serveur.' }, 403);
      }
    } else if (isUnder(path, '/api')) {
      // The app served from another origin of this machine (a development server) calls the API.
      reply.header('Vary', 'Origin');
      if (origin !== undefined && origins.allowed(origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-type, Accept, Authorization');
      }
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (isUnder(path, '/api')) received.add(request.method, path);
    const fault = isUnder(path, '/api') ? faults.take(request.method, path) : undefined;
    if (!fault) return undefined;
    if (reachesOffice(fault)) {
      afterOffice.set(request, fault);
      return undefined;
    }
    return answerWithFault(fault, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterOffice.get(request);
    if (!fault) return payload;
    afterOffice.delete(request);
    return alterReply(fault, request, reply, payload, held);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof OfficeError) return sendValue(reply, { message: error.message }, error.status);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return sendValue(
      reply,
      { message: status === 500 ? 'Erreur interne du serveur.' : `Requête refusée : ${error.message}` },
      status,
    );
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && !OWN_PREFIXES.some((p) => isUnder(path, p))) {
      return sendWebApp(reply, options.webDir, path);
    }
    return sendValue(reply, { message: `Ressource introuvable : ${request.method} ${path}` }, 404);
  });

  registerApi(app, office, settings);
  registerDispatch(app, office);

  app.get('/bonAchat/:fileName', async (request, reply) => {
    const { fileName } = request.params as { fileName: string };
    const file = /[/\\]|\.\./.test(fileName) ? undefined : await fileUnder(RECEIPTS_DIR, fileName);
    if (!file) return sendValue(reply, { message: `Image introuvable : ${fileName}` }, 404);
    return sendFile(reply, file);
  });

  app.post('/dev/reset', async () => {
    office.reset(seed(clock()));
    faults.clear();
    held.releaseAll();
    received.clear();
    Object.assign(settings, startSettings());
    return { message: 'Données de démonstration rechargées.' };
  });
  app.get('/dev/settings', async () => settings);
  app.post('/dev/settings', async (request) => {
    const { numbersAsText } = (request.body ?? {}) as { numbersAsText?: unknown };
    if (typeof numbersAsText !== 'boolean') throw new OfficeError(400, 'Corps attendu : {numbersAsText: true|false}.');
    settings.numbersAsText = numbersAsText;
    return settings;
  });
  app.get('/dev/state', async () => office.snapshot());
  app.get('/dev/faults', async () => ({ faults: faults.list(), held: held.count }));
  app.post('/dev/faults', async (request) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') throw new OfficeError(400, fault);
    faults.add(fault);
    return { faults: faults.list(), held: held.count };
  });
  app.delete('/dev/faults', async () => {
    faults.clear();
    return { faults: faults.list(), held: held.count };
  });
  app.post('/dev/faults/release', async () => ({ released: held.releaseAll() }));
  app.get('/dev/requests', async () => ({ requests: received.list() }));
  // A lost network: the connections end without a word of the protocol, so the clients
  // reconnect as they do after a tunnel (a server's own disconnect would stop them for good).
  app.post('/dev/sockets/disconnect', async () => {
    const cut = io.engine.clientsCount;
    for (const socket of io.sockets.sockets.values()) socket.conn.close();
    return { disconnected: cut };
  });
  app.post('/dev/emit', async (request) => {
    const { event, args = [] } = (request.body ?? {}) as { event?: unknown; args?: unknown };
    if (typeof event !== 'string' || !Array.isArray(args))
      throw new OfficeError(400, 'Corps attendu : {event, args: []}.');
    io.emit(event, ...args);
    return { event, args, listeners: io.engine.clientsCount };
  });

  // Open websockets would keep the HTTP server from closing.
  app.addHook('preClose', async () => {
    held.releaseAll();
    io.disconnectSockets(true);
    io.engine.close();
  });

  return { app, io, office, faults };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, office } = createServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 7000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 7000);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const scheme = options.tls ? 'https' : 'http';
  return { url: `${scheme}://${shownHost}:${port}`, port, office, close: () => app.close() };
}
