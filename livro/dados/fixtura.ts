/**
 * Test fixtures of the data model shared by the rooms above it: a country with one city and its
 * sights (made by the package reader's own sight builder), the traveller state, and a host built
 * from a few configuration values, a profile and check-ins.
 */
import { definirHtml, type Html } from '../base/html';
import { tomarBV, type HostBV } from '../ponte';
import { DADOS, substituirDados } from './modelo';
import { dadosDeReserva, pontoDoLugar } from './montagem';
import { E, padroes } from './estado';
import type { Cidade, Lugar, Pais, Ponto } from './tipos';

/** A hostile name: markup, right-to-left text and emoji. */
export const HOSTIL = '<img src=x onerror=alert(1)> مرحبا 🏰 "aspas" & \'apóstrofo\'';

/** A sight with its place record, made as the package reader makes it; `l` and the rest override the defaults. */
export function ponto(id: string, l: Partial<Lugar> = {}, resto: Partial<Ponto> = {}): Ponto {
  const lugar: Lugar = {
    id,
    tipo: 'ponto',
    nome: 'Fortaleza de São Miguel',
    lat: -8.8108,
    lng: 13.2229,
    categoria: 'Monumento',
    descricao: 'Fortaleza do século XVI sobre a baía.',
    horario: 'Ter–Dom 9h–17h',
    ...l,
  };
  // The builder takes the sight's own photo from the place's; here it is set only through `resto`,
  // so a case can hold a place photo record without a sight photo.
  const { img: _img, ...p } = pontoDoLugar(lugar);
  return { ...p, ...resto };
}

/** Luanda with the given sights. */
export function luanda(pontos: Ponto[] = [], resto: Partial<Cidade> = {}): Cidade {
  return {
    id: 'luanda',
    nome: 'Luanda',
    provincia: 'Luanda',
    centro: [-8.8383, 13.2344],
    resumo: 'Capital de Angola.\n\nCidade à beira-mar.',
    foto: { url: 'https://exemplo.org/luanda.jpg', autor: 'Ana Silva', licenca: 'CC BY-SA 4.0' },
    pontos,
    secoes: {},
    guias: {},
    extras: { banheiro: [], agua: [], combustivel: [], atm: [] },
    ...resto,
  };
}

/** The placeholder city that stands for no city chosen. */
export function nenhuma(): Cidade {
  return luanda([], { id: 'nenhuma', nome: 'Escolha a cidade', provincia: '' }) as Cidade;
}

/** Angola with one city. */
export function angola(c: Cidade, resto: Partial<Pais> = {}): Pais {
  return {
    id: 'AO',
    nome: 'Angola',
    moeda: { codigo: 'AOA', simbolo: 'Kz', nome: 'Kwanza (Kz)' },
    idioma: 'pt-AO',
    emergencia: [
      { nome: 'Polícia Nacional', numero: '113' },
      { nome: 'Bombeiros', numero: '115' },
    ],
    avisoEmergencia: 'Os números podem variar por província.',
    dicas: ['Leve kwanzas em notas pequenas.'],
    cidades: [c],
    ...resto,
  };
}

/** What a scene may set. */
export interface Cena {
  pais?: Pais;
  cfg?: Record<string, string>;
  perfil?: unknown;
  checkins?: unknown[];
  /** No host at all. */
  semHost?: boolean;
}

/** Puts the data model, a fresh traveller state and the host in place. */
export function montarCena(c: Cena = {}): void {
  const p = c.pais ?? angola(luanda());
  const d = dadosDeReserva();
  d.paises = [p];
  substituirDados(d);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
  E.paisId = p.id;
  E.cidadeId = p.cidades[0]?.id ?? 'nenhuma';
  if (c.semHost) {
    tomarBV({});
    return;
  }
  const cfg = c.cfg ?? {};
  const host: HostBV = {
    config: (k) => cfg[String(k)] ?? '',
    perfil: () => (c.perfil === undefined ? '' : JSON.stringify(c.perfil)),
    carimbos: () => JSON.stringify(c.checkins ?? []),
  };
  tomarBV({ BV: host });
}

/** The drawing parsed into an element, to query what a traveller would see. */
export function dom(h: Html): HTMLElement {
  const el = document.createElement('div');
  definirHtml(el, h);
  return el;
}

/** The visible text of an element, white space collapsed. */
export function textoDe(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A small JPEG data address (only its form matters here). */
export const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
