/**
 * What the host knows of its own package files: an index of every place and extra point by id,
 * the open city, ratings and photos. Broken or missing files count as empty, as they would for
 * an app whose download went wrong: the host's answers must still come.
 */

/** A place as the host's answers need it. */
export interface LugarCatalogo {
  id: string;
  nome: string;
  lat: number | null;
  lng: number | null;
  categoria: string;
  localidade: string;
  extra: string;
  tipo: string;
}

/** The host's view of its package files. */
export interface Catalogo {
  lugar(id: string): LugarCatalogo | undefined;
  /** Places of the open city (or of the whole country without one), with coordinates. */
  lugaresPerto(): LugarCatalogo[];
  cidadeNome(): string;
  paisNome(): string;
  notas(): Record<string, unknown>;
  fotos(): Record<string, unknown>;
  /** Every provider of the country's provider files. */
  prestadores(): Record<string, unknown>[];
  /** Drops what was read, after a file changed. */
  esquecer(): void;
}

/** Builds the index lazily from the files as they stand when first asked. */
export function criarCatalogo(ler: (nome: string) => string, cidadeId: () => string): Catalogo {
  let indice: Map<string, LugarCatalogo> | undefined;
  let perto: LugarCatalogo[] | undefined;
  let pertoDe: string | undefined;

  const todos = (): Map<string, LugarCatalogo> => {
    if (indice) return indice;
    indice = new Map();
    const nomes = ['lugares.json', 'teste-lugares.json', 'extras.json', 'banheiros.json'];
    for (const c of cidadesDoPais(ler)) nomes.push('cidade-' + c + '.json');
    for (const nome of nomes) {
      const v = json(ler(nome));
      const lista = nome.startsWith('cidade-') ? campo(v, 'lugares') : v;
      for (const l of comoLista(lista)) {
        const lc = lugarDe(l);
        if (lc && !indice.has(lc.id)) indice.set(lc.id, lc);
      }
    }
    return indice;
  };

  return {
    lugar: (id) => todos().get(id),
    lugaresPerto() {
      const c = cidadeId();
      if (perto && pertoDe === c) return perto;
      const daCidade = comoLista(campo(json(ler('cidade-' + c + '.json')), 'lugares'))
        .map(lugarDe)
        .filter((l): l is LugarCatalogo => !!l);
      const base = daCidade.length ? daCidade : [...todos().values()];
      perto = base.filter((l) => l.lat !== null && l.lng !== null);
      pertoDe = c;
      return perto;
    },
    cidadeNome() {
      const nome = campo(json(ler('cidade-' + cidadeId() + '.json')), 'nome');
      return typeof nome === 'string' ? nome : '';
    },
    paisNome() {
      const nome = campo(json(ler('pais.json')), 'nome');
      return typeof nome === 'string' ? nome : '';
    },
    notas: () => objeto(json(ler('notas.json'))),
    fotos: () => objeto(json(ler('fotos.json'))),
    prestadores() {
      const out: Record<string, unknown>[] = [];
      for (const c of cidadesDoPais(ler)) {
        for (const p of comoLista(campo(json(ler('prestadores-' + c + '.json')), 'prestadores'))) {
          if (p && typeof p === 'object') out.push(p as Record<string, unknown>);
        }
      }
      return out;
    },
    esquecer() {
      indice = undefined;
      perto = undefined;
    },
  };
}

/** Parses JSON text, answering nothing for empty or broken text. */
export function json(texto: string): unknown {
  if (!texto) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** Great-circle distance in metres. */
export function metrosEntre(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const dLat = (lat2 - lat1) * r;
  const dLng = (lng2 - lng1) * r;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A small stable hash of a text, so that invented answers stay the same between runs. */
export function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function cidadesDoPais(ler: (nome: string) => string): string[] {
  return comoLista(campo(json(ler('pais.json')), 'cidades'))
    .map((c) => campo(c, 'id'))
    .filter((id): id is string => typeof id === 'string' && /^[\w-]+$/.test(id));
}

function lugarDe(v: unknown): LugarCatalogo | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  if (typeof o['id'] !== 'string' || !o['id']) return undefined;
  const num = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null);
  const txt = (x: unknown): string => (typeof x === 'string' ? x : '');
  return {
    id: o['id'],
    nome: txt(o['nome']),
    lat: num(o['lat']),
    lng: num(o['lng']),
    categoria: txt(o['categoria']),
    localidade: txt(o['localidade']),
    extra: txt(o['extra']),
    tipo: txt(o['tipo']),
  };
}

function campo(v: unknown, nome: string): unknown {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[nome] : undefined;
}

function comoLista(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function objeto(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}
