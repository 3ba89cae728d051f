/**
 * What stands on the live map: the group list behind "☰", the pins of the chosen group, the
 * traveller's dot, the selection of a pin with its routes, and the drawn route with its label and
 * start marker. Every name from the data reaches the document as text, never as markup.
 */
import type { GeoJSONSource } from 'maplibre-gl';
import { html, definirHtml, fragmento } from '../base/html';
import { cidade } from '../dados/modelo';
import { origem } from '../dados/distancia';
import type { Coord } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { kmTxt } from '../ui/comum';
import { longeDaCidade, type LugarItem } from '../lugares/grupos';
import { nomeItem } from '../lugares/cartao';
import { bibliotecaMapa } from './carga';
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
  for (const m of mv.marcadores) m.m.remove();
  mv.marcadores = [];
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
  for (const l of lista) {
    const el = pino(nomeItem(l, g), l === mv.sel?.l);
    el.addEventListener('click', (ev) => {
      ev.stopPropagation();
      selecionarNoMapa(l, g);
    });
    mv.marcadores.push({ m: new ml.Marker({ element: el, anchor: 'bottom' }).setLngLat([l.lng!, l.lat!]).addTo(map), l, el });
  }
  if (enquadrar && lista.length) {
    const b = new ml.LngLatBounds();
    for (const l of lista) b.extend([l.lng!, l.lat!]);
    const margem = Math.min(MARGEM_PINS, (mv.geo?.w ?? mv.nos.el.clientWidth) / 8);
    map.fitBounds(b, { padding: margem, maxZoom: ZOOM_PINS, animate: false });
  }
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
    fonteRota(mv)?.setData({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: pts } });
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
    fonteRota(mv)?.setData({ type: 'FeatureCollection', features: [] });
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

function fonteRota(mv: EstadoMapa): GeoJSONSource | undefined {
  return mv.map?.getSource<GeoJSONSource>('rota');
}

/** The selected pin large, every other small. */
function marcarPinos(mv: EstadoMapa): void {
  for (const p of mv.marcadores) if (p.l) p.el.classList.toggle('mv-pin-sel', p.l === mv.sel?.l);
}

let moldePino: DocumentFragment | undefined;

// The pin's small shadow is a darker copy of its shape drawn in the same picture: a CSS shadow
// filter on each of 400 pins gave each one a surface of its own to paint.

/** A pin: a button named by the place, holding the drawing of a teardrop standing on its tip. */
export function pino(nome: string, selecionado: boolean): HTMLElement {
  moldePino ??= fragmento(
    html`<button type="button" class="mv-pin"><svg viewBox="0 0 24 34" aria-hidden="true" focusable="false"><path d="M12 33.4C10.2 30.6 1 20.3 1 11.6a11 11 0 0 1 22 0c0 8.7-9.2 19-11 21.8z" transform="translate(0.7 0.9)" fill="#000" fill-opacity="0.22"/><path d="M12 33.4C10.2 30.6 1 20.3 1 11.6a11 11 0 0 1 22 0c0 8.7-9.2 19-11 21.8z" stroke="#A50E0E" stroke-width="1.2"/><circle cx="12" cy="12" r="4.3" fill="#7A0B0B"/></svg></button>`,
  );
  const el = moldePino.firstElementChild!.cloneNode(true) as HTMLElement;
  el.setAttribute('aria-label', nome);
  el.title = nome;
  if (selecionado) el.classList.add('mv-pin-sel');
  return el;
}
