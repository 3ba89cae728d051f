/**
 * The development host: a bridge object `BV` of our own, answering every operation the book may
 * use in the forms the native app gives, from package files handed over by name. Requests that
 * take a key answer later through the book's `bvResposta`, on a timer. Test overrides make any
 * operation absent, throwing, returning garbage, slow, silent, empty or answering twice.
 * Plain TypeScript: runs in Node for unit tests and in the browser on the dev server.
 */
import { criarCatalogo, json } from './catalogo';
import {
  criarMemoria, respostaDarDica, respostaDicas, respostaEnviarFoto, respostaMarcarBanheiro, respostaPedir,
  respostaRelatar, respostaRelatos, respostaRota, atrasoAjuda, type ContextoRespostas,
} from './respostas';
import {
  OPERACOES, OPERACOES_COM_CHAVE, type BVAnfitriao, type CarimboConta, type Chamada, type FuncaoBV, type ModoResposta,
  type OpcoesAnfitriao, type Operacao, type OperacaoComChave, type RespostaEnviada,
} from './tipos';

export * from './tipos';

/** Storage key of the account stamps the development host keeps between page loads. */
export const CHAVE_CARIMBOS_CONTA = 'anfitriao_conta_carimbos';
/** Where the offline archive is served from the app-asset origin. */
export const ARQUIVO_OFFLINE = '/offline/angola.pmtiles';
/** Delay of an answer in the "atrasado" mode. */
export const ATRASO_LENTO_MS = 4000;
/** Time the host takes to download the offline map. */
export const ATRASO_MAPA_MS = 800;

/** A running development host: its bridge object and what it saw. */
export interface Anfitriao {
  BV: BVAnfitriao;
  /** Every call the book made, in order. */
  chamadas: Chamada[];
  /** Every answer sent through `bvResposta`, in order. */
  enviadas: RespostaEnviada[];
  /** Answers held back (mode or override "nunca"). */
  pendentes(): number;
  /** Sends every held answer now; gives how many. */
  soltar(): number;
  modo(): ModoResposta;
  definirModo(m: ModoResposta): void;
  definirLeitor(ligado: boolean): void;
  definirPosicao(texto: string | null): void;
  /** A package file as the host holds it, without counting as a call of the book. */
  arquivo(nome: string): string;
  /** Replaces a package file (null removes it), as a new download would. */
  definirArquivo(nome: string, texto: string | null): void;
  carimbosConta(): CarimboConta[];
  apagarCarimbosConta(): void;
  mapaBaixado(): boolean;
}

/** Builds a host from package files (bare file name → text) and options. */
export function criarAnfitriao(arquivos: Record<string, string>, opcoes: OpcoesAnfitriao = {}): Anfitriao {
  const sob = opcoes.sobreposicoes ?? {};
  const alvo = (opcoes.alvo ?? globalThis) as Record<string, unknown>;
  const agendar = opcoes.agendar ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const relogio = opcoes.relogio ?? (() => Date.now());
  const atrasoPadrao = opcoes.atrasoPadrao ?? 40;
  const armazem = opcoes.armazem ?? null;

  const files = new Map<string, string>(Object.entries(arquivos));
  for (const [nome, texto] of Object.entries(sob.arquivos ?? {})) {
    if (texto === null) files.delete(nome);
    else files.set(nome, String(texto));
  }
  const config: Record<string, string> = { ...configPadrao(files), ...opcoes.config, ...sob.config };
  const textos: Record<string, string> = { lema: 'O mundo cabe num passaporte', ...opcoes.textos, ...sob.texto };
  let posicao = opcoes.posicao ?? null;
  let leitor = opcoes.leitor ?? false;
  let baixado = opcoes.mapaBaixado ?? false;
  let modo: ModoResposta = sob.modo ?? 'normal';
  const perfil = opcoes.perfil ?? null;
  const locais = new Set<string>();
  let conta = lerCarimbos(armazem) ?? (opcoes.carimbosConta ?? []).map((c) => ({ ...c }));
  const checkins = opcoes.checkins ?? [];

  const chamadas: Chamada[] = [];
  const enviadas: RespostaEnviada[] = [];
  const retidas: (() => void)[] = [];
  let nAjuda = 0;

  const ler = (nome: string): string => {
    const t = files.get(nome);
    if (t !== undefined) return t;
    const m = /^prestadores-(osm-[\w-]+)\.json$/.exec(nome);
    return m && locais.has(m[1]!) ? JSON.stringify({ prestadores: cat.prestadores().filter((p) => p['cidade'] === m[1]) }) : '';
  };
  const cat = criarCatalogo(ler, () => config['cidade'] ?? '');
  const ctx: ContextoRespostas = { cat, agora: relogio, assinado: () => !!perfil?.conta };
  const mem = criarMemoria();

  const guardar = (): void => {
    if (!armazem) return;
    try {
      armazem.setItem(CHAVE_CARIMBOS_CONTA, JSON.stringify(conta));
    } catch {
      // Blocked or full storage: the account keeps its stamps for this page's life only.
    }
  };

  const sincronas: Record<Exclude<Operacao, OperacaoComChave>, FuncaoBV> = {
    arquivo: (nome) => (typeof nome === 'string' ? ler(nome) : ''),
    config: (chave) => (typeof chave === 'string' ? (config[chave] ?? '') : ''),
    texto: (chave) => (typeof chave === 'string' ? (textos[chave] ?? '') : ''),
    posicao: () => posicao ?? '',
    perfil: () => (perfil ? JSON.stringify(perfil) : ''),
    leitor: () => (leitor ? '1' : ''),
    abrir: (tela, arg) => {
      opcoes.aoAbrir?.(String(tela ?? ''), String(arg ?? ''));
      return undefined;
    },
    cidadeLivro: (id) => {
      if (typeof id === 'string' && /^osm-[\w-]+$/.test(id)) locais.add(id);
      return undefined;
    },
    mapaOffline: () => JSON.stringify(baixado ? { tiles: ARQUIVO_OFFLINE } : {}),
    baixarMapa: () => {
      if (baixado || sob.nunca?.includes('baixarMapa')) return undefined;
      agendar(() => {
        baixado = true;
        chamarGlobal(alvo, 'bvMapaOffline');
      }, sob.atraso?.baixarMapa ?? ATRASO_MAPA_MS);
      return undefined;
    },
    carimbosConta: () => JSON.stringify(conta),
    guardarCarimbos: (texto) => {
      const novos = carimbosDe(typeof texto === 'string' ? json(texto) : undefined);
      if (!novos.length) return undefined;
      const porChave = new Map(conta.map((c) => [c.chave, c]));
      for (const c of novos) porChave.set(c.chave, c);
      conta = [...porChave.values()];
      guardar();
      return undefined;
    },
    apagarCarimbo: (chave) => {
      const antes = conta.length;
      conta = conta.filter((c) => c.chave !== chave);
      if (conta.length !== antes) guardar();
      return undefined;
    },
    carimbos: () => JSON.stringify(checkins),
  };

  const geradores: Record<OperacaoComChave, (args: unknown[]) => unknown> = {
    pedir: ([tipo, arg]) => {
      const fixa = sob.respostas?.['pedir:' + String(tipo)];
      return fixa !== undefined ? fixa : respostaPedir(ctx, tipo, arg);
    },
    rota: ([perfilRota, coords]) => respostaRota(ctx, perfilRota, coords),
    enviarFoto: ([id, nome, foto]) => respostaEnviarFoto(ctx, id, nome, foto),
    marcarBanheiro: ([lat, lng, gratis, nota]) => respostaMarcarBanheiro(ctx, lat, lng, gratis, nota),
    relatos: ([ids]) => respostaRelatos(ctx, mem, ids),
    relatar: ([id, tipo]) => respostaRelatar(ctx, mem, id, tipo),
    dicas: ([cidade, tema, ids]) => respostaDicas(ctx, mem, cidade, tema, ids),
    darDica: ([cidade, tema, lugar, nome, texto]) => respostaDarDica(ctx, mem, cidade, tema, lugar, nome, texto, perfil?.nome ?? 'Viajante'),
  };

  const responder = (op: OperacaoComChave, chave: unknown, resto: unknown[]): void => {
    const porPerfil = <T>(tabela: Partial<Record<string, T>> | undefined): T | undefined =>
      op === 'rota' && tabela ? tabela[`rota:${String(resto[0])}`] : undefined;
    let texto: unknown;
    if (sob.lixo && op in sob.lixo) texto = sob.lixo[op];
    else if (modo === 'vazio' || sob.vazio?.includes(op)) texto = '';
    else {
      // A route can be fixed or delayed per profile ("rota:car", "rota:foot"), so tests can
      // make one profile fail or answer after the other.
      const fixa = op === 'pedir' ? undefined : (porPerfil(sob.respostas) ?? sob.respostas?.[op]);
      const v = fixa !== undefined ? fixa : geradores[op](resto);
      texto = typeof v === 'string' ? v : JSON.stringify(v);
    }
    const enviar = (): void => {
      enviadas.push({ op, chave, texto });
      chamarGlobal(alvo, 'bvResposta', chave, texto);
    };
    const vezes = sob.duplo?.includes(op) ? 2 : 1;
    const entregar = (): void => {
      for (let i = 0; i < vezes; i++) enviar();
    };
    if (modo === 'nunca' || sob.nunca?.includes(op)) {
      retidas.push(entregar);
      return;
    }
    agendar(entregar, porPerfil(sob.atraso) ?? sob.atraso?.[op] ?? (modo === 'atrasado' ? ATRASO_LENTO_MS : atrasoPadrao + atrasoAjuda(op, resto, ++nAjuda)));
  };

  const BV: BVAnfitriao = {};
  for (const op of OPERACOES) {
    if (sob.sem?.includes(op)) continue;
    const comChave = (OPERACOES_COM_CHAVE as readonly string[]).includes(op);
    // A plain function property: native bridges are called as methods, and so is this one.
    BV[op] = (...args: unknown[]): unknown => {
      chamadas.push({ op, args });
      if (sob.falha?.includes(op)) throw new Error('anfitrião: falha simulada em ' + op);
      if (comChave) {
        responder(op as OperacaoComChave, args[0], args.slice(1));
        return undefined;
      }
      if (sob.lixo && op in sob.lixo) return sob.lixo[op];
      if (sob.vazio?.includes(op)) return '';
      return sincronas[op as Exclude<Operacao, OperacaoComChave>](...args);
    };
  }

  return {
    BV,
    chamadas,
    enviadas,
    pendentes: () => retidas.length,
    soltar() {
      const todas = retidas.splice(0);
      for (const f of todas) f();
      return todas.length;
    },
    modo: () => modo,
    definirModo(m) {
      modo = m;
    },
    definirLeitor(ligado) {
      leitor = ligado;
    },
    definirPosicao(texto) {
      posicao = texto;
    },
    arquivo: ler,
    definirArquivo(nome, texto) {
      if (texto === null) files.delete(nome);
      else files.set(nome, texto);
      cat.esquecer();
    },
    carimbosConta: () => conta.map((c) => ({ ...c })),
    apagarCarimbosConta() {
      conta = [];
      guardar();
    },
    mapaBaixado: () => baixado,
  };
}

// Country code and name come from the package's own country file, as the app knows them.
function configPadrao(files: Map<string, string>): Record<string, string> {
  const pais = json(files.get('pais.json') ?? '') as { codigo?: unknown; nome?: unknown } | undefined;
  return {
    cidade: '',
    pais: typeof pais?.codigo === 'string' ? pais.codigo : 'AO',
    pais_nome: typeof pais?.nome === 'string' ? pais.nome : 'Angola',
    idioma: 'pt',
    lugares_teste: '',
    paises_cache: '',
  };
}

// The book installs its entry points in the course of its start-up; one missing or failing
// must not break the host's timer.
function chamarGlobal(alvo: Record<string, unknown>, nome: string, ...args: unknown[]): void {
  const f = alvo[nome];
  if (typeof f !== 'function') return;
  try {
    (f as FuncaoBV)(...args);
  } catch {
    // The book's failure is the book's to show.
  }
}

function lerCarimbos(armazem: OpcoesAnfitriao['armazem']): CarimboConta[] | undefined {
  if (!armazem) return undefined;
  let texto: string | null = null;
  try {
    texto = armazem.getItem(CHAVE_CARIMBOS_CONTA);
  } catch {
    return undefined;
  }
  const v = texto ? json(texto) : undefined;
  return Array.isArray(v) ? carimbosDe(v) : undefined;
}

/** The well-formed account stamps of a list; other entries are dropped, missing fields filled. */
export function carimbosDe(v: unknown): CarimboConta[] {
  if (!Array.isArray(v)) return [];
  const out: CarimboConta[] = [];
  for (const x of v) {
    if (!x || typeof x !== 'object') continue;
    const o = x as Record<string, unknown>;
    if (typeof o['chave'] !== 'string' || !o['chave']) continue;
    const txt = (k: string): string => (typeof o[k] === 'string' ? (o[k] as string) : '');
    out.push({
      chave: o['chave'],
      nome: txt('nome'),
      cidade: txt('cidade'),
      pais: txt('pais'),
      data: txt('data'),
      validado: o['validado'] === true,
      thumb: typeof o['thumb'] === 'string' ? o['thumb'] : null,
    });
  }
  return out;
}
