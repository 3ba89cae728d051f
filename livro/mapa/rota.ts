/**
 * Routes for the live map: one request per profile (through the host's `rota`, else the public
 * routing server), the reading of the routing service's answer, the rules that merge the car and
 * foot answers of a selection, and the texts drawn from them (travel time, step sentences, the
 * step list, the distance line). Knows nothing of the map or the layer.
 */
import { RESPOSTAS, idiomaBV, pedidoBV } from '../ponte';
import { kmBV } from '../dados/km';
import type { Coord } from '../dados/tipos';
import { L_ } from '../idioma/traduzir';
import { kmTxt } from '../ui/comum';
import { SERVICOS_MAPA } from './servicos';

/** How long one route request may take before it ends with none (ms). */
export const ESPERA_ROTA_MS = 20_000;
/** Under this walking distance (m) the walking steps are shown even after the car's. */
export const PASSOS_A_PE_ATE_M = 3000;

/** The two profiles asked for each selection, car first. */
export type Perfil = 'car' | 'foot';

/** One step of a route as the routing service gives it (only what the book reads). */
export interface PassoOSRM {
  maneuver?: { type?: unknown; modifier?: unknown; exit?: unknown } | null;
  name?: unknown;
  distance?: unknown;
}

/** The part of a usable answer the book keeps. */
export interface RotaOSRM {
  distance: number;
  duration: number;
  /** The line as [lng, lat] points. */
  coordinates: [number, number][];
  /** The steps of the first leg. */
  steps: PassoOSRM[];
}

/** The route fields of a selection, filled as answers arrive. */
export interface CamposRota {
  /** Start of the route, [lat, lng]. */
  de: Coord;
  /** The place, [lat, lng]. */
  para: Coord;
  metros?: number;
  carro?: number;
  pe?: number;
  passos?: PassoOSRM[];
  rotaGeo?: [number, number][];
  falhou: boolean;
}

/** The coordinates text of a route: start and end as "lng,lat", six decimals, joined by ";". */
export function coordsRota(de: Coord, para: Coord): string {
  const p = (c: Coord): string => c[1].toFixed(6) + ',' + c[0].toFixed(6);
  return p(de) + ';' + p(para);
}

/**
 * Asks one route. `f` receives the answer (or nothing) exactly once: whichever comes first of the
 * answer and the 20 s limit ends the request. Through the host's `rota` when it offers it and the
 * call works, otherwise by a GET to the public routing server.
 */
export function pedirRotaOSRM(perfil: Perfil, coords: string, f: (r: RotaOSRM | undefined) => void, buscar: typeof fetch = fetchGlobal()): void {
  let feito = false;
  let chave: string | undefined;
  const controle = typeof AbortController === 'function' ? new AbortController() : undefined;
  const fim = (texto: string | undefined): void => {
    if (feito) return;
    feito = true;
    clearTimeout(limite);
    if (chave) RESPOSTAS.delete(chave);
    controle?.abort();
    let r: RotaOSRM | undefined;
    try {
      r = lerOSRM(texto);
    } catch {
      r = undefined;
    }
    f(r);
  };
  const limite = setTimeout(() => fim(undefined), ESPERA_ROTA_MS);

  // The host may answer inside its own call; that answer counts only once the key is known.
  let dentro = true;
  let cedo: { texto: string | undefined } | undefined;
  chave = pedidoBV('o', 'rota', [perfil, coords], (texto) => {
    if (dentro) cedo = { texto };
    else fim(texto);
  });
  dentro = false;
  if (chave) {
    if (cedo) fim(cedo.texto);
    return;
  }

  const url = `${SERVICOS_MAPA.rotas}/routed-${perfil}/route/v1/driving/${coords}?overview=full&geometries=geojson&steps=true&alternatives=false`;
  let pedido: Promise<Response>;
  try {
    pedido = buscar(url, controle ? { signal: controle.signal } : {});
  } catch {
    fim(undefined);
    return;
  }
  pedido.then(
    (resp) => (resp.ok ? resp.text().then(fim, () => fim(undefined)) : fim(undefined)),
    () => fim(undefined),
  );
}

/** A routing answer's text as the route the book uses, or nothing unless its code is "Ok". */
export function lerOSRM(texto: string | undefined): RotaOSRM | undefined {
  if (!texto) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (!v || typeof v !== 'object') return undefined;
  const o = v as { code?: unknown; routes?: unknown };
  if (o.code !== 'Ok' || !Array.isArray(o.routes)) return undefined;
  const r = o.routes[0] as { distance?: unknown; duration?: unknown; geometry?: { coordinates?: unknown }; legs?: unknown } | undefined;
  if (!r || typeof r !== 'object') return undefined;
  if (!finito(r.distance) || !finito(r.duration)) return undefined;
  const coords = Array.isArray(r.geometry?.coordinates)
    ? (r.geometry.coordinates as unknown[]).filter(
        (p): p is [number, number] => Array.isArray(p) && finito(p[0]) && finito(p[1]) && Math.abs(p[1]) <= 90 && Math.abs(p[0]) <= 180,
      ).map((p) => [p[0], p[1]] as [number, number])
    : [];
  const perna = Array.isArray(r.legs) ? (r.legs[0] as { steps?: unknown } | undefined) : undefined;
  const steps = Array.isArray(perna?.steps) ? (perna.steps as unknown[]).filter((s): s is PassoOSRM => !!s && typeof s === 'object') : [];
  return { distance: r.distance, duration: r.duration, coordinates: coords, steps };
}

/**
 * The car's answer on a selection: with a route, its distance, time and line (and its steps unless
 * some are set); without, the failure mark. Answers whether the line must be drawn.
 */
export function aplicarCarro(sel: CamposRota, r: RotaOSRM | undefined): boolean {
  if (!r) {
    sel.falhou = true;
    return false;
  }
  sel.metros = r.distance;
  sel.carro = r.duration;
  if (r.coordinates.length >= 2) sel.rotaGeo = r.coordinates;
  if (!sel.passos) sel.passos = r.steps;
  return true;
}

/**
 * The walking answer on a selection: its time; its steps when no car distance is known yet or the
 * walk is short; its distance and line when no line is set yet. Answers whether to draw the line.
 */
export function aplicarPe(sel: CamposRota, r: RotaOSRM | undefined): boolean {
  if (!r) return false;
  sel.pe = r.duration;
  if (sel.metros === undefined || r.distance < PASSOS_A_PE_ATE_M) sel.passos = r.steps;
  if (!sel.rotaGeo && r.coordinates.length >= 2) {
    sel.metros = r.distance;
    sel.rotaGeo = r.coordinates;
    return true;
  }
  return false;
}

/** A duration in seconds as "{m} min" or "{h} h {mm} min" (at least 1 min). */
export function tempoTxt(s: number): string {
  const m = Math.max(1, Math.round(s / 60));
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')} min`;
}

/** Length in km of a line of [lng, lat] points. */
export function comprimentoKm(pts: readonly (readonly [number, number])[]): number {
  let km = 0;
  for (let i = 1; i < pts.length; i++) km += kmBV(pts[i - 1]![1], pts[i - 1]![0], pts[i]![1], pts[i]![0]);
  return km;
}

/** The point halfway along a line of [lng, lat] points, by length; nothing for an empty line. */
export function meioDaLinha(pts: readonly (readonly [number, number])[]): [number, number] | undefined {
  if (!pts.length) return undefined;
  const metade = comprimentoKm(pts) / 2;
  let acum = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    const seg = kmBV(a[1], a[0], b[1], b[0]);
    if (acum + seg >= metade) {
      const f = seg > 0 ? (metade - acum) / seg : 0;
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    }
    acum += seg;
  }
  const p = pts[pts.length - 1]!;
  return [p[0], p[1]];
}

/** Words of the step sentences, by language. */
export const PASSOS_TXT = {
  pt: {
    left: 'à esquerda', right: 'à direita', 'slight left': 'ligeiramente à esquerda', 'slight right': 'ligeiramente à direita',
    'sharp left': 'bem à esquerda', 'sharp right': 'bem à direita', straight: 'em frente', uturn: 'inversão de marcha',
    depart: 'Comece', vire: 'Vire', siga: 'Siga em frente', rot: 'Na rotunda, saia na {n}ª saída', fim: 'No fim da rua, vire',
    bif: 'Na bifurcação, mantenha-se', chegou: 'Chegou ao destino', pela: ':', para: ':',
  },
  en: {
    left: 'left', right: 'right', 'slight left': 'slightly left', 'slight right': 'slightly right',
    'sharp left': 'sharp left', 'sharp right': 'sharp right', straight: 'straight', uturn: 'U-turn',
    depart: 'Head out', vire: 'Turn', siga: 'Continue straight', rot: 'At the roundabout, take exit {n}', fim: 'At the end of the road, turn',
    bif: 'At the fork, keep', chegou: 'You have arrived', pela: 'on', para: 'onto',
  },
  fr: {
    left: 'à gauche', right: 'à droite', 'slight left': 'légèrement à gauche', 'slight right': 'légèrement à droite',
    'sharp left': 'franchement à gauche', 'sharp right': 'franchement à droite', straight: 'tout droit', uturn: 'demi-tour',
    depart: 'Partez', vire: 'Tournez', siga: 'Continuez tout droit', rot: 'Au rond-point, prenez la {n}e sortie', fim: 'Au bout de la rue, tournez',
    bif: 'À la bifurcation, restez', chegou: 'Vous êtes arrivé', pela: ':', para: ':',
  },
  es: {
    left: 'a la izquierda', right: 'a la derecha', 'slight left': 'ligeramente a la izquierda', 'slight right': 'ligeramente a la derecha',
    'sharp left': 'fuerte a la izquierda', 'sharp right': 'fuerte a la derecha', straight: 'recto', uturn: 'cambio de sentido',
    depart: 'Salga', vire: 'Gire', siga: 'Siga recto', rot: 'En la rotonda, tome la {n}ª salida', fim: 'Al final de la calle, gire',
    bif: 'En la bifurcación, manténgase', chegou: 'Ha llegado', pela: ':', para: ':',
  },
} as const;

/** The routing service's modifiers that have a word. */
export const MODIFICADORES = ['left', 'right', 'slight left', 'slight right', 'sharp left', 'sharp right', 'straight', 'uturn'] as const;
type Modificador = (typeof MODIFICADORES)[number];

const ROTUNDAS = new Set(['roundabout', 'rotary', 'exit roundabout', 'exit rotary']);
const SEGUIR = new Set(['new name', 'continue', 'notification']);

/** The sentence of one step in the host's language (Portuguese for any other). */
export function textoPasso(s: PassoOSRM, lingua: string = idiomaBV()): string {
  const P = PASSOS_TXT[(lingua in PASSOS_TXT ? lingua : 'pt') as keyof typeof PASSOS_TXT];
  const junta = (w: string): string => (w === ':' ? ': ' : ' ' + w + ' ');
  const tipo = typeof s.maneuver?.type === 'string' ? s.maneuver.type : '';
  const modificador = s.maneuver?.modifier;
  const chaveMod = typeof modificador === 'string' && (MODIFICADORES as readonly string[]).includes(modificador) ? (modificador as Modificador) : undefined;
  const mod = chaveMod ? P[chaveMod] : '';
  const nome = typeof s.name === 'string' ? s.name.trim() : '';
  const rua = nome ? junta(P.para) + nome : '';
  const pela = nome ? junta(P.pela) + nome : '';
  // Without a modifier word the sentence closes on its verb; no stray space before the street.
  const virar = (inicio: string): string => (mod ? inicio + ' ' + mod : inicio) + rua;

  if (tipo === 'depart') return P.depart + pela;
  if (tipo === 'arrive') return P.chegou;
  if (ROTUNDAS.has(tipo)) {
    const saida = s.maneuver?.exit;
    const n = typeof saida === 'number' && Number.isFinite(saida) && saida >= 1 ? Math.round(saida) : 1;
    return P.rot.replace('{n}', String(n)) + rua;
  }
  if (tipo === 'end of road') return virar(P.fim);
  if (tipo === 'fork') return virar(P.bif);
  if (SEGUIR.has(tipo)) {
    if (chaveMod === 'uturn') return P.vire + ': ' + P.uturn;
    if (!modificador || chaveMod === 'straight') return P.siga + pela;
    return virar(P.vire);
  }
  if (chaveMod === 'uturn') return P.uturn.charAt(0).toUpperCase() + P.uturn.slice(1);
  if (chaveMod === 'straight') return P.siga + pela;
  return virar(P.vire);
}

/** The lines of the step list: each step with a maneuver, its sentence and its distance. */
export function listaPassos(passos: readonly PassoOSRM[] | undefined, lingua: string = idiomaBV()): string[] {
  if (!Array.isArray(passos)) return [];
  const out: string[] = [];
  for (const s of passos) {
    if (!s || typeof s !== 'object' || !s.maneuver || typeof s.maneuver !== 'object') continue;
    let linha = textoPasso(s, lingua);
    const d = s.distance;
    if (finito(d) && d >= 1 && s.maneuver.type !== 'arrive') linha += ' · ' + kmTxt(d / 1000, lingua);
    out.push(linha);
  }
  return out;
}

/** The distance line under a selected place: by road, in a straight line, or still being worked out. */
export function linhaDistancia(sel: CamposRota, lingua: string = idiomaBV()): string {
  let s = '📏 ';
  if (sel.metros !== undefined) s += kmTxt(sel.metros / 1000, lingua) + ' ' + L_('pelas ruas');
  else if (sel.falhou && sel.pe === undefined) s += kmTxt(kmBV(sel.de[0], sel.de[1], sel.para[0], sel.para[1]), lingua) + ' ' + L_('em linha reta');
  else s += L_('A calcular o caminho…');
  const tempos: string[] = [];
  if (sel.carro !== undefined) tempos.push('🚗 ' + tempoTxt(sel.carro));
  if (sel.pe !== undefined) tempos.push('🚶 ' + tempoTxt(sel.pe));
  if (tempos.length) s += ' · ' + tempos.join(' · ');
  return s;
}

function finito(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function fetchGlobal(): typeof fetch {
  return (...a: Parameters<typeof fetch>) => fetch(...a);
}
