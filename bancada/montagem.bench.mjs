// Data assembly of a large city, in Node: `node bancada/montagem.bench.mjs [lugares]`.
// The TypeScript modules are bundled once with Vite (SSR build into a temporary folder) and
// imported as plain ES modules, so the timed code runs exactly as written, with no loader in
// between. A host over the generated files is installed, then `montarDadosBrelvo` runs many
// times; the median is reported, whole and per place, with the time spent in JSON.parse apart.
// Prints one markdown table row; `medirMontagem()` returns the figures for the bench runner.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { empacotar } from './empacotar.mjs';

const ALVO_MS = 30;


function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs the measurement; answers the figures and the markdown row. */
export async function medirMontagem({ lugares = 20000, aquecimento = 15, rodadas = 41 } = {}) {
  const { gerar, montagem, ponte, pasta } = await empacotar('montagem', { gerar: 'bancada/gerar-cidade.ts', montagem: 'livro/dados/montagem.ts', ponte: 'livro/ponte.ts' });
  try {
    const arquivos = gerar.gerarCidade({ lugares, semente: 7 });
    const config = { cidade: 'grande', pais: 'AO' };
    ponte.tomarBV({
      BV: {
        arquivo: (n) => arquivos[n] ?? '',
        config: (k) => config[k] ?? '',
        texto: () => '',
        cidadeLivro: () => {},
      },
    });
    montagem.lerTesteBV();

    // JSON.parse of the host's texts is timed apart: its cost is that of the text format (about
    // 540 bytes a place), whatever the assembly does with the records afterwards.
    const parseOriginal = JSON.parse;
    let emParse = 0;
    JSON.parse = function (...args) {
      const t0 = performance.now();
      try {
        return parseOriginal.apply(this, args);
      } finally {
        emParse += performance.now() - t0;
      }
    };
    let d;
    const total = [];
    const parse = [];
    const montagemSo = [];
    try {
      for (let i = 0; i < aquecimento; i++) d = montagem.montarDadosBrelvo();
      for (let i = 0; i < rodadas; i++) {
        emParse = 0;
        const t0 = performance.now();
        d = montagem.montarDadosBrelvo();
        const t = performance.now() - t0;
        total.push(t);
        parse.push(emParse);
        montagemSo.push(t - emParse);
      }
    } finally {
      JSON.parse = parseOriginal;
    }

    const c = d.paises[0].cidades[0];
    if (c.lugares.length !== lugares || c.pontos.length !== 50) throw new Error('montagem inesperada: ' + c.lugares.length + ' lugares, ' + c.pontos.length + ' pontos');
    const med = mediana(montagemSo);
    const mb = (arquivos['cidade-grande.json'].length / 1e6).toFixed(1);
    const r = {
      lugares,
      montagemMs: med,
      usPorLugar: (med * 1000) / lugares,
      parseMs: mediana(parse),
      totalMs: mediana(total),
      alvoMs: ALVO_MS,
      ok: med <= ALVO_MS,
    };
    r.linha = `| Data assembly, ${lugares.toLocaleString('en-GB')} places (Node ${process.version}, median of ${rodadas}) | `
      + `${med.toFixed(1)} ms (${r.usPorLugar.toFixed(2)} µs/place), plus ${r.parseMs.toFixed(1)} ms of JSON.parse of the host's ${mb} MB of text: `
      + `${r.totalMs.toFixed(1)} ms in all | ≤ ${ALVO_MS} ms (assembly) | ${r.ok ? '✅' : '❌'} |`;
    return r;
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = Number(process.argv[2]) || 20000;
  const r = await medirMontagem({ lugares: n });
  console.log(r.linha);
}
