// Installs the locked dependencies when they are missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone with nothing but Node on the machine. With
// `chromium`, also makes sure the browser the tests and benches drive is there (see chromium.mjs).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { prepararChromium } from './chromium.mjs';

const marca = 'node_modules/.package-lock.json';
const desatualizado = !existsSync(marca) || statSync(marca).mtimeMs < statSync('package-lock.json').mtimeMs;
if (desatualizado) {
  console.log('A instalar as dependências (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
if (process.argv.includes('chromium')) prepararChromium();
