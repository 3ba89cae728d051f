// The page pass of fixed texts, in Node: `node bancada/traduzir.bench.mjs`.
// The TypeScript modules are bundled once with Vite (SSR build into a temporary folder) and
// imported as plain ES modules. A host whose language is English is installed, a page of about
// 5 KB like the ones the book draws (a sight page and a panel of place cards: titles, table
// labels, categories with cuisines, distances, icon buttons, spoken labels, names and a long
// description that the dictionary misses) is built with `html`, and `traduzirHTML` runs many
// times; the median is reported. Prints one markdown table row; `medirTraducao()` returns the
// figures for the bench runner.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { empacotar } from './empacotar.mjs';

const ALVO_MS = 0.2;


function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const DESCRICAO =
  'Fortaleza construída no fim do século XVI sobre o morro que domina a baía, hoje museu das forças armadas. '
  + 'Do alto das muralhas vê-se a Ilha, a Marginal e o porto; ao fim da tarde o pôr do sol pinta a cidade de laranja. '
  + 'Há canhões antigos, azulejos com cenas da história e uma pequena exposição de viaturas.';

const LUGARES = [
  ['Restaurante Bom Sabor', 'Restaurante', 'marisco, peixe', '1,2 km'],
  ['Cantinho da Ilha', 'Restaurante', 'angolana, churrasco', '850 m'],
  ['Pizzaria Marginal', 'Restaurante', 'italiana, pizza', '2,4 km'],
  ['Café Tropical', 'Café', 'café, pastelaria', '300 m'],
  ['Sorveteria Kianda', 'Gelados', 'gelados', '1,9 km'],
  ['Tasca <Mutamba> & Filhos', 'Restaurante', 'portuguesa, petiscos', '4,0 km'],
];

/** A sight page and a panel of cards, drawn with `html` the way the book draws them. */
function pagina(html) {
  const cartoes = LUGARES.map(
    ([nome, cat, cozinha, km]) => html`<div class="cartao" data-id="${nome}">
  <div class="polegar" aria-hidden="true">🍽</div>
  <div class="texto"><b>${nome}</b> <span class="tag">✦ carimbo</span>
    <div class="nota">★ 4.5 <small>(12)</small></div>
    <div class="linha">${cat} · ${cozinha}</div>
    <div class="linha">${km} · <span class="aberto">Aberto agora</span></div>
    <div class="botoes"><button data-acao="ligar" aria-label="${'Ligar para ' + nome}">☎ Ligar</button>
      <button data-acao="comoChegar" aria-label="${'Como chegar a ' + nome}">➜ Como chegar</button></div>
  </div></div>`,
  );
  return html`<section class="pagina">
  <h1 class="titulo">Fortaleza de São Miguel</h1>
  <div class="subtitulo">Fortaleza · ★ Parceiro</div>
  <div class="foto" data-acao="fotoPrincipal" data-id="p1"><small>${'Foto: João Silva · CC BY-SA 4.0'}</small></div>
  <p class="descricao" lang="pt">${DESCRICAO}</p>
  <table class="dados">
    <tr><th>Horário</th><td>${'Mo-Fr 08:00-17:00; Sa 08:00-13:00'}</td></tr>
    <tr><th>Telefone</th><td><u data-acao="ligar" data-tel="222 000 111">222 000 111</u></td></tr>
    <tr><th>Wi-Fi</th><td><b>Senha:</b> ${'fortaleza2024'}</td></tr>
    <tr><th>Local</th><td>${'Luanda · 1,2 km de você'}</td></tr>
    <tr><th>Tempo</th><td>${'16 min a pé · 6 min de carro'} <span class="tag">estimativa</span></td></tr>
  </table>
  <h2>Carimbo</h2>
  <div class="slot" data-acao="desafio" data-id="p1" data-d="d1"><span>+</span><small>Foto no local</small></div>
  <button class="btn" data-acao="bv" data-tela="lugar" title="Detalhes e comentários">Detalhes e comentários</button>
</section>
<section class="painel">
  <header data-grupo="g:restaurantes"><input type="search" placeholder="Procurar" aria-label="Procurar">
    <button class="chip" aria-pressed="true">📍 Mais perto</button><button class="chip">★ Melhor avaliado</button>
    <button class="chip">🕒 Aberto agora</button></header>
  ${cartoes}
  <p class="nota">Mostrando 300 de 1234. Use a busca.</p>
</section>`;
}

/** Runs the measurement; answers the figures and the markdown row. */
export async function medirTraducao({ aquecimento = 2000, rodadas = 5001 } = {}) {
  const { passagem, html, ponte, pasta } = await empacotar('traduzir', { passagem: 'livro/idioma/passagem.ts', html: 'livro/base/html.ts', ponte: 'livro/ponte.ts' });
  try {
    ponte.tomarBV({ BV: { config: (k) => (k === 'idioma' ? 'en' : '') } });
    const h = pagina(html.html);
    const bytes = Buffer.byteLength(h.texto, 'utf8');
    const saida = passagem.traduzirHTML(h).texto;
    if (!saida.includes('Opening hours') || !saida.includes('seafood, fish') || saida.includes('<Mutamba>')) {
      throw new Error('tradução inesperada da página de ensaio');
    }
    for (let i = 0; i < aquecimento; i++) passagem.traduzirHTML(h);
    const tempos = [];
    for (let i = 0; i < rodadas; i++) {
      const t0 = performance.now();
      passagem.traduzirHTML(h);
      tempos.push(performance.now() - t0);
    }
    const med = mediana(tempos);
    const p95 = [...tempos].sort((a, b) => a - b)[Math.floor(tempos.length * 0.95)];
    const r = { bytes, medianaMs: med, p95Ms: p95, alvoMs: ALVO_MS, ok: med <= ALVO_MS };
    r.linha = `| traduzirHTML of a ${(bytes / 1024).toFixed(1)} KB page into English (Node ${process.version}, median of ${rodadas}) | `
      + `${(med * 1000).toFixed(0)} µs (p95 ${(p95 * 1000).toFixed(0)} µs) | ≤ ${ALVO_MS * 1000} µs | ${r.ok ? '✅' : '❌'} |`;
    return r;
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = await medirTraducao();
  console.log(r.linha);
}
