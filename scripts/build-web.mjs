// `npm run build:web -- --host HOST --out DIR`: the web app for the backend at HOST:7000.
// `npm run build:web -- --same-origin --out DIR`: the web app for a server that serves it and forwards /api,
// /bonAchat and the live channel to the backend (the only way an https page reaches it).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildWeb, SAME_ORIGIN } from './webBuild.mjs';

const USAGE = 'npm run build:web -- (--host HOST | --same-origin) --out DIR';

function refuse(why) {
  console.error(`${why}\nUsage: ${USAGE}`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: { host: { type: 'string' }, 'same-origin': { type: 'boolean' }, out: { type: 'string' } },
  }));
} catch (error) {
  refuse(error.message);
}
if (!values.out) refuse('--out: the folder to write is missing.');
if (values['same-origin'] === (values.host !== undefined)) refuse('Give either --host HOST or --same-origin.');
if (values.host !== undefined && !/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(values.host)) {
  refuse(`--host: a host name or an address alone, without scheme, port or path: ${values.host}`);
}

// npm runs scripts from the project's folder; a relative folder is meant from where the command was typed.
const outputDir = path.resolve(process.env.INIT_CWD ?? process.cwd(), values.out);
const backend = values['same-origin'] ? SAME_ORIGIN : values.host;
console.log(
  `Building the web app for ${backend === SAME_ORIGIN ? 'its own origin' : `${backend}:7000`} into ${outputDir}…`,
);
buildWeb(outputDir, backend);
console.log('Done.');
