// `npm run bench`: every benchmark of the book in one run, printed and written to
// bancada/resultados.md. Each bench module exports one `medir…()` that answers { linha } rows
// (a markdown table row, or several for browser benches).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cpus, loadavg } from 'node:os';

// The machine's load when the run starts: the figures below move with it.
const carga = loadavg().map((x) => x.toFixed(2)).join(' ');

const benches = [
  ['./montagem.bench.mjs', 'medirMontagem'],
  ['./traduzir.bench.mjs', 'medirTraducao'],
  ['./horario.bench.mjs', 'medirHorario'],
  ['./mapa.bench.mjs', 'medirMapa'],
  ['./mapaVivo.mjs', 'medirMapaVivo'],
  ['./paineis.mjs', 'medirPaineis'],
  ['./leitor.mjs', 'medirLeitor'],
  ['./casca.mjs', 'medirCasca'],
  ['./ajuda.mjs', 'medirAjuda'],
  ['./parceiros.mjs', 'medirParceiros'],
  ['./virar.mjs', 'medirVirar'],
];

const linhas = [];
// Benches with more to say than their rows hand in a markdown section, printed after the table.
const seccoes = [];
for (const [arquivo, nome] of benches) {
  let m;
  try {
    m = await import(arquivo);
  } catch (e) {
    if (e?.code === 'ERR_MODULE_NOT_FOUND' && String(e.message).includes(arquivo.slice(2))) continue;
    throw e;
  }
  if (typeof m[nome] !== 'function') throw new Error(`${arquivo} não exporta ${nome}()`);
  const r = await m[nome]();
  for (const l of [].concat(r.linhas ?? r.linha)) {
    console.log(l);
    linhas.push(l);
  }
  if (r.tabela) seccoes.push(r.tabela);
}

const cabeca = [
  '# Benchmarks',
  '',
  `Measured ${new Date().toISOString().slice(0, 10)} on ${cpus().length} cores (${cpus()[0]?.model ?? 'cpu'}), Node ${process.version}, load average at the start of the run ${carga} (1, 5, 15 min). Written by \`npm run bench\`.`,
  '',
  '| What | Figure | Target | |',
  '|---|---|---|---|',
];
writeFileSync(fileURLToPath(new URL('./resultados.md', import.meta.url)), cabeca.concat(linhas, seccoes.flatMap((t) => ['', t])).join('\n') + '\n');
