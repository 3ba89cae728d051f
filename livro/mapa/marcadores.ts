/**
 * What stands on the live map: the group list behind "☰", the pins of the chosen group, the
 * traveller's dot, the selection of a pin with its routes, and the drawn route with its label and
 * start marker. Every name from the data reaches the document as text, never as markup.
 */
import type { GeoJSONSource, Map as MapaML } from 'maplibre-gl';
import { html, definirHtml } from '../base/html';
import { cidade } from '../dados/modelo';
import { origem } from '../dados/distancia';
import type { Coord } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { kmTxt } from '../ui/comum';
import { longeDaCidade, type LugarItem } from '../lugares/grupos';
import { nomeItem } from '../lugares/cartao';
import { bibliotecaMapa, type BibliotecaMapa } from './carga';
import { MV, type EstadoMapa, type Selecao } from './estado';
import { gruposMapa, type GrupoMapa } from './grupos';
import { aplicarCarro, aplicarPe, comprimentoKm, coordsRota, meioDaLinha, pedirRotaOSRM } from './rota';

/** At most this many pins stand on the map. */
export const MAX_PINS = 400;
/** The city's view when no group is chosen. */
export const ZOOM_INICIAL = 13.5;
/** Fitting the pins: the largest zoom and the largest margin (px). */
export const ZOOM_PINS = 16;
export const MARGEM_PINS = 50;
/** Fitting a route: margins (px), the largest zoom and the glide (ms). */
export const MARGENS_ROTA = { top: 90, bottom: 40, left: 50, right: 50 };
export const ZOOM_ROTA = 17;
export const DURACAO_ROTA_MS = 500;

/** Called after every change the panel shows; installed by the panel's module. */
export const aoMudar: { painel?: () => void } = {};

/** The group of the chosen id among the map's groups. */
export function grupoAtual(mv: EstadoMapa, grupos: readonly GrupoMapa[] = gruposMapa()): GrupoMapa | undefined {
  return mv.cat === undefined ? undefined : grupos.find((g) => g.id === mv.cat);
}

/** Draws the group list afresh: icon, translated name and the number of places on the map. */
export function desenharChips(): void {
  const mv = MV();
  if (!mv) return;
  const grupos = gruposMapa();
  const corpo = grupos.length
    ? html`<ul class="mv-lista" role="listbox" aria-label="Escolher o que mostrar no mapa">${grupos.map(
        (g) =>
          html`<li role="option" class="mv-chip${g.id === mv.cat ? ' mv-chip-sel' : ''}" aria-selected="${g.id === mv.cat ? 'true' : 'false'}" data-grupo="${g.id}" tabindex="0"><span class="mv-chip-ic" aria-hidden="true">${g.ic}</span><span class="mv-chip-nome">${L_(g.nome)}</span><span class="mv-chip-n">${g.lista.length}</span></li>`,
      )}</ul>`
    : html`<p class="mv-vazio">Ainda não há lugares com localização nesta cidade.</p>`;
  definirHtml(mv.nos.chips, traduzirHTML(corpo));
}

/** Removes every pin, the dot and the drawn route. */
export function limparMarcadores(mv: EstadoMapa): void {
  for (const m of mv.marcadores) m.m?.remove();
  mv.marcadores = [];
  if (mv.map) camadas.get(mv.map)?.trocar([], undefined, undefined);
  limparRota(mv);
}

/**
 * Puts the dot and the chosen group's pins on the map; with `enquadrar`, the camera fits the pins.
 * With no group the camera returns to the city's centre.
 */
export function desenharMarcadores(enquadrar: boolean): void {
  const mv = MV();
  const ml = bibliotecaMapa();
  const map = mv?.map;
  if (!mv || !map || !ml) return;
  limparMarcadores(mv);
  // Made before the dot, so the dot (a marker of its own) stands above the pins.
  const camada = camadaPinos(map, ml);
  const o = origem();
  if (o && !longeDaCidade()) {
    const el = document.createElement('div');
    el.className = 'mv-voce';
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', L_('Você está aqui'));
    mv.marcadores.push({ m: new ml.Marker({ element: el }).setLngLat([o[1], o[0]]).addTo(map), el });
  }
  const g = grupoAtual(mv);
  if (!g) {
    const c = cidade().centro;
    map.jumpTo({ center: [c[1], c[0]], zoom: ZOOM_INICIAL });
    return;
  }
  const lista = g.lista.slice(0, MAX_PINS);
  camada.trocar(lista, g, mv.sel?.l);
  for (const p of camada.pinos) mv.marcadores.push({ l: p.l, el: p.el });
  if (enquadrar && lista.length) {
    const b = new ml.LngLatBounds();
    for (const l of lista) b.extend([l.lng!, l.lat!]);
    const margem = Math.min(MARGEM_PINS, (mv.geo?.w ?? mv.nos.el.clientWidth) / 8);
    map.fitBounds(b, { padding: margem, maxZoom: ZOOM_PINS, animate: false });
  }
  camada.colocar();
}

/** Selects a place: its pin grows, the straight line shows at once and both routes are asked for. */
export function selecionarNoMapa(l: LugarItem, g: GrupoMapa): void {
  const mv = MV();
  if (!mv) return;
  const o = origem();
  const perto = !!o && !longeDaCidade();
  const de: Coord = perto ? o : cidade().centro;
  if (mv.marcar) {
    mv.marcar = undefined;
    mv.nos.mira.hidden = true;
  }
  mv.linhaFim = mv.linhaTopo = undefined;
  const sel: Selecao = { l, g, de, deGps: perto, para: [l.lat!, l.lng!], falhou: false };
  mv.sel = sel;
  marcarPinos(mv);
  desenharRota();
  pedirRotas(sel);
  aoMudar.painel?.();
}

/** Drops the selection and its drawn route. */
export function largarSelecao(mv: EstadoMapa): void {
  if (!mv.sel) return;
  mv.sel = undefined;
  limparRota(mv);
  marcarPinos(mv);
}

/** Both routes of a selection, car first; answers of a selection no longer current are dropped. */
export function pedirRotas(sel: Selecao, pedir: typeof pedirRotaOSRM = pedirRotaOSRM): void {
  const coords = coordsRota(sel.de, sel.para);
  pedir('car', coords, (r) => {
    if (MV()?.sel !== sel) return;
    if (aplicarCarro(sel, r)) desenharRota(sel.rotaGeo);
    aoMudar.painel?.();
  });
  pedir('foot', coords, (r) => {
    if (MV()?.sel !== sel) return;
    if (aplicarPe(sel, r)) desenharRota(sel.rotaGeo);
    aoMudar.painel?.();
  });
}

/**
 * Draws the selection's route: the given [lng, lat] line or, without one, the straight segment,
 * with its distance at the midpoint and a marker at the start; the camera fits the line.
 */
export function desenharRota(linha?: readonly [number, number][]): void {
  const mv = MV();
  const ml = bibliotecaMapa();
  const map = mv?.map;
  const sel = mv?.sel;
  if (!mv || !map || !ml || !mv.carregado || !sel) return;
  limparRota(mv);
  const reta = !linha || linha.length < 2;
  const pts: [number, number][] = reta
    ? [
        [sel.de[1], sel.de[0]],
        [sel.para[1], sel.para[0]],
      ]
    : linha.map((p) => [p[0], p[1]]);
  try {
    const fonte = fonteRota(mv);
    if (fonte) {
      fonte.setData({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: pts } });
      comRota.add(fonte);
    }
  } catch {
    // A source that is not there (a style without it) leaves the markers to show the way.
  }
  const meio = meioDaLinha(pts);
  if (meio) {
    const rotulo = document.createElement('div');
    rotulo.className = 'mv-rotulo';
    const km = sel.metros !== undefined ? sel.metros / 1000 : comprimentoKm(pts);
    rotulo.textContent = kmTxt(km) + (reta ? ' ' + L_('em linha reta') : '');
    mv.extras.push(new ml.Marker({ element: rotulo, anchor: 'bottom', offset: [0, -6] }).setLngLat(meio).addTo(map));
  }
  const inicio = document.createElement('div');
  inicio.className = 'mv-inicio';
  mv.extras.push(new ml.Marker({ element: inicio }).setLngLat(pts[0]!).addTo(map));

  const b = new ml.LngLatBounds();
  for (const p of pts) b.extend(p);
  try {
    map.fitBounds(b, { padding: MARGENS_ROTA, maxZoom: ZOOM_ROTA, duration: DURACAO_ROTA_MS });
  } catch {
    // A map area too small for the margins keeps its camera.
  }
}

/** Removes the drawn route: its markers and the line. */
export function limparRota(mv: EstadoMapa): void {
  for (const m of mv.extras) m.remove();
  mv.extras = [];
  if (!mv.map || !mv.carregado) return;
  try {
    const fonte = fonteRota(mv);
    // Emptying it again would only send it to the renderer's worker and draw the map once more.
    if (fonte && comRota.delete(fonte)) fonte.setData({ type: 'FeatureCollection', features: [] });
  } catch {
    // Clearing a route that cannot be cleared leaves nothing worth telling.
  }
}

/** The source and the two line layers of the route, added once the style has loaded. */
export function adicionarCamadasRota(mv: EstadoMapa): void {
  const map = mv.map;
  if (!map || map.getSource('rota')) return;
  map.addSource('rota', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  const jeito = { 'line-cap': 'round', 'line-join': 'round' } as const;
  map.addLayer({ id: 'rota-fundo', type: 'line', source: 'rota', layout: jeito, paint: { 'line-color': '#ffffff', 'line-width': 7, 'line-opacity': 0.7 } });
  map.addLayer({ id: 'rota', type: 'line', source: 'rota', layout: jeito, paint: { 'line-color': '#E53935', 'line-width': 5, 'line-dasharray': [0, 1.8] } });
}

// ---------------------------------------------------------------------------------------------

/** Route sources that hold a line. */
const comRota = new WeakSet<GeoJSONSource>();

function fonteRota(mv: EstadoMapa): GeoJSONSource | undefined {
  return mv.map?.getSource<GeoJSONSource>('rota');
}

/** The selected pin large, every other small. */
function marcarPinos(mv: EstadoMapa): void {
  for (const p of mv.marcadores) if (p.l) p.el.classList.toggle('mv-pin-sel', p.l === mv.sel?.l);
}

/**
 * The pins of one map: lightweight buttons in one box over the map, placed by this code in one
 * pass, rather than a renderer marker each. Each marker is a composited layer of its own with its
 * own placing on every move, and 400 of them cost more than half a second to put on a phone. The
 * drawing is one shared bitmap (the stylesheet's background), not a drawing per pin.
 *
 * The buttons stand in an inner plane laid out for one zoom: a pan only moves the plane (one
 * write, drawn by the compositor), and only a change of zoom places every pin again.
 */
class CamadaPinos {
  readonly pinos: Pino[] = [];
  private readonly caixa: HTMLElement;
  private readonly plano: HTMLElement;
  /** The view the plane was laid out for: zoom, and where the first pin fell on the screen. */
  private base: { zoom: number; x: number; y: number } | undefined;
  private grupo: GrupoMapa | undefined;
  private readonly doBotao = new WeakMap<Element, Pino>();

  constructor(
    private readonly map: MapaML,
    private readonly ml: BibliotecaMapa,
  ) {
    this.caixa = document.createElement('div');
    this.caixa.className = 'mv-pinos';
    this.plano = document.createElement('div');
    this.plano.className = 'mv-pinos-plano';
    this.caixa.appendChild(this.plano);
    // Inside the renderer's own box, so that a drag that starts on a pin still pans the map.
    map.getCanvasContainer().appendChild(this.caixa);
    this.plano.addEventListener('click', (ev) => {
      const p = this.pinoDe(ev.target);
      if (!p || !this.grupo) return;
      ev.stopPropagation();
      selecionarNoMapa(p.l, this.grupo);
    });
    // As the renderer's markers do: a press on a pin neither takes the focus nor selects text.
    this.plano.addEventListener('mousedown', (ev) => {
      if (this.pinoDe(ev.target)) ev.preventDefault();
    });
    map.on('move', () => this.colocar());
  }

  /** Puts these places' pins in place of the ones standing (with `sel` drawn large). */
  trocar(lista: readonly LugarItem[], g: GrupoMapa | undefined, sel: LugarItem | undefined): void {
    this.pinos.length = 0;
    this.grupo = g;
    this.base = undefined;
    if (!lista.length || !g) {
      this.plano.replaceChildren();
      return;
    }
    const mc = this.ml.MercatorCoordinate;
    const frag = document.createDocumentFragment();
    for (const l of lista) {
      const el = pino(nomeItem(l, g), l === sel);
      const m = mc.fromLngLat([l.lng!, l.lat!]);
      const p: Pino = { l, el, mx: m.x, my: m.y };
      this.doBotao.set(el, p);
      this.pinos.push(p);
      frag.appendChild(el);
    }
    this.plano.replaceChildren(frag);
  }

  /**
   * Follows the camera: the plane moves with a pan; a new zoom (or the first placing) lays every
   * pin out again from the projection of the first pin, the others by their distance from it.
   */
  colocar(): void {
    const primeiro = this.pinos[0];
    if (!primeiro) return;
    const map = this.map;
    const zoom = map.getZoom();
    const a = map.project([primeiro.l.lng!, primeiro.l.lat!]);
    if (!Number.isFinite(a.x) || !Number.isFinite(a.y)) return;
    const base = this.base;
    if (base && base.zoom === zoom) {
      this.plano.style.transform = `translate(${px(a.x - base.x)}px,${px(a.y - base.y)}px)`;
      return;
    }
    // The renderer's world square is 512 px wide at zoom 0, so a flat map is a scale and a shift
    // of it, checked on the last pin; a map turned or tilted (this one never is) projects each pin.
    const ultimo = this.pinos[this.pinos.length - 1]!;
    const b = map.project([ultimo.l.lng!, ultimo.l.lat!]);
    const plano = map.getBearing() === 0 && map.getPitch() === 0;
    const escala = 512 * Math.pow(2, zoom);
    const exato = plano && Math.abs(a.x + (ultimo.mx - primeiro.mx) * escala - b.x) < 0.5 && Math.abs(a.y + (ultimo.my - primeiro.my) * escala - b.y) < 0.5;
    for (const p of this.pinos) {
      let x: number;
      let y: number;
      if (exato) {
        x = (p.mx - primeiro.mx) * escala;
        y = (p.my - primeiro.my) * escala;
      } else {
        const q = map.project([p.l.lng!, p.l.lat!]);
        x = q.x - a.x;
        y = q.y - a.y;
      }
      // The tip's place: the stylesheet centres the pin over the cell and stands it on its bottom.
      const tx = px(a.x + x);
      const ty = px(a.y + y);
      p.el.style.margin = `0 ${-tx}px ${-ty}px ${tx}px`;
    }
    this.plano.style.transform = '';
    this.base = { zoom, x: a.x, y: a.y };
  }

  private pinoDe(alvo: EventTarget | null): Pino | undefined {
    const el = alvo instanceof Element ? alvo.closest('.mv-pin') : null;
    return el ? this.doBotao.get(el) : undefined;
  }
}

interface Pino {
  l: LugarItem;
  el: HTMLElement;
  /** The place in the world's unit square (the renderer's projection), made once per drawing. */
  mx: number;
  my: number;
}

const camadas = new WeakMap<MapaML, CamadaPinos>();

function camadaPinos(map: MapaML, ml: BibliotecaMapa): CamadaPinos {
  let c = camadas.get(map);
  if (!c) camadas.set(map, (c = new CamadaPinos(map, ml)));
  return c;
}

/** A length in whole device pixels, so the shared picture is never resampled between pixels. */
function px(v: number): number {
  const d = window.devicePixelRatio || 1;
  return Math.round(v * d) / d;
}

/**
 * A pin: a button named by the place (its name also the tooltip), drawn as a teardrop standing
 * on its tip with a small shadow by the stylesheet's one picture; large when selected.
 */
export function pino(nome: string, selecionado: boolean): HTMLElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = selecionado ? 'mv-pin mv-pin-sel' : 'mv-pin';
  el.setAttribute('aria-label', nome);
  el.title = nome;
  return el;
}
