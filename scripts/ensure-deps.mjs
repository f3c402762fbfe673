// Installs the project's packages when they are missing or older than the lock file.
//
// The tools run on the Node that the install brings (the `node` package in devDependencies: npm puts
// node_modules/.bin first on PATH for every script and for npx), whatever Node the machine has. The install
// itself runs on that same Node, so that npm checks the packages' engines against the Node that will run them:
// on a machine with another Node, the pinned one is first installed alone into a folder of its own, from the
// npm registry like every other package, and removed once the project's install is done.
import { execFileSync, spawnSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

/** npm 7 is the first that reads the lock file's format. */
const OLDEST_NPM = 7;

function stop(line) {
  console.error(line);
  process.exit(1);
}

/** The version of the npm that runs this script (npm names itself to the scripts it runs), or of the one on PATH. */
function npmVersion() {
  const agent = /^npm\/(\S+)/.exec(process.env.npm_config_user_agent || '');
  if (agent) return agent[1];
  const probe = spawnSync('npm', ['--version'], { encoding: 'utf8', shell: process.platform === 'win32' });
  if (probe.error || probe.status !== 0) {
    stop(
      'npm was not found: install Node.js with its npm (any current release); it brings the Node the project runs on.',
    );
  }
  return probe.stdout.trim();
}

function stale() {
  const stamp = path.join('node_modules', '.package-lock.json');
  return !existsSync(stamp) || statSync(stamp).mtimeMs < statSync('package-lock.json').mtimeMs;
}

/** Installs `node@version` alone into a folder of its own and returns the folder that holds its binary. */
function bootstrapNode(version, folder) {
  // Its package's install script fetches the binary for this platform; the policy says it may run.
  writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ private: true, allowScripts: { node: true } }));
  execFileSync(
    'npm',
    ['install', '--no-audit', '--no-fund', '--no-package-lock', '--loglevel=error', `node@${version}`],
    {
      cwd: folder,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    },
  );
  return path.join(folder, 'node_modules', '.bin');
}

const npm = npmVersion();
if (Number(npm.split('.')[0]) < OLDEST_NPM) {
  stop(`npm ${npm} cannot read this project's lock file: npm ${OLDEST_NPM} or later is needed.`);
}

if (stale()) {
  const pinned = JSON.parse(readFileSync('package.json', 'utf8')).devDependencies.node;
  let env = process.env;
  let folder;
  if (process.versions.node !== pinned) {
    console.log(`Installing Node ${pinned}, which runs the project's tools (this machine's is ${process.version})…`);
    folder = mkdtempSync(path.join(tmpdir(), 'project-node-'));
    env = { ...process.env, PATH: `${bootstrapNode(pinned, folder)}${path.delimiter}${process.env.PATH}` };
  }
  console.log('Installing packages (npm ci)…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  if (folder) rmSync(folder, { recursive: true, force: true });
  if (install.status !== 0) process.exit(install.status === null ? 1 : install.status);
}
