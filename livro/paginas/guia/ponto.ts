/**
 * The double page of a sight: on the left its photo, description and practical facts; on the
 * right a small schematic map, distance and times from the starting point, the way there and the
 * stamp slots of its photo challenges.
 */
import { enderecoFoto } from '../../lugares/fotos';
import { html, type Html } from '../../base/html';
import { cidade } from '../../dados/modelo';
import type { Coord, Ponto } from '../../dados/tipos';
import { origem } from '../../dados/distancia';
import { carimbo } from '../../dados/carimbos';
import { principalDe } from '../../dados/principais';
import { slotsDesafios } from '../../carimbos/arte';
import { t } from '../../idioma/traduzir';
import { atributosAcao, btn, credito, kmDe, kmTxt, tempos, texto } from '../../ui/comum';
import { folha, type Fundo } from './folha';

/** Background of the left page (B for odd i) and of the right page (always the other one). */
export function fundoDoPar(i: number, lado: 'esq' | 'dir'): Fundo {
  // Math.abs is needed because -1 % 2 is -1 in JavaScript, so a negative odd i would otherwise
  // count as even.
  const impar = Math.abs(i) % 2 === 1;
  // B when side and parity agree: for i = 1 the left page compares true with true and gives B,
  // while the right compares false with true and gives A. For i = 0 both results swap.
  return (lado === 'esq') === impar ? 'B' : 'A';
}

/**
 * Where a position falls on the schematic map, in percent of the box: 900 % per degree from the
 * city centre, held within the given limits across and down.
 */
export function posicaoNoMapa(
  pos: Coord,
  centro: Coord,
  lim: { x: [number, number]; y: [number, number] },
): { x: number; y: number } {
  // Index 1 is the longitude. A sight 0.01° east of the centre lands at 50 + 9 = 59.
  const x = 50 + (pos[1] - centro[1]) * 900;
  // Latitude is subtracted because it grows northwards while the CSS top offset grows downwards.
  const y = 50 - (pos[0] - centro[0]) * 900;
  // Each axis is held on its own, so a distant position stays visible at the edge. A pin sitting
  // on a limit therefore no longer tells how far away the place is.
  return { x: limitar(x, lim.x[0], lim.x[1]), y: limitar(y, lim.y[0], lim.y[1]) };
}

/**
 * The sight reaches its side limits about 0.049° from the centre (44 / 900).
 */
const LIM_PONTO = { x: [6, 94] as [number, number], y: [10, 94] as [number, number] };
const LIM_ORIGEM = { x: [4, 96] as [number, number], y: [4, 96] as [number, number] };

/** The sight's left page. */
export function pontoEsq(p: Ponto, i: number, n: number): Html {
  // A sight without a details record still gets its page: every field then reads as undefined and
  // takes its fallback text.
  const l = p.l ?? ({} as Ponto['l']);
  const cat = texto(l.categoria);
  return folha(
    html`<h2 class="pg-tit">${p.nome}</h2>
      <p class="pg-sub">${cat ? html`<span>${cat}</span>` : ''}${l.destaque ? html`<span class="parceiro"> · ★ Parceiro</span>` : ''}</p>
      ${fotoDoPonto(p)}
      ${texto(l.descricao) ? html`<p class="descricao" lang="pt">${l.descricao}</p>` : html`<p class="vazio">Sem informação ainda.</p>`}
      <dl class="tabela">${linhasEsq(l)}</dl>
      <div class="botoes pe-botoes">${btn('Detalhes e comentários', 'bv', { tela: 'lugar', arg: p.id })}</div>`,
    n,
    fundoDoPar(i, 'esq'),
    'ponto',
  );
}

/** The sight's right page. */
export function pontoDir(p: Ponto, i: number, n: number): Html {
  // undefined covers two cases, a sight without usable coordinates and a missing starting point.
  // Both lead to the link below and to a dash for the time.
  const km = coordOk(p.coord) ? kmDe(p.coord[0], p.coord[1]) : undefined;
  const tm = tempos(km);
  const distancia =
    km === undefined
      ? html`<span class="link" ${atributosAcao('partida')}>Ativar localização</span>`
      : html`${kmTxt(km)}`;
  const tempo = tm
    ? html`<span>${tm.pe} min a pé · ${tm.carro} min de carro</span> <span class="etiqueta">${t('estimativa')}</span>`
    : html`—`;
  // Anything that is not a list counts as no challenges. The cleaned list is also what
  // slotsDesafios receives, so the hint and the slots work from the same data.
  const desafios = Array.isArray(p.desafios) ? p.desafios : [];
  const dica = texto(desafios[0]?.dica);
  return folha(
    html`<h2 class="pg-tit">${p.nome}</h2>
      ${miniMapa(p)}
      <dl class="tabela">
        <dt>Distância</dt><dd>${distancia}</dd>
        <dt>Tempo</dt><dd>${tempo}</dd>
      </dl>
      <div class="botoes">${btn('Como chegar', 'bv', { tela: 'comoChegar', arg: p.id }, true)}${btn('Rota ↗', 'rota', { id: p.id })}</div>
      <h3 class="pg-h3">Carimbo</h3>
      ${slotsDesafios({ ...p, desafios }, (d) => carimbo(p.id, d.id))}
      ${dica ? html`<p class="pe-nota">${dica}</p>` : ''}`,
    n,
    fundoDoPar(i, 'dir'),
    'ponto',
  );
}

// ---------------------------------------------------------------- private helpers

function fotoDoPonto(p: Ponto): Html {
  // The traveller's main photo comes before the sight's own picture.
  const principal = principalDe(p.id);
  // Left undefined when a main photo exists, because the caption below uses it to tell whose
  // picture is shown; otherwise the credit would stand under the traveller's photo.
  const propria = principal ? undefined : enderecoFoto(p.img);
  const url = principal ?? propria;
  let legenda: string;
  // An empty credit falls through to "Foto principal", so a picture is not left without a caption.
  if (!url) legenda = 'Toque para adicionar a sua foto';
  else if (propria && p.l?.foto) legenda = credito(p.l.foto) || 'Foto principal';
  else legenda = 'Foto principal';
  const foto = url ? html`<img class="foto-ponto-img" src="${url}" alt="${p.nome}" loading="lazy" />` : '';
  // The action sits on the whole figure, with or without a picture, so the empty box can be tapped
  // to add a photo.
  return html`<figure class="foto-ponto${url ? '' : ' sem-foto'}" ${atributosAcao('fotoPrincipal', { id: p.id })}>${foto}<figcaption>${legenda}</figcaption></figure>`;
}

/**
 * The hours row is always present, with a fallback text; the other rows appear only when they have
 * something to show.
 */
function linhasEsq(l: Ponto['l']): Html {
  const horario = texto(l.horario);
  const tel = texto(l.telefone);
  const site = texto(l.site);
  const senha = texto(l.wifiSenha);
  const local = texto(l.localidade);
  return html`<dt>Horário</dt><dd>${horario ?? 'Sem informação ainda'}</dd>${
    tel ? html`<dt>Telefone</dt><dd><span class="link" ${atributosAcao('ligar', { tel })}>${tel}</span></dd>` : ''
  }${site ? html`<dt>Site</dt><dd class="site">${site}</dd>` : ''}${
    l.wifi || senha
      ? html`<dt>Wi-Fi</dt><dd>${senha ? html`<span>Senha:</span> ${senha}` : 'Grátis (confirme no local)'}</dd>`
      : ''
  }${local ? html`<dt>Local</dt><dd>${local}</dd>` : ''}`;
}

function miniMapa(p: Ponto): Html {
  const c = cidade();
  // Falls back from the city centre to the sight, which then lands in the middle. The final [0, 0]
  // does not affect the sight's pin, as that is fixed at 50/50 when the sight has no coordinates.
  const centro: Coord = coordOk(c.centro) ? c.centro : coordOk(p.coord) ? p.coord : [0, 0];
  const alvo = coordOk(p.coord) ? posicaoNoMapa(p.coord, centro, LIM_PONTO) : { x: 50, y: 50 };
  const o = origem();
  // Without a starting point there is no position, and the origin pin is left out.
  const daOrigem = o ? posicaoNoMapa(o, centro, LIM_ORIGEM) : undefined;
  return html`<div class="mini-mapa" ${atributosAcao('abrirMapa', { id: p.id })}>
    <div class="grade-mapa" aria-hidden="true"></div>
    ${daOrigem ? html`<span class="pino-origem" aria-hidden="true" style="left: ${pct(daOrigem.x)}; top: ${pct(daOrigem.y)}"></span>` : ''}
    <span class="pino" aria-hidden="true" style="left: ${pct(alvo.x)}; top: ${pct(alvo.y)}"></span>
    <span class="legenda-mapa">${c.nome}</span>
  </div>`;
}

function coordOk(v: unknown): v is Coord {
  // Number.isFinite also refuses NaN and the infinities, which typeof accepts as numbers; NaN
  // would pass through the limits and end up as "NaN%" in the style. Latitude and longitude ranges
  // are not checked.
  return Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number' && Number.isFinite(v[0]) && Number.isFinite(v[1]);
}

function limitar(v: number, a: number, b: number): number {
  // Expects a to be no larger than b.
  return Math.min(b, Math.max(a, v));
}

function pct(v: number): string {
  // Rounds to two decimals, so 59.000001 becomes "59%". toString keeps the decimal point in every
  // locale, which CSS requires.
  return (Math.round(v * 100) / 100).toString() + '%';
}
