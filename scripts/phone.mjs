// `npm run phone`: Metro for a development build on a phone, with the app pointed at this machine.
// Start the stand-in with `npm start -- --host 0.0.0.0` in another terminal.
import { spawn } from 'node:child_process';
import os from 'node:os';

const lan = Object.values(os.networkInterfaces())
  .flat()
  .find((address) => address && address.family === 'IPv4' && !address.internal);
const backendHost = process.env.EXPO_PUBLIC_BACKEND_HOST ?? lan?.address ?? 'localhost';
console.log(`The app will call the backend at ${backendHost}:7000`);

const metro = spawn('npx', ['expo', 'start', '--clear', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BACKEND_HOST: backendHost },
});
metro.on('exit', (code) => process.exit(code ?? 0));
