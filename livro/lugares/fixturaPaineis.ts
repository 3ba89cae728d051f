/**
 * Test fixtures of the directory panels and business pages: places, extras and providers, a city
 * holding them, and a host that records what the book asks of it and answers when told.
 */
import { definirHtml, type Html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { DADOS, substituirDados } from '../dados/modelo';
import { dadosDeReserva } from '../dados/montagem';
import { E, padroes } from '../dados/estado';
import type { Cidade, Coord, Extra, FotoLista, Lugar, Prestador } from '../dados/tipos';
import { bvResposta, tomarBV, type HostBV } from '../ponte';
import { fecharModal } from '../ui/modal';
import { angola, luanda } from '../dados/fixtura';

export { HOSTIL, dom, textoDe, ponto } from '../dados/fixtura';

/** Centre of the fixture city (Luanda). */
export const CENTRO: Coord = [-8.8383, 13.2344];

/** A place of the city. */
export function lugar(id: string, resto: Partial<Lugar> = {}): Lugar {
  return { id, tipo: 'comer', nome: 'Lugar ' + id, lat: CENTRO[0], lng: CENTRO[1], categoria: 'Restaurante', ...resto };
}

/** An extra point of a kind. */
export function extra(id: string, kind: string, resto: Partial<Extra> = {}): Extra {
  return { id, extra: kind, nome: 'Extra ' + id, categoria: 'Banheiro público', lat: CENTRO[0], lng: CENTRO[1], ...resto };
}

/** A service provider. */
export function prest(id: string, tipo: string, resto: Partial<Prestador> = {}): Prestador {
  return { id, tipo, tipoNome: 'Guia turístico', nome: 'Prestador ' + id, ...resto };
}

/** A point at `km` km north of the centre (about 111.2 km per degree). */
export function aoNorte(km: number): Coord {
  return [CENTRO[0] + km / 111.195, CENTRO[1]];
}

/** One call the book made on the host. */
export interface ChamadaHost {
  op: string;
  args: unknown[];
}

/** What a scene may set. */
export interface CenaPaineis {
  cidade?: Partial<Cidade>;
  pais?: 'AO' | 'PT';
  prestadores?: Prestador[];
  notas?: Record<string, [number, number]>;
  fotos?: Record<string, FotoLista[]>;
  /** The traveller's origin, or none. */
  partida?: Coord;
  idioma?: string;
  /** The account profile (`conta` true when signed in). */
  perfil?: Record<string, unknown>;
  /** Host operations to leave out; `true` for no host at all. */
  sem?: string[] | true;
}

/** The host of a scene: its calls, and the keyed requests waiting for an answer. */
export interface HostDeTeste {
  chamadas: ChamadaHost[];
  /** Reply keys of the keyed requests, in order, with their operation and arguments. */
  pendentes: { chave: string; op: string; args: unknown[] }[];
  /** Answers the oldest pending request of an operation (and kind, for "pedir"). */
  responder(op: string, texto: unknown, tipo?: string): string | undefined;
  abertos(): [string, string][];
}

/** Puts a city, the traveller state and a recording host in place; answers the host. */
export function cenaPaineis(c: CenaPaineis = {}): HostDeTeste {
  fecharModal();
  const cid = luanda([], { centro: CENTRO, ...c.cidade });
  const pais = angola(cid, c.pais === 'PT' ? { id: 'PT', nome: 'Portugal' } : {});
  const d = dadosDeReserva();
  d.paises = [pais];
  d.prestadores = c.prestadores ?? [];
  d.notas = c.notas ?? {};
  d.fotos = c.fotos ?? {};
  substituirDados(d);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
  E.paisId = pais.id;
  E.cidadeId = cid.id;
  E.partida = c.partida ? { id: 'gps', coord: c.partida } : undefined;

  const chamadas: ChamadaHost[] = [];
  const pendentes: HostDeTeste['pendentes'] = [];
  const host: HostDeTeste = {
    chamadas,
    pendentes,
    responder(op, texto, tipo) {
      const i = pendentes.findIndex((p) => p.op === op && (tipo === undefined || p.args[0] === tipo));
      if (i < 0) return undefined;
      const [p] = pendentes.splice(i, 1);
      bvResposta(p!.chave, typeof texto === 'string' ? texto : JSON.stringify(texto));
      return p!.chave;
    },
    abertos: () => chamadas.filter((x) => x.op === 'abrir').map((x) => [String(x.args[0]), String(x.args[1])]),
  };
  if (c.sem === true) {
    tomarBV({});
    return host;
  }
  const cfg: Record<string, string> = { idioma: c.idioma ?? 'pt' };
  const comChave = (op: string) => (chave: unknown, ...args: unknown[]) => {
    chamadas.push({ op, args: [chave, ...args] });
    pendentes.push({ chave: String(chave), op, args });
  };
  const bv: Record<string, (...a: unknown[]) => unknown> = {
    config: (k) => cfg[String(k)] ?? '',
    perfil: () => (c.perfil ? JSON.stringify(c.perfil) : ''),
    abrir: (...args) => {
      chamadas.push({ op: 'abrir', args });
    },
    pedir: comChave('pedir'),
    enviarFoto: comChave('enviarFoto'),
  };
  for (const op of Array.isArray(c.sem) ? c.sem : []) delete bv[op];
  tomarBV({ BV: bv as HostBV });
  return host;
}

/** Starts a stepped clock past the ghost-tap window, so taps count. */
export function relogioPassado(): ReturnType<typeof relogioDeTeste> {
  return relogioDeTeste(1_000_000);
}

/** The open sheet (the modal's `.folha`), or fails the test. */
export function folha(): HTMLElement {
  const f = document.querySelector<HTMLElement>('#modal .folha');
  if (!f) throw new Error('no sheet is open');
  return f;
}

/** The title of the open sheet. */
export function tituloFolha(): string {
  return folha().querySelector('.folha-titulo')?.textContent ?? '';
}

/** Parses markup into a detached element. */
export function emElemento(h: Html): HTMLElement {
  const el = document.createElement('div');
  definirHtml(el, h);
  return el;
}

/** Clicks an element as a finger would after the ghost window: the stepped clock moves past it first. */
export function tocar(el: Element | null | undefined, rel: ReturnType<typeof relogioDeTeste>): void {
  if (!el) throw new Error('nothing to tap');
  rel.avancar(700);
  (el as HTMLElement).click();
}

/** Runs the frames the stepped clock holds until none is asked for (the rest of a long list). */
export function quadrosAteOFim(rel: ReturnType<typeof relogioDeTeste>): number {
  let n = 0;
  while (rel.pendentes() && n < 1000) {
    rel.passo();
    n++;
  }
  return n;
}
