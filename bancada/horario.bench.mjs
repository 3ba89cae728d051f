// Opening hours judged in bulk, in Node: `node bancada/horario.bench.mjs`.
// The module is bundled once with Vite (SSR build into a temporary folder) and imported as a plain
// ES module. 10,000 hours texts in the shapes the packages carry (several rules, ranges over
// midnight, holiday rules, "24/7", texts outside the syntax) with varied times are judged with `abertoAgora` at the present moment, as a directory panel does; the
// median of many passes is reported. Prints one markdown table row; `medirHorario()` returns the
// figures for the bench runner.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { empacotar } from './empacotar.mjs';

const ALVO_MS = 20;
const N_TEXTOS = 10000;


function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const hh = (n) => String(n % 24).padStart(2, '0');
const mm = (n) => String((n * 15) % 60).padStart(2, '0');

// Shapes of the sample packages; i varies the times.
const FORMAS = [
  () => '24/7',
  (i) => `Mo-Fr ${hh(7 + (i % 3))}:${mm(i)}-${hh(17 + (i % 4))}:00; Sa 09:00-13:00; PH off`,
  (i) => `Mo-Su ${hh(6 + (i % 6))}:00-${hh(20 + (i % 4))}:${mm(i)}`,
  (i) => `Tu-Fr 10:00-23:00; Mo ${hh(14 + (i % 5))}:00-23:00; Sa-Su 10:00-00:${mm(i)}`,
  (i) => `Mo-Sa 11:30-15:${mm(i)}, 19:00-22:30; Su off`,
  (i) => `We-Mo 10:00-${hh(18 + (i % 5))}:00`,
  (i) => `Tu-Sa 09:00-0${1 + (i % 4)}:00`,
  (i) => `Mo-Su 12:00-22:00; PH 12:00-${hh(14 + (i % 4))}:00`,
  (i) => `Su-We 10:00-24:00; Th-Sa 10:00-0${i % 4}:${mm(i)}`,
  (i) => `Mo-Fr 08:00-17:${mm(i)}; We off`,
  (i) => `${hh(10 + (i % 4))}:00 - 23:00`,
  (i) => `Fr-Sa 22:00-0${i % 6}:00; Su Off`,
  (i) => `Mo-Su 08:00-${hh(19 + (i % 4))}:00+`,
];

/** Runs the measurement; answers the figures and the markdown row. */
export async function medirHorario({ aquecimento = 20, rodadas = 101 } = {}) {
  const { horario, pasta } = await empacotar('horario', { horario: 'livro/lugares/horario.ts' });
  try {
    const textos = Array.from({ length: N_TEXTOS }, (_, i) => FORMAS[i % FORMAS.length](Math.floor(i / FORMAS.length)));
    let comResposta = 0;
    for (const h of textos) if (horario.abertoAgora(h, Date.now(), 'PT')) comResposta++;
    if (comResposta === 0 || comResposta === N_TEXTOS) throw new Error('respostas inesperadas no ensaio');

    const passar = () => {
      let abertos = 0;
      for (const h of textos) if (horario.abertoAgora(h, Date.now(), 'PT')?.aberto) abertos++;
      return abertos;
    };
    for (let i = 0; i < aquecimento; i++) passar();
    const tempos = [];
    for (let i = 0; i < rodadas; i++) {
      const t0 = performance.now();
      passar();
      tempos.push(performance.now() - t0);
    }
    const med = mediana(tempos);
    const p95 = [...tempos].sort((a, b) => a - b)[Math.floor(tempos.length * 0.95)];
    const r = { textos: N_TEXTOS, medianaMs: med, p95Ms: p95, alvoMs: ALVO_MS, ok: med <= ALVO_MS };
    r.linha = `| abertoAgora over ${N_TEXTOS} opening-hours texts, Lisbon time (Node ${process.version}, median of ${rodadas}) | `
      + `${med.toFixed(2)} ms (p95 ${p95.toFixed(2)} ms) | ≤ ${ALVO_MS} ms | ${r.ok ? '✅' : '❌'} |`;
    return r;
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = await medirHorario();
  console.log(r.linha);
}
