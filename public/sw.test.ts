import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

type Listener = (event: FakeEvent) => void;
interface FakeEvent {
  request: { url: string; method: string; mode: string };
  respondWith(answer: Promise<unknown>): void;
  answer?: Promise<unknown>;
}

/** Runs the worker's script against a fake cache and network; gives its fetch handler and what it kept. */
function startWorker(network: () => Promise<{ ok: boolean; clone(): unknown }>) {
  const listeners: Record<string, Listener> = {};
  const kept = new Map<string, unknown>();
  const cache = { put: async (key: string, value: unknown) => void kept.set(key, value) };
  runInNewContext(readFileSync(path.join(__dirname, 'sw.js'), 'utf8'), {
    self: {
      location: { origin: 'http://localhost:7000' },
      addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    },
    caches: { open: async () => cache, match: async (key: string) => kept.get(key) },
    fetch: network,
    URL,
  });
  const navigate = async () => {
    const event: FakeEvent = {
      request: { url: 'http://localhost:7000/profil', method: 'GET', mode: 'navigate' },
      respondWith(answer) {
        event.answer = answer;
      },
    };
    listeners.fetch!(event);
    await event.answer;
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigate, kept };
}

const page = (ok: boolean, body: string) => ({ ok, clone: () => body });

test.each([
  ['a good page replaces the kept one', page(true, 'new build'), 'new build'],
  ["a server's error page leaves the kept page that works offline", page(false, 'Bad gateway'), 'the app'],
])('%s', async (_, answer, keptPage) => {
  let next = page(true, 'the app');
  const worker = startWorker(async () => next);
  await worker.navigate();
  next = answer;
  await worker.navigate();
  expect(worker.kept.get('/')).toBe(keptPage);
});
