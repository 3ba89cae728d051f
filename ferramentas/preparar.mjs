// Installs the locked dependencies when they are missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone with nothing but Node on the machine.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marca = 'node_modules/.package-lock.json';
const desatualizado = !existsSync(marca) || statSync(marca).mtimeMs < statSync('package-lock.json').mtimeMs;
if (desatualizado) {
  console.log('A instalar as dependências (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
