// The house rules that a type checker cannot see, checked over the book's sources:
// markup reaches the DOM through one gate, time and frames come from one clock, the host is
// reached through one adapter, normal operation writes nothing to the console, and rooms import
// downwards only (the floor table below, the same one the README's Layout section shows).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;

// The floors of livro/, bottom to top. A room imports its own files and any room listed before
// it; rooms on one step (an inner list) never import each other. A new room must be added here
// before its first file can pass. `estilos/` and `public/` hold assets, not code: anyone may load them.
export const ANDARES = [
  /* 1 */ ['base', 'ponte.ts'],
  /* 2 */ ['dados'],
  /* 3 */ ['idioma'],
  /* 4 */ ['ui'],
  /* 5 */ ['motor'],
  /* 6 */ ['carimbos', 'lugares', 'paginas', ['mapa', 'ajuda', 'parceiros']],
  /* 7 */ ['casca'],
  /* 8 */ ['entradas.ts', 'inicio.ts'],
];
const RECURSOS = new Set(['estilos', 'public']);

function arquivos(dir, comTestes = false) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return arquivos(p, comTestes);
    return /\.ts$/.test(n) && (comTestes || !/\.test\.ts$/.test(n)) ? [p] : [];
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

// Step of each room: floor and position on it; rooms of one inner list share a step.
const degrau = new Map();
ANDARES.forEach((andar, i) =>
  andar.forEach((passo, j) => {
    for (const sala of [passo].flat()) degrau.set(sala, (i + 1) * 100 + j);
  }),
);

/** The room of a path inside livro/ (its first folder, or the root file; a root file's test counts as that file). */
function salaDe(rel) {
  const partes = rel.split('/');
  if (partes.length > 1) return partes[0];
  const nome = partes[0].replace(/\.test\.ts$/, '.ts');
  return /\.[a-z]+$/.test(nome) ? nome : nome + '.ts';
}

// Every way a file names another: static and type-only imports and re-exports, side-effect
// imports, dynamic and `typeof import(…)` imports, and the module paths of vitest's mocks.
const FORMAS = [
  /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*(['"])([^'"]+)\1/g,
  /^\s*import\s*(['"])([^'"]+)\1/gm,
  /\bimport\s*\(\s*(['"])([^'"]+)\1/g,
  /\bvi\s*\.\s*(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>]*>)?\s*\(\s*(['"])([^'"]+)\1/g,
];

/** The relative imports of a source text, each with its line and the path as written. */
export function importacoes(texto) {
  const achados = [];
  for (const re of FORMAS) {
    for (const m of texto.matchAll(re)) {
      const caminho = m[2];
      if (!caminho.startsWith('.')) continue;
      const inicio = m.index + m[0].lastIndexOf(m[1] + caminho);
      const linha = texto.slice(0, inicio).split('\n').length;
      const textoLinha = texto.split('\n')[linha - 1] ?? '';
      // An import written in a comment is prose, not a dependency.
      if (/^\s*(\/\/|\*|\/\*)/.test(textoLinha)) continue;
      achados.push({ linha, caminho });
    }
  }
  return achados.sort((a, b) => a.linha - b.linha);
}

const livro = join(raiz, 'livro');
for (const f of arquivos(livro, true)) {
  const rel = relative(livro, f);
  const de = salaDe(rel);
  const dDe = degrau.get(de);
  if (dDe === undefined) {
    falhas.push(`livro/${rel}:1: sala fora da tabela de andares: ${de}`);
    continue;
  }
  for (const { linha, caminho } of importacoes(readFileSync(f, 'utf8'))) {
    const alvo = relative(livro, resolve(dirname(f), caminho));
    if (alvo.startsWith('..')) {
      falhas.push(`livro/${rel}:${linha}: importação para fora do livro: ${caminho}`);
      continue;
    }
    const para = salaDe(alvo);
    if (para === de || RECURSOS.has(para)) continue;
    const dPara = degrau.get(para);
    if (dPara === undefined) falhas.push(`livro/${rel}:${linha}: importa uma sala fora da tabela de andares: ${caminho}`);
    else if (dPara >= dDe) {
      const como = dPara === dDe ? 'para o lado' : 'para cima';
      falhas.push(`livro/${rel}:${linha}: importação ${como} (${de} → ${para}): ${caminho}`);
    }
  }
}

// The README's Layout section shows this same table; a change to one without the other fails here.
const nomeSala = (sala) => '`' + (sala.includes('.') ? sala : sala + '/') + '`';
const linhasTabela = ANDARES.map(
  (andar, i) => `| ${i + 1} | ${andar.map((p) => (Array.isArray(p) ? '{' + p.map(nomeSala).join(', ') + '}' : nomeSala(p))).join(' < ')} |`,
).join('\n');
if (!readFileSync(join(raiz, 'README.md'), 'utf8').includes(linhasTabela)) {
  falhas.push(`README.md:1: a tabela de andares da secção Layout difere da de ferramentas/verificar.mjs; deve ter estas linhas:\n${linhasTabela}`);
}

if (falhas.length) {
  console.error(falhas.join('\n'));
  process.exit(1);
}
console.log('verificar: regras da casa e andares cumpridos');
