// The house rules that a type checker cannot see, checked over the book's sources:
// markup reaches the DOM through one gate, time and frames come from one clock, the host is
// reached through one adapter, and normal operation writes nothing to the console.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;

function arquivos(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? arquivos(p) : /\.ts$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : [];
  });
}

const regras = [
  { nome: 'innerHTML fora de definirHtml', re: /\.(innerHTML|outerHTML)\s*=|insertAdjacentHTML\s*\(|document\.write\s*\(/, exceto: ['livro/base/html.ts'] },
  { nome: 'relógio fora de base/relogio.ts', re: /\brequestAnimationFrame\s*\(|\bperformance\.now\s*\(/, exceto: ['livro/base/relogio.ts'] },
  { nome: 'BV fora de ponte.ts', re: /(window|globalThis|self)\s*\.\s*BV\b|\bBV\s*\.\s*[a-zA-Z]/, exceto: ['livro/ponte.ts'] },
  { nome: 'saída na consola', re: /\bconsole\.(log|info|warn|error|debug)\s*\(/, exceto: [] },
];

const falhas = [];
for (const f of arquivos(join(raiz, 'livro'))) {
  const rel = relative(raiz, f);
  const linhas = readFileSync(f, 'utf8').split('\n');
  for (const r of regras) {
    if (r.exceto.includes(rel)) continue;
    linhas.forEach((l, i) => {
      if (r.re.test(l.replace(/\/\/.*$/, ''))) falhas.push(`${rel}:${i + 1}: ${r.nome}: ${l.trim()}`);
    });
  }
}

if (falhas.length) {
  console.error(falhas.join('\n'));
  process.exit(1);
}
console.log('verificar: regras da casa cumpridas');
