import { spawn } from 'node:child_process';

/**
 * Runs a command with its output passed on to `out` as it comes, while keeping it: a long run shows each
 * result as it ends, and its summary can still be read afterwards. Resolves with the exit status (null
 * when the command could not start or was killed) and the whole output.
 */
export function runStreamed(command, args, { env = process.env, out = process.stdout } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      out.write(chunk);
    });
    child.on('error', () => resolve({ status: null, stdout }));
    child.on('close', (status) => resolve({ status, stdout }));
  });
}
