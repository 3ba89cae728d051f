/**
 * The street map of the full-screen map screen: raster tiles with the city's sights, the starting
 * point and the partners. The widget is a chunk of our own build fetched on first use (so nothing
 * fetched at run time runs unchecked); it needs the network only for the tiles.
 */
import type * as Leaflet from 'leaflet';
import { definirHtml, html, type Html } from '../base/html';
import type { Parceiro } from '../dados/listaParceiros';
import type { Coord, Ponto } from '../dados/tipos';
import { t } from '../idioma/traduzir';

/**
 * Where the raster tiles come from: an address with {z}, {x} and {y}, the deepest zoom and the
 * credit line. A setting: change it here or at start-up, or build with VITE_LADRILHOS set (the
 * development host does, to serve tiles of its own). The tile images must come from an origin that
 * the page's content policy allows for images.
 */
export const SERVICO_LADRILHOS: { endereco: string; zoomMax: number; atribuicao: string } = {
  endereco: enderecoPadrao(),
  zoomMax: 19,
  atribuicao: '© OpenStreetMap',
};

/** What the map shows. */
export interface ConteudoMapa {
  pontos: readonly Ponto[];
  origem: Coord | undefined;
  parceiros: readonly Parceiro[];
  /** The sight to centre on (zoom 15), when it is one of the city's. */
  foco: Ponto | undefined;
  centro: Coord;
}

type L = typeof Leaflet;
let biblioteca: L | undefined;
let carregando: Promise<L> | undefined;
let atual: Leaflet.Map | undefined;

/** True once the widget has loaded. */
export function mapaCarregado(): boolean {
  return biblioteca !== undefined;
}

/**
 * Draws the map into `caixa` (the previous map is discarded); `aviso` shows when the device is
 * offline before the widget has loaded, when loading fails, when drawing fails, or when no tile
 * could be had. Completes once drawn or warned.
 */
export async function montarMapaTela(caixa: HTMLElement | null, c: ConteudoMapa, aviso: () => void): Promise<void> {
  if (!caixa) return;
  descartar();
  if (!biblioteca) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      aviso();
      return;
    }
    try {
      carregando ??= import('./telaLeafletCarga').then((m) => m.default);
      biblioteca = await carregando;
    } catch {
      carregando = undefined;
      aviso();
      return;
    }
    // The screen may have been drawn again (or closed) while the widget loaded.
    if (!caixa.isConnected) return;
  }
  try {
    atual = desenhar(biblioteca, caixa, c, aviso);
  } catch {
    descartar();
    aviso();
  }
}

/** Drops the map drawn last (its box is gone with the screen's old content). */
export function descartar(): void {
  try {
    atual?.remove();
  } catch {
    // A map whose box was already taken out of the page may fail to tidy up; it is dropped anyway.
  }
  atual = undefined;
}

// ---------------------------------------------------------------- drawing

function desenhar(L: L, caixa: HTMLElement, c: ConteudoMapa, aviso: () => void): Leaflet.Map {
  // The widget's own zoom buttons, credit line and popup close button write their labels as markup
  // text, which the page's Trusted Types rule refuses: the controls here are built as elements, and
  // a popup closes with a tap beside it. The credit line is the tiles' own; a link out of the app
  // to the widget's site has no place here.
  const mapa = L.map(caixa, { zoomControl: false, attributionControl: false });
  controles(L, mapa);
  if (c.foco) mapa.setView(c.foco.coord, 15);
  else mapa.setView(c.centro, 13);
  const camada = L.tileLayer(SERVICO_LADRILHOS.endereco, { maxZoom: SERVICO_LADRILHOS.zoomMax });
  let algum = false;
  camada.on('tileload', () => {
    algum = true;
    caixa.dataset.ladrilhos = 'ok';
  });
  camada.on('tileerror', () => {
    if (!algum) aviso();
  });
  camada.addTo(mapa);

  for (const p of c.pontos) {
    if (!coordOk(p.coord)) continue;
    L.marker(p.coord, { title: p.nome, alt: p.nome })
      .addTo(mapa)
      .bindPopup(elemento(html`<b>${p.nome}</b>${p.endereco ? html`<br>${p.endereco}` : ''}${p.coordAprox ? html`<br><i>${t('coordAprox')}</i>` : ''}`), SEM_FECHO);
  }
  if (c.origem) {
    L.circleMarker(c.origem, { radius: 7, color: '#6B1126', fillColor: '#6B1126', fillOpacity: 0.85 })
      .addTo(mapa)
      .bindPopup(elemento(html`${t('partida')}`), SEM_FECHO);
  }
  for (const p of c.parceiros) {
    if (!p.coord) continue;
    L.circleMarker(p.coord, { radius: 6, color: '#b3372f', fillColor: '#b3372f', fillOpacity: 0.85 })
      .addTo(mapa)
      .bindPopup(elemento(html`<b>${p.nome}</b><br>${p.oferta.titulo}`), SEM_FECHO);
  }
  return mapa;
}

const SEM_FECHO = { closeButton: false } as const;

/** Zoom buttons and the credit line, as elements whose words are text. */
function controles(L: L, mapa: Leaflet.Map): void {
  const Zoom = L.Control.extend({
    onAdd(): HTMLElement {
      const barra = L.DomUtil.create('div', 'leaflet-control-zoom leaflet-bar');
      const botoes: [string, string, string, () => void][] = [
        ['+', 'leaflet-control-zoom-in', 'Aproximar', () => mapa.zoomIn()],
        ['−', 'leaflet-control-zoom-out', 'Afastar', () => mapa.zoomOut()],
      ];
      for (const [texto, classe, nome, fazer] of botoes) {
        const a = L.DomUtil.create('a', classe, barra) as HTMLAnchorElement;
        a.href = '#';
        a.textContent = texto;
        a.title = nome;
        a.setAttribute('role', 'button');
        a.setAttribute('aria-label', nome);
        L.DomEvent.disableClickPropagation(a);
        L.DomEvent.on(a, 'click', (e) => {
          L.DomEvent.preventDefault(e);
          fazer();
        });
      }
      return barra;
    },
  });
  const Credito = L.Control.extend({
    onAdd(): HTMLElement {
      const el = L.DomUtil.create('div', 'leaflet-control-attribution');
      el.textContent = SERVICO_LADRILHOS.atribuicao;
      return el;
    },
  });
  new Zoom({ position: 'topleft' }).addTo(mapa);
  new Credito({ position: 'bottomright' }).addTo(mapa);
}

/** Popup contents as an element built from safe markup, never a markup text. */
function elemento(h: Html): HTMLElement {
  const el = document.createElement('div');
  definirHtml(el, h);
  return el;
}

function coordOk(c: unknown): c is Coord {
  return Array.isArray(c) && c.length >= 2 && Number.isFinite(c[0]) && Number.isFinite(c[1]);
}

function enderecoPadrao(): string {
  const v: unknown = import.meta.env.VITE_LADRILHOS;
  return typeof v === 'string' && /\{z\}/.test(v) ? v : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
}
