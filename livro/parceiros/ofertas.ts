/**
 * The rules of offers and coupons: an offer's status and end, whether the traveller may redeem
 * it and what its button says, the single-use codes, and the notifications the partner reads.
 * Drawing lives elsewhere; these functions read and change the traveller state only.
 */
import { E, hoje, salvar } from '../dados/estado';
import { carimbo } from '../dados/carimbos';
import { pontos } from '../dados/modelo';
import { parceiroPorId, type Oferta, type Parceiro } from '../dados/listaParceiros';
import type { Cupom, Notificacao } from '../dados/tipos';
import { t } from '../idioma/traduzir';

/** The characters of a code: capitals without I and O, digits 2 to 9 (32 of them, so no look-alikes). */
export const ALFABETO_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Length of a coupon code. */
export const TAMANHO_CODIGO = 8;
/** Notifications the partner area lists. */
export const MAX_NOTIFS = 12;

/** Fills a byte array with random bytes (the platform's, or a stand-in in tests). */
export type FonteAleatoria = (bytes: Uint8Array<ArrayBuffer>) => void;

const doSistema: FonteAleatoria = (b) => {
  crypto.getRandomValues(b);
};

/** "aprovada" when approved on this phone, else the offer's own status, else "aguardando". */
export function statusOferta(p: Pick<Parceiro, 'id' | 'oferta'>): 'aprovada' | 'aguardando' {
  const aprovadas = registro(E.ofertasAprovadas);
  if (aprovadas && Object.hasOwn(aprovadas, p.id) && aprovadas[p.id] === true) return 'aprovada';
  return p.oferta?.status === 'aprovada' ? 'aprovada' : 'aguardando';
}

/**
 * True when the offer has an end date and today is later. An offer ending today is still valid;
 * an end that is not a YYYY-MM-DD date names no day to compare, so it does not end the offer.
 */
export function expirada(o: Pick<Oferta, 'validade'> | undefined, dia: string = hoje()): boolean {
  const v = typeof o?.validade === 'string' ? o.validade.trim() : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  return dia > v;
}

/** The sight's challenges with a validated stamp and all its challenges; 0/0 when the sight is gone. */
export function contagemCarimbos(pontoId: string): { feitos: number; total: number; existe: boolean } {
  const p = pontos().find((x) => x.id === pontoId);
  if (!p) return { feitos: 0, total: 0, existe: false };
  const desafios = Array.isArray(p.desafios) ? p.desafios : [];
  const feitos = desafios.filter((d) => carimbo(p.id, d.id)?.validado === true).length;
  return { feitos, total: desafios.length, existe: true };
}

/** What the redeem button says and whether it may be tapped. */
export function botaoResgate(p: Parceiro, dia: string = hoje()): { rotulo: string; ativo: boolean } {
  const c = contagemCarimbos(p.pontoId);
  const completos = c.existe && c.total > 0 && c.feitos === c.total;
  const aprovada = statusOferta(p) === 'aprovada';
  const acabou = expirada(p.oferta, dia);
  if (completos && aprovada && !acabou) return { rotulo: t('resgatar'), ativo: true };
  if (acabou) return { rotulo: t('expirado'), ativo: false };
  if (!aprovada) return { rotulo: t('aguardando'), ativo: false };
  return { rotulo: `${t('faltam')} (${c.feitos}/${c.total})`, ativo: false };
}

/** The coupons of the state that have the coupon's shape (others are kept, never shown). */
export function cupons(): Cupom[] {
  return indiceCupons().validos;
}

/** The traveller's coupon for a partner (the first with its id), or nothing. */
export function cupomDe(id: string): Cupom | undefined {
  return indiceCupons().porParceiro.get(id);
}

// A screen asks for the coupon of each of its partners; with a thousand coupons, going through the
// list each time was most of the drawing. The index is rebuilt when the list or its length changes
// (coupons are only ever added; a validation changes a coupon in place, which the index shares).
let indice: { lista: unknown[]; n: number; validos: Cupom[]; porParceiro: Map<string, Cupom> } | undefined;

function indiceCupons(): NonNullable<typeof indice> {
  const lista: unknown[] = Array.isArray(E.cupons) ? E.cupons : [];
  if (indice && indice.lista === lista && indice.n === lista.length) return indice;
  const validos = lista.filter(ehCupom);
  const porParceiro = new Map<string, Cupom>();
  for (const c of validos) if (!porParceiro.has(c.parceiroId)) porParceiro.set(c.parceiroId, c);
  indice = { lista, n: lista.length, validos, porParceiro };
  return indice;
}

/** True once the coupon was validated. */
export function usado(c: Cupom): boolean {
  return c.usado === true || (typeof c.usado === 'string' && c.usado !== '');
}

/**
 * A new code of `TAMANHO_CODIGO` characters, each drawn uniformly from `ALFABETO_CODIGO`: one
 * random byte per character keeps its low 5 bits, which is unbiased because 32 divides 256. A code
 * equal to one in `existentes` is drawn again, so validation can never meet two coupons of one code.
 */
export function gerarCodigo(existentes: ReadonlySet<string> = new Set(), aleatorio: FonteAleatoria = doSistema): string {
  const bytes = new Uint8Array(TAMANHO_CODIGO);
  for (;;) {
    aleatorio(bytes);
    let s = '';
    for (const b of bytes) s += ALFABETO_CODIGO[b & 31];
    if (!existentes.has(s)) return s;
  }
}

/** What a tap on the redeem button did. */
export type Resgate = 'ja_tem' | 'expirada' | 'fechada' | 'emitido';

/**
 * Redeems the partner's offer: nothing when the traveller already holds its coupon; "Oferta
 * expirada" when the partner is gone or its offer ended; otherwise a new coupon and its
 * notification, saved. The button only shows enabled when the stamps and approval allow it; a
 * call that arrives otherwise (the host's action, a stale drawing) is refused the same way.
 */
export function resgatar(id: string, aleatorio: FonteAleatoria = doSistema): Resgate {
  if (cupomDe(id)) return 'ja_tem';
  const p = parceiroPorId(id);
  if (!p || expirada(p.oferta)) return 'expirada';
  if (!botaoResgate(p).ativo) return 'fechada';
  const codigo = gerarCodigo(new Set(cupons().map((c) => c.codigo)), aleatorio);
  if (!Array.isArray(E.cupons)) E.cupons = [];
  E.cupons.push({ codigo, parceiroId: id, emitido: hoje(), usado: false });
  notificar(id, 'Cupom ' + codigo + ' emitido');
  salvar();
  return 'emitido';
}

/** Adds a new notification for a partner, dated today (the caller saves). */
export function notificar(parceiroId: string, texto: string): void {
  if (!Array.isArray(E.notifs)) E.notifs = [];
  E.notifs.push({ parceiroId, texto, data: hoje(), nova: true });
}

/** The latest `MAX_NOTIFS` notifications, newest first (entries of another shape skipped). */
export function notificacoesRecentes(): Notificacao[] {
  const lista = Array.isArray(E.notifs) ? E.notifs : [];
  const out: Notificacao[] = [];
  for (let i = lista.length - 1; i >= 0 && out.length < MAX_NOTIFS; i--) {
    const n = lista[i] as unknown;
    const r = registro(n);
    if (r && typeof r.texto === 'string') out.push(n as Notificacao);
  }
  return out;
}

function ehCupom(v: unknown): v is Cupom {
  const r = registro(v);
  return !!r && typeof r.codigo === 'string' && typeof r.parceiroId === 'string';
}

function registro(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}
