/**
 * Forms shared by the development host: the bridge operations it offers, the test overrides
 * (plain data, so a browser test can hand them over as JSON) and the records it keeps.
 */
import type { CarimboConta } from '../livro/dados/conta';

/** Every bridge operation the native app offers the book. */
export const OPERACOES = [
  'arquivo', 'config', 'texto', 'posicao', 'perfil', 'leitor', 'abrir', 'cidadeLivro',
  'mapaOffline', 'baixarMapa', 'carimbosConta', 'guardarCarimbos', 'apagarCarimbo', 'carimbos',
  'pedir', 'rota', 'enviarFoto', 'marcarBanheiro', 'relatos', 'relatar', 'dicas', 'darDica',
] as const;

export type Operacao = (typeof OPERACOES)[number];

/** The operations that take a reply key and answer later through `bvResposta`. */
export const OPERACOES_COM_CHAVE = ['pedir', 'rota', 'enviarFoto', 'marcarBanheiro', 'relatos', 'relatar', 'dicas', 'darDica'] as const;

export type OperacaoComChave = (typeof OPERACOES_COM_CHAVE)[number];

/** A bridge operation as the web view sees it: loose arguments in, a text (or nothing) out. */
export type FuncaoBV = (...args: unknown[]) => unknown;

/** The bridge object handed to the book; an operation left out is simply absent. */
export type BVAnfitriao = Partial<Record<Operacao, FuncaoBV>>;

/** How the keyed requests are answered, chosen in the panel. */
export type ModoResposta = 'normal' | 'atrasado' | 'vazio' | 'nunca';

/**
 * Overrides for tests, as plain JSON data. Per operation:
 * - `sem`: the operation is absent from the bridge object;
 * - `falha`: calling it throws;
 * - `lixo`: it returns this value instead (for keyed operations: this value is the answer,
 *   handed to `bvResposta` as it is, so it may be a number or text that is not JSON);
 * - `atraso`: keyed answers (and the map download) arrive after this many ms;
 * - `nunca`: keyed requests are never answered (they wait in `pendentes`);
 * - `vazio`: the result, or the keyed answer, is the empty text (the offline answer);
 * - `duplo`: keyed requests are answered twice with the same key.
 * Routes may also be delayed or fixed per profile, under the keys "rota:car" and "rota:foot".
 * Besides: `arquivos` replaces package files by name (null removes one), `config` and `texto`
 * replace host values, `respostas` fixes the answer of a keyed operation (key "pedir:" + kind
 * for the generic request; a text is sent as it stands, anything else as its JSON), and `modo`
 * sets how every keyed request is answered.
 */
export interface Sobreposicoes {
  sem?: Operacao[];
  falha?: Operacao[];
  lixo?: Partial<Record<Operacao, unknown>>;
  atraso?: Partial<Record<Operacao | 'rota:car' | 'rota:foot', number>>;
  nunca?: Operacao[];
  vazio?: Operacao[];
  duplo?: Operacao[];
  arquivos?: Record<string, string | null>;
  config?: Record<string, string>;
  texto?: Record<string, string>;
  respostas?: Record<string, unknown>;
  modo?: ModoResposta;
}

/** The account profile as the host gives it. */
export interface PerfilConta {
  id: string;
  conta: boolean;
  nome: string;
  numero: string;
}

/** An account stamp, the form exchanged with the book: the book's own record of it. */
export type { CarimboConta } from '../livro/dados/conta';

/** A check-in the app keeps for the traveller. */
export interface CheckinApp {
  nome: string;
  onde: string;
  data: string;
}

/** Key-value storage (localStorage in the browser, a map in tests). */
export interface Armazem {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
  removeItem(chave: string): void;
}

/** One call the book made on the bridge. */
export interface Chamada {
  op: Operacao;
  args: unknown[];
}

/** One answer the host sent through `bvResposta`. */
export interface RespostaEnviada {
  op: OperacaoComChave;
  chave: unknown;
  texto: unknown;
}

/** Everything the host needs to know to play its part. */
export interface OpcoesAnfitriao {
  /** Configuration values by key; missing keys answer the empty text. */
  config?: Record<string, string>;
  /** Host texts by key ("lema"). */
  textos?: Record<string, string>;
  /** The device position as the host reports it ("lat,lng"), or nothing. */
  posicao?: string | null;
  /** The signed-in account, or nothing when signed out. */
  perfil?: PerfilConta | null;
  leitor?: boolean;
  /** The offline map is already on the phone. */
  mapaBaixado?: boolean;
  /** Account stamps to start with when the storage holds none. */
  carimbosConta?: CarimboConta[];
  checkins?: CheckinApp[];
  sobreposicoes?: Sobreposicoes;
  /** Where the account stamps are kept between page loads. */
  armazem?: Armazem | null;
  /** Where the book's entry points (`bvResposta`, `bvMapaOffline`) are looked up. */
  alvo?: object;
  /** Timer used for every later answer (setTimeout by default). */
  agendar?: (fn: () => void, ms: number) => unknown;
  /** The host's clock in ms since the epoch (Date.now by default). */
  relogio?: () => number;
  /** Delay of a normal answer, in ms. */
  atrasoPadrao?: number;
  /** Told whenever the book asks the host to open one of its screens. */
  aoAbrir?: (tela: string, arg: string) => void;
}
