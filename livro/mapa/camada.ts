/**
 * The one live-map layer on the book's stage: found over the city-map page's box while the
 * leaves rest, hidden (leaving a still image of the map in every copy of the box) while any leaf
 * moves, built on first need, and rebuilt when the host has downloaded the offline archive.
 * Placing and hiding are idempotent and only ever touch the layer's place, size and visibility;
 * the box is measured only between the book's frames, and the layer shows only while it is still.
 */
import { html, definirHtml } from '../base/html';
import { chamarBV, parseJSON } from '../ponte';
import { cidade } from '../dados/modelo';
import { L_, idiomaBV, traduzirHTML } from '../idioma/traduzir';
import { modalAberto } from '../ui/modal';
import { NOME_PAIS_BV } from '../lugares/pais';
import { faceDe, folhasAssentadas, folhasEmMovimento, GANCHOS_MOTOR, lacoRodando, leaves, topoDireita, topoEsquerda } from '../motor/index';
import { PAGS } from '../motor/lista';
import { carregarLeitor, carregarRenderizador, prepararArquivo, type BibliotecaMapa } from './carga';
import { MV, definirMV, type EstadoMapa, type NosMapa } from './estado';
import { adicionarCamadasRota, desenharChips, desenharMarcadores, desenharRota, pino } from './marcadores';
import { ESTILO_OFFLINE, SERVICOS_MAPA, enderecoArquivo } from './servicos';
import { campoRotulo, leNome, rotularEstilo } from './rotulos';

/** The id of the layer; other rooms add their buttons into it. */
export const ID_CAMADA = 'mapaVivo';
/** The box the city-map page reserves. */
export const SELETOR_CAIXA = '.caixa-mapa-cidade';
/** The smallest box the layer shows over (px). */
export const MIN_L = 80;
export const MIN_A = 120;
/** JPEG quality of the still image. */
export const QUALIDADE_FOTO = 0.6;
/** The poll that catches what no frame announces (ms). */
export const POLL_MS = 400;

/** What the panel's module hands in: draw the panel. */
export const painelCamada: { desenhar?: () => void } = {};

const AVISO_FALHA = 'Não foi possível abrir o mapa. Tente de novo com internet.';

/** The reserved box on the visible pages, or nothing (book closed, page not in view). */
export function alvoMapaVisivel(): HTMLElement | undefined {
  const capa = leaves[0];
  if (!capa || capa.p < 0.99) return undefined;
  const d = topoDireita();
  const e = topoEsquerda();
  // Both faces are looked at in either mode: on a phone the left page is the one read on its side.
  for (const face of [d && faceDe(d, false), e && faceDe(e, true)]) {
    const caixa = face?.querySelector<HTMLElement>(SELETOR_CAIXA);
    if (caixa) return caixa;
  }
  return undefined;
}

/** Shows the layer over the visible box (building it on first need), or hides it. */
export function posicionarMapaVivo(): void {
  const alvo = medirAlvo();
  if (!alvo) {
    esconderMapaVivo();
    return;
  }
  const mv = MV() ?? criarMapaVivo(alvo.palco);
  const mudouTamanho = colocar(mv, alvo.geo);
  if (!mv.visivel) {
    mv.visivel = true;
    mv.nos.el.classList.add('mv-visivel');
  }
  if (mv.cidadeId !== cidade().id) prepararCidadeMapa();
  if (mudouTamanho && mv.map) {
    try {
      mv.map.resize();
    } catch {
      // A renderer that lost its context keeps its old size.
    }
  }
  if (mv.foto) fotoNasCaixas(mv.foto, true);
}

/**
 * The place for the layer, relative to the stage in whole pixels: the visible box clipped to the
 * stage; nothing in screen-reader mode, under a modal, or for a box too small.
 */
function medirAlvo(): { palco: HTMLElement; geo: NonNullable<EstadoMapa['geo']> } | undefined {
  if (GANCHOS_MOTOR.leitorAtivo?.() || modalAberto()) return undefined;
  const caixa = alvoMapaVisivel();
  const palco = document.getElementById('area');
  if (!caixa || !palco) return undefined;
  const r = caixa.getBoundingClientRect();
  const p = palco.getBoundingClientRect();
  const x0 = Math.max(r.left, p.left);
  const y0 = Math.max(r.top, p.top);
  const x1 = Math.min(r.right, p.right);
  const y1 = Math.min(r.bottom, p.bottom);
  if (r.width < MIN_L || r.height < MIN_A || x1 - x0 < MIN_L || y1 - y0 < MIN_A) return undefined;
  return { palco, geo: { x: Math.round(x0 - p.left), y: Math.round(y0 - p.top), w: Math.round(x1 - x0), h: Math.round(y1 - y0) } };
}

/** Puts the layer's box at `geo` when it moved; answers whether its size changed. */
function colocar(mv: EstadoMapa, geo: NonNullable<EstadoMapa['geo']>): boolean {
  const antes = mv.geo;
  const mudouTamanho = !antes || antes.w !== geo.w || antes.h !== geo.h;
  if (!antes || antes.x !== geo.x || antes.y !== geo.y || mudouTamanho) {
    const s = mv.nos.el.style;
    s.left = geo.x + 'px';
    s.top = geo.y + 'px';
    s.width = geo.w + 'px';
    s.height = geo.h + 'px';
    mv.geo = geo;
  }
  return mudouTamanho;
}

/**
 * Hides the layer; when the map has loaded, its drawing first becomes the background of every
 * copy of the box, so the turning page shows the map as it was.
 */
export function esconderMapaVivo(): void {
  const mv = MV();
  if (!mv || !mv.visivel) return;
  if (mv.map && mv.carregado) {
    try {
      mv.foto = fotoDoMapa(mv.map.getCanvas(), mv.geo);
      fotoNasCaixas(mv.foto, false);
    } catch {
      // Without a picture the turning page shows its own box.
    }
  }
  mv.visivel = false;
  mv.nos.el.classList.remove('mv-visivel');
}

/** After every frame: hide while the loop goes on or a leaf moves, otherwise place (after the frame). */
export function bvAposRender(ativo?: unknown): void {
  if (ativo === true || folhasEmMovimento()) {
    esconderMapaVivo();
    return;
  }
  // Measuring inside the frame would lay the page out in it; the placing follows right after.
  if (!aposQuadro) aposQuadro = setTimeout(() => {
    aposQuadro = undefined;
    if (!folhasEmMovimento()) posicionarMapaVivo();
  }, 0);
}
let aposQuadro: ReturnType<typeof setTimeout> | undefined;

/**
 * The 400 ms pass: the same choice, while the layer exists or the book has a city-map page. While
 * the book's loop runs (a camera glide outlasts the leaves), every frame makes the choice itself:
 * placing the layer between two frames would show it over a box still on its way, to be hidden
 * (and photographed) by the next frame.
 */
export function vigiarMapaVivo(): void {
  // The renderer's code loads when the box first shows, not before: a traveller who never opens
  // the city map never pays for it.
  if (!MV() && !PAGS.some((p) => p.id === 'mapaCidade')) return;
  if (lacoRodando()) {
    // Building the renderer costs a long task: not while a landed leaf still eases out, whose
    // frames it would stall; the camera's glide after the cover opens is long enough to hide it.
    if (!MV() && folhasAssentadas()) prepararMapaVivo();
    return;
  }
  if (folhasEmMovimento()) esconderMapaVivo();
  else posicionarMapaVivo();
}

/**
 * The leaves rest on the city-map page while the camera still glides: the layer is built hidden
 * at the box's present size, so that the map loads during the glide and shows at rest.
 */
function prepararMapaVivo(): void {
  const alvo = medirAlvo();
  if (!alvo) return;
  const mv = criarMapaVivo(alvo.palco);
  colocar(mv, alvo.geo);
}

/** The host has the offline archive now: the layer is taken down and built again where it shows. */
export function bvMapaOffline(): void {
  const mv = MV();
  if (mv) {
    try {
      mv.map?.remove();
    } catch {
      // A renderer that fails to come down is dropped all the same.
    }
    mv.nos.el.remove();
    definirMV(undefined);
  }
  posicionarMapaVivo();
}

/** Gets the layer ready for the current city: a new city starts with no group, no selection. */
export function prepararCidadeMapa(): void {
  const mv = MV();
  if (!mv) return;
  const id = cidade().id;
  if (mv.cidadeId !== id) {
    mv.cidadeId = id;
    mv.sel = undefined;
    mv.marcar = undefined;
    mv.cat = undefined;
    mv.linhaFim = mv.linhaTopo = undefined;
    mv.nos.mira.hidden = true;
  }
  desenharChips();
  painelCamada.desenhar?.();
  if (mv.map) desenharMarcadores(true);
}

/** True when the host reports the offline archive on the phone. */
export function temArquivoOffline(): boolean {
  const r = chamarBV('mapaOffline');
  if (!r.ok || typeof r.valor !== 'string') return false;
  const v = parseJSON(r.valor, undefined) as { tiles?: unknown } | undefined;
  return !!v && typeof v === 'object' && !!v.tiles;
}

// ---------------------------------------------------------------------------------------------

function criarMapaVivo(palco: HTMLElement): EstadoMapa {
  const el = document.createElement('div');
  el.id = ID_CAMADA;
  el.className = 'mapa-vivo';
  definirHtml(
    el,
    traduzirHTML(html`<div class="mv-area"><div class="mv-gl"></div><button type="button" class="mv-menu" aria-label="Escolher o que mostrar no mapa" aria-expanded="false" aria-controls="mvLista">☰</button><div class="mv-chips" id="mvLista" hidden></div><div class="mv-mira" aria-hidden="true" hidden></div><div class="mv-aviso" role="alert" hidden></div></div><div class="mv-painel" aria-live="polite"></div>`),
  );
  const q = <T extends HTMLElement>(s: string): T => el.querySelector<T>(s)!;
  const nos: NosMapa = {
    el,
    area: q('.mv-area'),
    gl: q('.mv-gl'),
    menu: q<HTMLButtonElement>('.mv-menu'),
    chips: q('.mv-chips'),
    mira: q('.mv-mira'),
    aviso: q('.mv-aviso'),
    painel: q('.mv-painel'),
  };
  const mira = pino('', true);
  mira.removeAttribute('aria-label');
  mira.tabIndex = -1;
  nos.mira.appendChild(mira);
  conterEventos(el);
  palco.appendChild(el);

  const mv: EstadoMapa = {
    nos, map: undefined, carregado: false, offline: false, cidadeId: undefined, cat: undefined, sel: undefined,
    marcar: undefined, marcadores: [], extras: [], geo: undefined, visivel: false, foto: undefined,
    linhaFim: undefined, linhaTopo: undefined, listaAberta: false,
  };
  definirMV(mv);

  nos.menu.addEventListener('click', () => abrirLista(mv, !mv.listaAberta));
  nos.chips.addEventListener('click', (ev) => escolherNaLista(mv, ev.target));
  nos.chips.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      escolherNaLista(mv, ev.target);
    }
  });

  mv.offline = temArquivoOffline();
  if (!mv.offline && typeof navigator !== 'undefined' && navigator.onLine === false) avisoSemInternet(mv);
  void construirMapa(mv);
  return mv;
}

/** The layer keeps its fingers: nothing that starts inside it turns a leaf or zooms the book. */
function conterEventos(el: HTMLElement): void {
  for (const tipo of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel', 'dblclick']) {
    el.addEventListener(tipo, (ev) => ev.stopPropagation(), { passive: true });
  }
}

function abrirLista(mv: EstadoMapa, abrir: boolean): void {
  mv.listaAberta = abrir;
  if (abrir) desenharChips();
  mv.nos.chips.hidden = !abrir;
  mv.nos.menu.setAttribute('aria-expanded', abrir ? 'true' : 'false');
}

function escolherNaLista(mv: EstadoMapa, alvo: EventTarget | null): void {
  const chip = alvo instanceof Element ? alvo.closest<HTMLElement>('[data-grupo]') : null;
  if (!chip || MV() !== mv) return;
  mv.cat = chip.dataset['grupo'];
  mv.sel = undefined;
  mv.marcar = undefined;
  mv.linhaFim = mv.linhaTopo = undefined;
  mv.nos.mira.hidden = true;
  abrirLista(mv, false);
  desenharMarcadores(true);
  painelCamada.desenhar?.();
}

function avisar(mv: EstadoMapa, texto: string | undefined): void {
  if (texto === undefined) {
    mv.nos.aviso.hidden = true;
    return;
  }
  mv.nos.aviso.textContent = texto;
  mv.nos.aviso.hidden = false;
}

function avisoSemInternet(mv: EstadoMapa): void {
  const pais = NOME_PAIS_BV();
  avisar(mv, L_(`Sem internet e o mapa de ${pais} ainda não foi baixado. Ligue a internet uma vez e baixe o mapa (Configurações → Baixar o mapa de ${pais}).`));
}

async function construirMapa(mv: EstadoMapa): Promise<void> {
  let ml: BibliotecaMapa;
  let estilo: unknown;
  try {
    // The renderer, the reader and the offline style are fetched side by side.
    const endereco = mv.offline ? enderecoArquivo() : undefined;
    const [r, e] = await Promise.all([carregarRenderizador(), endereco ? estiloOffline(endereco) : SERVICOS_MAPA.estiloOnline, endereco && carregarLeitor()]);
    ml = r;
    estilo = e;
    if (endereco) await prepararArquivo(ml, endereco);
  } catch {
    if (MV() === mv) avisar(mv, L_(AVISO_FALHA));
    return;
  }
  // The layer may have been replaced while the pieces loaded.
  if (MV() !== mv) return;
  const c = cidade().centro;
  let map: EstadoMapa['map'];
  try {
    map = new ml.Map({
      container: mv.nos.gl,
      style: estilo as string,
      center: [c[1], c[0]],
      zoom: 13.5,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      maxPitch: 0,
      // The renderer's credit control parses the sources' credit lines as markup, which the page's
      // Trusted Types rule refuses; the credit line is drawn as text once the style has loaded.
      attributionControl: false,
      canvasContextAttributes: { preserveDrawingBuffer: true },
      // The offline style is our own, made and checked with the book: checking it again on the
      // phone would only delay the first view.
      validateStyle: !mv.offline,
    });
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    map.addControl(new ml.NavigationControl({ showCompass: false }), 'top-right');
  } catch {
    avisar(mv, L_(AVISO_FALHA));
    return;
  }
  // A missing or broken archive fails its very first read, before the style reports its load:
  // that load must not take the notice away again.
  let arquivoFalhou = false;
  map.on('error', (ev: { error?: { message?: unknown }; sourceId?: unknown }) => {
    if (MV() !== mv) return;
    const msg = String(ev.error?.message ?? '');
    if (!mv.offline) {
      if (navigator.onLine === false || msg.includes('Failed to fetch') || msg.includes('NetworkError')) avisoSemInternet(mv);
    } else if (msg.includes('mapa offline') || ev.sourceId !== undefined) {
      arquivoFalhou = true;
      avisar(mv, L_(AVISO_FALHA));
    }
  });
  map.on('load', () => {
    if (MV() !== mv) return;
    creditar(mv);
    if (!mv.offline) reetiquetar(mv);
    mv.carregado = true;
    if (!arquivoFalhou) avisar(mv, undefined);
    try {
      adicionarCamadasRota(mv);
    } catch {
      // Without the route layers the label and the markers still show the way.
    }
    if (mv.sel) desenharRota(mv.sel.rotaGeo);
  });
  mv.map = map;
  prepararCidadeMapa();
}

/** The sources' credit lines as one text at the map's foot (markup in them is dropped, never parsed). */
function creditar(mv: EstadoMapa): void {
  const fontes = (mv.map?.getStyle()?.sources ?? {}) as Record<string, { attribution?: unknown }>;
  const linhas = new Set<string>();
  for (const f of Object.values(fontes)) {
    if (typeof f?.attribution !== 'string') continue;
    const t = f.attribution.replace(/<[^>]*>/g, '').replace(/&copy;/g, '©').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();
    if (t) linhas.add(t);
  }
  mv.nos.gl.querySelector('.mv-credito')?.remove();
  if (!linhas.size) return;
  const el = document.createElement('div');
  el.className = 'mv-credito';
  el.textContent = [...linhas].join(' · ');
  mv.nos.gl.appendChild(el);
}

/** The offline style with its vector source pointed at the archive's own address. */
async function estiloOffline(endereco: string): Promise<unknown> {
  const r = await fetch(new URL(ESTILO_OFFLINE, document.baseURI).href);
  if (!r.ok) throw new Error('estilo offline: ' + r.status);
  const estilo = (await r.json()) as { sources?: Record<string, { type?: string; url?: string }>; sprite?: unknown; glyphs?: unknown; layers?: unknown };
  for (const s of Object.values(estilo.sources ?? {})) {
    if (s && s.type === 'vector' && typeof s.url === 'string' && s.url.startsWith('pmtiles://')) s.url = 'pmtiles://' + endereco;
  }
  // The renderer refuses sprite and glyph addresses without an origin; the style names them from
  // the app-asset origin's root. Joined as text: URL parsing would escape the glyph template's braces.
  if (typeof estilo.sprite === 'string' && estilo.sprite.startsWith('/')) estilo.sprite = location.origin + estilo.sprite;
  if (typeof estilo.glyphs === 'string' && estilo.glyphs.startsWith('/')) estilo.glyphs = location.origin + estilo.glyphs;
  // Relabelled before the renderer reads it: relabelling a loaded map lays every tile out again.
  return rotularEstilo(estilo, idiomaBV());
}

/** The online style's labels in the host's language, once it has loaded (the offline one is relabelled before). */
function reetiquetar(mv: EstadoMapa): void {
  const map = mv.map;
  if (!map) return;
  const campo = campoRotulo(idiomaBV());
  for (const camada of map.getStyle()?.layers ?? []) {
    if (camada.type !== 'symbol' || !leNome(map.getLayoutProperty(camada.id, 'text-field'))) continue;
    try {
      map.setLayoutProperty(camada.id, 'text-field', campo, { validate: false });
    } catch {
      // A layer that refuses keeps its own labels.
    }
  }
}

/**
 * The map's drawing as a JPEG at the box's own size: the drawing buffer holds the screen's pixel
 * density, and encoding four to seven times the pixels would only slow the first frame of a turn.
 */
function fotoDoMapa(gl: HTMLCanvasElement, geo: EstadoMapa['geo']): string {
  const w = Math.max(1, Math.round(geo?.w ?? gl.clientWidth));
  const h = Math.max(1, Math.round(gl.clientHeight || geo?.h || 1));
  if (gl.width <= w * 1.1) return gl.toDataURL('image/jpeg', QUALIDADE_FOTO);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) return gl.toDataURL('image/jpeg', QUALIDADE_FOTO);
  g.drawImage(gl, 0, 0, w, h);
  return c.toDataURL('image/jpeg', QUALIDADE_FOTO);
}

/** Puts the still image on every copy of the box (with `soFaltando`, only where it is missing). */
function fotoNasCaixas(foto: string, soFaltando: boolean): void {
  const cena = document.getElementById('cena');
  if (!cena) return;
  const valor = `url("${foto}")`;
  for (const c of cena.querySelectorAll<HTMLElement>(SELETOR_CAIXA)) {
    if (soFaltando && c.classList.contains('mv-foto')) continue;
    c.style.backgroundImage = valor;
    c.classList.add('mv-foto');
  }
}
