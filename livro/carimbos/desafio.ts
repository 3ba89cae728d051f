/**
 * Photo challenges: the dialog of one challenge of a sight, the capture that turns a photo taken
 * there into a stamp (validated when the phone was within 400 m of the sight), and its deletion.
 * The full photo stays in the phone's photo store; the state keeps the record with a thumbnail.
 */
import '../estilos/carimbos.css';
import { DEMO } from '../base/arranque';
import { definirHtml, definirTexto, html, urlSegura, type Html } from '../base/html';
import { E, salvar } from '../dados/estado';
import { fmtData, hoje } from '../dados/datas';
import { distKm, pedirGPS } from '../dados/distancia';
import { apagarFoto, guardarFoto, lerFoto } from '../dados/fotos';
import { recortarQuadrado, redimensionar } from '../dados/imagem';
import { coord } from '../dados/leitura';
import { cidade, pais, pontos } from '../dados/modelo';
import type { Carimbo, CarimbosDoPonto, Coord, Desafio, Ponto } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { abrirModal, fecharModal, toast } from '../ui/modal';
import { apagarCarimboBV, enviarCarimboBV } from '../dados/conta';
import { carimbo, carimbosDe, PRINCIPAL } from '../dados/carimbos';
import { guardarPrincipal, temPrincipal } from '../dados/principais';
import { criarSeletor } from './seletor';

/** Largest distance from the sight, in metres, at which a stamp counts as taken on the spot. */
export const RAIO_VALIDO_M = 400;

/** Picture sizes of a stamp: the full photo, its thumbnail and the sight's main photo thumbnail. */
const LADO_FOTO = 1100;
const QUALIDADE_FOTO = 0.82;
const LADO_THUMB = 180;
const LADO_PRINCIPAL = 320;

/** Photo store key of a stamp's full photo. */
export function chaveFoto(pid: string, did: string): string {
  return pid + '_' + did;
}

/**
 * The sight's map of stamps inside the state, made there when the sight has none yet, so that
 * what is written into it is kept.
 */
export function mapaDoPonto(pid: string): CarimbosDoPonto {
  if (!E.carimbos || typeof E.carimbos !== 'object' || Array.isArray(E.carimbos)) E.carimbos = {};
  const m = Object.hasOwn(E.carimbos, pid) ? E.carimbos[pid] : undefined;
  if (m && typeof m === 'object' && !Array.isArray(m)) return m;
  const novo: CarimbosDoPonto = {};
  E.carimbos[pid] = novo;
  return novo;
}

/**
 * The challenge dialog of a sight of the open city: the stamp with its photo, date and validation
 * (to take again or delete), or the framing hint and the button that opens the camera. A point
 * or challenge id that the city does not have opens nothing.
 */
export function modalDesafio(pid: string, did: string): void {
  const achado = acharDesafio(pid, did);
  if (!achado) return;
  const { p, d } = achado;
  const c = carimbo(p.id, d.id);
  const titulo = p.nome + ' · ' + t('desafios_t');
  abrirModal(titulo, c ? corpoComCarimbo(d, c) : corpoSemCarimbo(d), (folha) => {
    const seletor = criarSeletor(folha, true, (arquivo) => void capturar(p, d, arquivo, folha));
    folha.querySelectorAll<HTMLElement>('[data-dlg="foto"]').forEach((b) => b.addEventListener('click', () => seletor.abrir()));
    folha.querySelector('[data-dlg="apagar"]')?.addEventListener('click', () => apagarCarimbo(p.id, d.id));
    const area = folha.querySelector<HTMLElement>('.desafio-foto');
    if (area) void mostrarFoto(area, chaveFoto(p.id, d.id));
  });
}

/**
 * Turns a picture taken for a challenge into its stamp: scales it while a position is taken (the
 * sight's own in demonstration mode with simulation on), measures the distance, stores the photo,
 * puts the record into the state, hands it to the account and, for the sight's first photo, makes
 * its main photo. Then saves, redraws, closes the dialog and says how it went. A picture that
 * cannot be read makes no stamp. `folha` is the dialog it came from, closed only while still open.
 */
export async function capturar(p: Ponto, d: Desafio, arquivo: Blob, folha?: HTMLElement): Promise<void> {
  const botoes = folha ? [...folha.querySelectorAll<HTMLButtonElement>('button[data-dlg]')] : [];
  botoes.forEach((b) => (b.disabled = true));
  try {
    const [foto, pos] = await Promise.all([redimensionar(arquivo, LADO_FOTO, QUALIDADE_FOTO), posicaoDaCaptura(p)]);
    if (!foto) {
      toast('—');
      return;
    }
    const primeira = !temPrincipal(p.id);
    const [thumb, principal] = await Promise.all([
      recortarQuadrado(foto, LADO_THUMB),
      primeira ? recortarQuadrado(foto, LADO_PRINCIPAL) : Promise.resolve(undefined),
    ]);
    const distM = distanciaM(pos, p.coord);
    const validado = distM !== undefined && distM <= RAIO_VALIDO_M;

    // The record is saved only after its photo is in the store (or the store said it could not).
    const fotoGuardada = await guardarFoto(chaveFoto(p.id, d.id), foto);

    const novo: Carimbo = {
      data: hoje(),
      thumb: thumb ?? null,
      validado,
      nome: p.nome,
      cidade: cidade().nome,
      pais: pais().nome,
    };
    if (distM !== undefined) novo.distM = distM;
    const m = mapaDoPonto(p.id);
    m[d.id] = novo;
    enviarCarimboBV(p.id, d.id);
    // A main photo chosen while this capture was running is kept.
    if (principal && !temPrincipal(p.id)) await guardarPrincipal(m, p.id, principal);

    const gravado = salvar();
    renderTudo();
    if (!folha || folha.isConnected) fecharModal();
    // The stamp stays in memory either way; the traveller is told when it will not outlive the page.
    if (gravado === 'cheio') toast(t('sem_espaco') + ' ' + t('carimbo_nao_guardado'));
    else if (gravado === 'falhou') toast(t('carimbo_nao_guardado'));
    else toast(t('carimbo_feito') + (validado ? '' : ' · ' + t('valid_nao')) + (fotoGuardada ? '' : ' · ' + t('foto_nao_guardada')));
  } finally {
    botoes.forEach((b) => (b.disabled = false));
  }
}

/**
 * Deletes a stamp: from the state, from the account and its full photo from the store. The
 * sight's main photo stays. Then redraws and closes the dialog.
 */
export function apagarCarimbo(pid: string, did: string): void {
  const m = carimbosDe(pid);
  if (did !== PRINCIPAL && Object.hasOwn(m, did)) delete m[did];
  apagarCarimboBV(pid, did);
  salvar();
  void apagarFoto(chaveFoto(pid, did));
  renderTudo();
  fecharModal();
}

// ---------------------------------------------------------------- dialog bodies

function corpoComCarimbo(d: Desafio, c: Carimbo): Html {
  const tag = c.validado === true ? html`<span class="tag-ok">${t('valid_ok')}</span>` : html`<span class="tag-nao">${t('valid_nao')}</span>`;
  const dist = typeof c.distM === 'number' && Number.isFinite(c.distM) ? ' · ' + c.distM + ' m' : '';
  const data = fmtData(typeof c.data === 'string' ? c.data : '');
  return html`<div class="dlg-carimbo">
<div class="desafio-foto" aria-live="polite">…</div>
<p class="desafio-linha"><b>${d.titulo}</b>${data ? ' · ' + data : ''} · ${tag}${dist}</p>
<div class="dlg-botoes"><button type="button" class="btn-cheio" data-dlg="foto">${t('refazer')}</button><button type="button" class="btn-apagar" data-dlg="apagar">${t('apagar')}</button></div>
<p class="dlg-nota">${t('privada')}</p>
</div>`;
}

function corpoSemCarimbo(d: Desafio): Html {
  return html`<div class="dlg-carimbo">
<div class="desafio-ref"><span>${t('referencia')}</span><b>${d.titulo}</b></div>
<p class="desafio-linha"><b>${t('foto_dica')}</b>: ${d.dica}</p>
<div class="dlg-botoes"><button type="button" class="btn-cheio" data-dlg="foto">${'📷 ' + t('tirar_foto')}</button></div>
<p class="dlg-nota">${t('privada')}</p>
</div>`;
}

/** Fills the photo area with the stored full photo, or "—" when the store does not have it. */
async function mostrarFoto(area: HTMLElement, chave: string): Promise<void> {
  const url = urlSegura(await lerFoto(chave), ['data:image/jpeg']);
  // The dialog may have been closed or replaced while the store was read.
  if (!area.isConnected) return;
  if (url) definirHtml(area, html`<img src="${url}" alt="" />`);
  else definirTexto(area, '—');
}

// ---------------------------------------------------------------- private helpers

function acharDesafio(pid: unknown, did: unknown): { p: Ponto; d: Desafio } | undefined {
  if (typeof pid !== 'string' || typeof did !== 'string' || did === PRINCIPAL) return undefined;
  // Such ids would reach the prototype of the state's records instead of an entry.
  if (pid === '__proto__' || did === '__proto__') return undefined;
  const p = pontos().find((x) => x.id === pid);
  const d = Array.isArray(p?.desafios) ? p.desafios.find((x) => x?.id === did) : undefined;
  return p && d ? { p, d } : undefined;
}

function posicaoDaCaptura(p: Ponto): Promise<Coord | undefined> {
  if (DEMO && E.simularLocal === true) return Promise.resolve(coord(p.coord));
  return pedirGPS();
}

/** Whole metres between a position and the sight, or nothing without both. */
function distanciaM(pos: Coord | undefined, alvo: unknown): number | undefined {
  const km = distKm(pos, coord(alvo));
  return km !== undefined && Number.isFinite(km) ? Math.round(km * 1000) : undefined;
}
