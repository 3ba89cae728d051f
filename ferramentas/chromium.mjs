// The browser the tests and benches drive: Debian's chromium, found on PATH or named by
// CHROMIUM_PATH. On a fresh machine where we are root with apt-get it is installed; anywhere
// else the run stops with one line that says how to get it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync } from 'node:child_process';

export const PACOTES_APT = ['chromium', 'fonts-noto-color-emoji'];
export const COMO_INSTALAR = `apt-get install -y ${PACOTES_APT.join(' ')}`;

function executavel(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names that PATH holds as an executable, or nothing. */
export function noPath(nomes, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const n of nomes) if (executavel(join(dir, n))) return join(dir, n);
  }
  return undefined;
}

/** The browser to drive, or nothing when this machine has none. */
export function acharChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executavel(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return noPath(['chromium', 'chromium-browser'], env.PATH);
}

/** The one line printed when the browser is missing and cannot be installed here. */
export function linhaEmFalta(env = process.env) {
  if (env.CHROMIUM_PATH) return `Chromium em falta: CHROMIUM_PATH=${env.CHROMIUM_PATH} não é um executável; corrija-o ou instale o Chromium do Debian (${COMO_INSTALAR}, como root).`;
  return `Chromium em falta: instale-o como root com \`${COMO_INSTALAR}\` ou indique o executável em CHROMIUM_PATH.`;
}

/** The commands that install the browser here, or nothing when this user cannot. */
export function comandosInstalacao(env = process.env, uid = process.getuid?.()) {
  if (env.CHROMIUM_PATH || uid !== 0) return undefined;
  const apt = noPath(['apt-get'], env.PATH);
  if (!apt) return undefined;
  return [
    [apt, ['update', '-qq']],
    [apt, ['install', '-y', '-qq', ...PACOTES_APT]],
  ];
}

/**
 * Makes sure the browser is there: installs it when it is missing and this machine can, else
 * stops the run with one line. Answers the browser's path.
 */
export function prepararChromium() {
  const achado = acharChromium();
  if (achado) return achado;
  const cmds = comandosInstalacao();
  if (!cmds) {
    console.error(linhaEmFalta());
    process.exit(1);
  }
  console.log(`Chromium em falta: a instalar (${COMO_INSTALAR})…`);
  for (const [cmd, args] of cmds) execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  const instalado = acharChromium();
  if (!instalado) {
    console.error(linhaEmFalta());
    process.exit(1);
  }
  return instalado;
}
