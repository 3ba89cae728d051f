/**
 * Readers of the package files. The host hands over JSON of the documented forms, but a file may
 * be missing, truncated or of another shape; these readers keep what is well-formed and drop the
 * rest, so the assembly never meets a value of the wrong type:
 * - a list entry that is not a record, or whose identifying texts are not texts, is dropped;
 * - an optional field of the wrong type becomes absent;
 * - a position is whole or absent (a latitude without its longitude is no position).
 * Well-formed records are returned as they are (no copy), which keeps large files cheap.
 * Texts are never changed: names and descriptions stay exactly what the file says.
 */
import { jsonBV } from '../ponte';
import type {
  CidadeMapa, CidadePacote, Coord, Emergencia, Extra, FotoLista, FotoPacote, Lugar, PaisPacote,
  Poligono, Prestador, ProvinciaPacote, Risco,
} from './tipos';

// ---------------------------------------------------------------- small readers

/** The value as a plain record (not a list, not null), or nothing. */
export function registro(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** The value when it is a text, else nothing. */
export function texto(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The value when it is a finite number, else nothing. */
export function numero(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The value when it is true or false, else nothing. */
export function sim(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** A [latitude, longitude] pair of finite numbers, or nothing. */
export function coord(v: unknown): Coord | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const lat = numero(v[0]);
  const lng = numero(v[1]);
  return lat !== undefined && lng !== undefined ? [lat, lng] : undefined;
}

/** A position stored as [longitude, latitude], turned into [latitude, longitude]; or nothing. */
export function coordDe(v: unknown): Coord | undefined {
  const c = coord(v);
  return c ? [c[1], c[0]] : undefined;
}

/** The entries of a list that pass `validar`, in order; an empty list when `v` is not a list. */
export function listaDe<T>(v: unknown, validar: (e: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const r = validar(e);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** A package file that holds a list, read entry by entry; an empty list when missing or not a list. */
export function lerLista<T>(nome: string, validar: (e: unknown) => T | undefined): T[] {
  return listaDe(jsonBV(nome, []), validar);
}

/** A package file that holds a record, or nothing when missing, unparsable or not a record. */
export function lerRegistro(nome: string): Record<string, unknown> | undefined {
  return registro(jsonBV(nome, undefined));
}

// ---------------------------------------------------------------- depth limit

/** `v` itself when it nests at most `niveis` deep, otherwise a copy without what lies deeper. */
export function raso(v: unknown, niveis: number): unknown {
  return fundoDemais(v, niveis) ? podar(v, niveis) : v;
}

function fundoDemais(v: unknown, resta: number): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (resta <= 0) return true;
  for (const e of Object.values(v)) if (fundoDemais(e, resta - 1)) return true;
  return false;
}

function podar(v: unknown, resta: number): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (resta <= 0) return undefined;
  if (Array.isArray(v)) return v.map((e) => podar(e, resta - 1)).filter((e) => e !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) {
    const x = podar(e, resta - 1);
    // Defined, not assigned: a key such as "__proto__" stays a plain key.
    if (x !== undefined) Object.defineProperty(out, k, { value: x, writable: true, enumerable: true, configurable: true });
  }
  return out;
}

// ---------------------------------------------------------------- field-by-field check

/** How an optional field must look; null ("no value" in the packages) always passes. */
export type Forma = 'texto' | 'numero' | 'sim' | 'registro' | 'textos' | 'foto';
export type Esquema = readonly (readonly [campo: string, forma: Forma])[];

/**
 * The record with every listed field of the wrong form removed (a list of texts loses its
 * other entries; a photo record is checked in turn). The record itself when all is well.
 */
export function conferir<T>(o: Record<string, unknown>, esquema: Esquema): T {
  let copia: Record<string, unknown> | undefined;
  for (const [campo, forma] of esquema) {
    const v = o[campo];
    if (v === undefined || v === null) continue;
    const bom = ajustar(v, forma);
    if (bom === v) continue;
    copia ??= { ...o };
    if (bom === undefined) delete copia[campo];
    else copia[campo] = bom;
  }
  return (copia ?? o) as T;
}

function ajustar(v: unknown, forma: Forma): unknown {
  switch (forma) {
    case 'texto': return typeof v === 'string' ? v : undefined;
    case 'numero': return numero(v);
    case 'sim': return typeof v === 'boolean' ? v : undefined;
    case 'registro': return registro(v);
    case 'textos': return textosDe(v);
    case 'foto': return lerFoto(v);
  }
}

/** The texts of a list (other entries dropped); the list itself when all are texts. */
function textosDe(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.every((e) => typeof e === 'string') ? (v as string[]) : v.filter((e): e is string => typeof e === 'string');
}

/** Latitude and longitude come as a pair: when one is not a number, neither is kept. */
function comPosicao<T extends { lat: number | null; lng: number | null }>(l: T): T {
  const lat: unknown = l.lat;
  const lng: unknown = l.lng;
  if (typeof lat === 'number' && typeof lng === 'number') return l;
  if (lat === null && lng === null) return l;
  return { ...l, lat: null, lng: null };
}

// ---------------------------------------------------------------- records of the packages

const ESQ_FOTO: Esquema = [['autor', 'texto'], ['licenca', 'texto'], ['pagina', 'texto'], ['legenda', 'texto']];

/** A photo record; nothing when it is not a record or has no address. */
export function lerFoto(v: unknown): FotoPacote | undefined {
  const o = registro(v);
  if (!o || typeof o.url !== 'string') return undefined;
  return tx(o.autor) && tx(o.licenca) && tx(o.pagina) && tx(o.legenda) ? (o as unknown as FotoPacote) : conferir<FotoPacote>(o, ESQ_FOTO);
}

/** The optional fields of a place and their forms (exported so that tests can go through them). */
export const ESQ_LUGAR: Esquema = [
  ['tipo', 'texto'], ['lat', 'numero'], ['lng', 'numero'], ['provincia', 'texto'], ['categoria', 'texto'],
  ['descricao', 'texto'], ['localidade', 'texto'], ['telefone', 'texto'], ['site', 'texto'], ['horario', 'texto'],
  ['cozinha', 'texto'], ['estrelas', 'texto'], ['fonte', 'texto'], ['fonteUrl', 'texto'], ['foto', 'foto'],
  ['wikidata', 'texto'], ['wifi', 'sim'], ['wifiSenha', 'texto'], ['precos', 'texto'], ['fotos', 'textos'],
  ['dificuldade', 'texto'], ['destaque', 'sim'], ['teste', 'sim'], ['cidadeTeste', 'texto'],
];

/** A place; nothing when its `id` or `nome` is not a text. Without a text `tipo` it joins no section. */
export function lerLugar(v: unknown): Lugar | undefined {
  const o = registro(v);
  if (!o || typeof o.id !== 'string' || typeof o.nome !== 'string') return undefined;
  if (lugarEmForma(o)) return o as unknown as Lugar;
  let l = conferir<Lugar>(o, ESQ_LUGAR);
  if (typeof l.tipo !== 'string') l = { ...l, tipo: '' };
  return comPosicao(l);
}

/**
 * True when every field of `ESQ_LUGAR` already has its form, `tipo` is a text and the position is
 * whole or absent. Written out field by field because a places file holds thousands of records of
 * one shape: named reads stay fast where a loop over field names would not.
 */
export function lugarEmForma(o: Record<string, unknown>): boolean {
  return typeof o.tipo === 'string' && posicaoEmForma(o.lat, o.lng)
    && tx(o.provincia) && tx(o.categoria) && tx(o.descricao) && tx(o.localidade) && tx(o.telefone)
    && tx(o.site) && tx(o.horario) && tx(o.cozinha) && tx(o.estrelas) && tx(o.fonte) && tx(o.fonteUrl)
    && (o.foto == null || lerFoto(o.foto) === o.foto) && tx(o.wikidata) && sn(o.wifi) && tx(o.wifiSenha)
    && tx(o.precos) && (o.fotos == null || textosDe(o.fotos) === o.fotos) && tx(o.dificuldade) && sn(o.destaque)
    && sn(o.teste) && tx(o.cidadeTeste);
}

const tx = (v: unknown): boolean => v == null || typeof v === 'string';
const sn = (v: unknown): boolean => v == null || typeof v === 'boolean';

function posicaoEmForma(lat: unknown, lng: unknown): boolean {
  return (lat === null && lng === null) || (numero(lat) !== undefined && numero(lng) !== undefined);
}

const ESQ_EXTRA: Esquema = [
  ['tipo', 'texto'], ['categoria', 'texto'], ['nome', 'texto'], ['lat', 'numero'], ['lng', 'numero'],
  ['operador', 'texto'], ['gratis', 'sim'], ['descricao', 'texto'], ['horario', 'texto'], ['fonte', 'texto'],
  ['fonteUrl', 'texto'],
];

/** An extra point or a toilet; nothing when its `id` or its kind `extra` is not a text. */
export function lerExtra(v: unknown): Extra | undefined {
  const o = registro(v);
  if (!o || typeof o.id !== 'string' || typeof o.extra !== 'string') return undefined;
  return comPosicao(conferir<Extra>(o, ESQ_EXTRA));
}

const ESQ_CIDADE_MAPA: Esquema = [
  ['tipo', 'texto'], ['populacao', 'texto'], ['provincia', 'texto'], ['foto', 'foto'], ['resumo', 'texto'],
  ['wiki', 'texto'], ['raioKm', 'numero'], ['lugares', 'numero'],
];

/** A map town; nothing without text `osm` and `nome` or without a position (it could not be drawn). */
export function lerCidadeMapa(v: unknown): CidadeMapa | undefined {
  const o = registro(v);
  if (!o || typeof o.osm !== 'string' || typeof o.nome !== 'string') return undefined;
  if (numero(o.lat) === undefined || numero(o.lng) === undefined) return undefined;
  return conferir<CidadeMapa>(o, ESQ_CIDADE_MAPA);
}

/** A province with its outline, capital position and risk record checked; nothing without `id` and `nome`. */
export function lerProvincia(v: unknown): ProvinciaPacote | undefined {
  const o = registro(v);
  if (!o || typeof o.id !== 'string' || typeof o.nome !== 'string') return undefined;
  const p: ProvinciaPacote = { id: o.id, nome: o.nome, contorno: contornoDe(o.contorno) };
  const capital = texto(o.capital);
  if (capital !== undefined) p.capital = capital;
  // Kept as stored ([longitude, latitude]); the assembly turns it round.
  const capitalPos = coord(o.capitalPos);
  if (capitalPos) p.capitalPos = capitalPos;
  const risco = riscoDe(o.risco);
  if (risco) p.risco = risco;
  const resumo = texto(o.resumo);
  if (resumo !== undefined) p.resumo = resumo;
  const foto = lerFoto(o.foto);
  if (foto) p.foto = foto;
  return p;
}

/** Polygons of rings of [longitude, latitude]; broken points, rings and polygons are left out. */
export function contornoDe(v: unknown): Poligono[] {
  return listaDe(v, (pol) => {
    const aneis = listaDe(pol, (anel) => {
      if (!Array.isArray(anel)) return undefined;
      const pontos = anel.every((pt) => coord(pt) !== undefined) ? (anel as [number, number][]) : listaDe(anel, coord);
      return pontos.length ? pontos : undefined;
    });
    return aneis.length ? aneis : undefined;
  });
}

function riscoDe(v: unknown): Risco | undefined {
  const o = registro(v);
  if (!o) return undefined;
  const r: Risco = {};
  const nivel = texto(o.nivel);
  if (nivel !== undefined) r.nivel = nivel;
  if (o.texto === null || typeof o.texto === 'string') r.texto = o.texto;
  const geral = texto(o.geral);
  if (geral !== undefined) r.geral = geral;
  const fonte = registro(o.fonte);
  if (fonte) {
    r.fonte = conferir(fonte, [['nome', 'texto'], ['url', 'texto'], ['atualizado', 'texto'], ['consultado', 'texto']]);
  }
  return r;
}

const ESQ_PRESTADOR: Esquema = [
  ['tipoNome', 'texto'], ['descricao', 'texto'], ['telefone', 'texto'], ['whatsapp', 'texto'], ['lat', 'numero'],
  ['lng', 'numero'], ['cidade', 'texto'], ['media', 'numero'], ['avaliacoes', 'numero'], ['servicos', 'numero'],
  ['servicosConfirmados', 'numero'], ['parceiroDesde', 'texto'], ['denunciasAbertas', 'numero'],
  ['fotos', 'textos'], ['dados', 'registro'],
];

/**
 * How deep a provider's record may nest. The files need three levels; a record nested thousands
 * deep breaks every walk over it (comparing, copying, writing as JSON) with a stack overflow,
 * so what lies deeper is dropped.
 */
export const PROFUNDIDADE_MAX = 16;

/** A service provider; nothing when its `id` or `nome` is not a text. */
export function lerPrestador(v: unknown): Prestador | undefined {
  const o = registro(v);
  if (!o || typeof o.id !== 'string' || typeof o.nome !== 'string') return undefined;
  const p = conferir<Prestador>(raso(o, PROFUNDIDADE_MAX) as Record<string, unknown>, ESQ_PRESTADOR);
  return typeof p.tipo === 'string' ? p : { ...p, tipo: '' };
}

/** The providers of a providers file ({`prestadores`: [...]}); an empty list by default. */
export function lerPrestadores(nome: string): Prestador[] {
  return listaDe(lerRegistro(nome)?.prestadores, lerPrestador);
}

/** "notas.json": place id → [average, count]; entries that are not two numbers are left out. */
export function lerNotas(nome = 'notas.json', padrao: Record<string, [number, number]> = {}): Record<string, [number, number]> {
  const o = lerRegistro(nome);
  const out: Record<string, [number, number]> = {};
  if (!o) return padrao;
  for (const id of Object.keys(o)) {
    const v = o[id];
    if (Array.isArray(v) && numero(v[0]) !== undefined && numero(v[1]) !== undefined) out[id] = v as [number, number];
  }
  return out;
}

/** "fotos.json": place id → photos with a text address; other entries are left out. */
export function lerFotos(nome = 'fotos.json', padrao: Record<string, FotoLista[]> = {}): Record<string, FotoLista[]> {
  const o = lerRegistro(nome);
  const out: Record<string, FotoLista[]> = {};
  if (!o) return padrao;
  for (const id of Object.keys(o)) {
    if (!Array.isArray(o[id])) continue;
    out[id] = listaDe(o[id], (e) => {
      const f = registro(e);
      return f && typeof f.u === 'string' ? conferir<FotoLista>(f, [['a', 'texto'], ['l', 'texto'], ['p', 'texto']]) : undefined;
    });
  }
  return out;
}

/** "pais.json" with every part checked; its defaults (no cities, numbers or tips) when missing. */
export function lerPais(nome = 'pais.json'): PaisPacote {
  const o = lerRegistro(nome) ?? {};
  const p: PaisPacote = {
    emergencia: listaDe(o.emergencia, (e): Emergencia | undefined => {
      const r = registro(e);
      return r && typeof r.nome === 'string' && typeof r.numero === 'string' ? { nome: r.nome, numero: r.numero } : undefined;
    }),
    dicas: listaDe(o.dicas, texto),
    cidades: listaDe(o.cidades, (e) => {
      const r = registro(e);
      if (!r || typeof r.id !== 'string' || typeof r.nome !== 'string') return undefined;
      const total = numero(r.total);
      return total === undefined ? { id: r.id, nome: r.nome } : { id: r.id, nome: r.nome, total };
    }),
  };
  const codigo = texto(o.codigo);
  if (codigo) p.codigo = codigo;
  const nomePais = texto(o.nome);
  if (nomePais) p.nome = nomePais;
  const moeda = texto(o.moeda);
  if (moeda) p.moeda = moeda;
  const aviso = texto(o.avisoEmergencia);
  if (aviso) p.avisoEmergencia = aviso;
  return p;
}

/** A city package; nothing when missing or when its `id` or `nome` is not a text. */
export function lerCidadePacote(nome: string): CidadePacote | undefined {
  const o = lerRegistro(nome);
  if (!o || typeof o.id !== 'string' || typeof o.nome !== 'string') return undefined;
  const c: CidadePacote = { id: o.id, nome: o.nome, lugares: listaDe(o.lugares, lerLugar) };
  const provincia = texto(o.provincia);
  if (provincia !== undefined) c.provincia = provincia;
  const centro = coord(o.centro);
  if (centro) c.centro = centro;
  const resumo = texto(o.resumo);
  if (resumo !== undefined) c.resumo = resumo;
  const foto = lerFoto(o.foto);
  if (foto) c.foto = foto;
  const wiki = texto(o.wiki);
  if (wiki !== undefined) c.wiki = wiki;
  return c;
}
