/**
 * Which partners exist for the traveller: the partners of the data model (samples only in demo
 * mode), followed by those registered on this phone. The benefits screens and the map screen both
 * read these lists, so they sit below both rooms.
 */
import { DEMO } from '../base/arranque';
import { E } from './estado';
import { cidade, DADOS } from './modelo';
import { lerParceiro, type Parceiro } from './parceiros';

export type { Oferta, Parceiro } from './parceiros';

// Demo mode is decided by the shell (the address or a configuration record); start-up hands it in.
let emDemo: () => boolean = () => DEMO;

/** Sets how demo mode is known (start-up passes the shell's `modoDemo`). */
export function definirModoDemo(fn: () => boolean): void {
  emDemo = fn;
}

/** Demo mode, as handed in. */
export function modoDemoParceiros(): boolean {
  try {
    return emDemo();
  } catch {
    return false;
  }
}

/** The partners of the data model that may be shown: all in demo mode, else those that are not samples. */
export function parceirosBase(): Parceiro[] {
  const todos = Array.isArray(DADOS.parceiros) ? DADOS.parceiros : [];
  return modoDemoParceiros() ? todos : todos.filter((p) => !p.exemplo);
}

/** Partners registered on this phone, as records (entries of another shape are skipped, not removed). */
export function parceirosNovos(): Parceiro[] {
  const lista = Array.isArray(E.parceirosNovos) ? E.parceirosNovos : [];
  const out: Parceiro[] = [];
  for (const v of lista) {
    const p = lerParceiro(v);
    if (p) out.push(p);
  }
  return out;
}

/** Every partner: the visible base partners, then the ones registered here. */
export function todosParceiros(): Parceiro[] {
  return [...parceirosBase(), ...parceirosNovos()];
}

/** The partner with this id, or nothing. */
export function parceiroPorId(id: unknown): Parceiro | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  return mapaParceiros().get(id);
}

/** The accepted partners of the open city, in the order of `todosParceiros`. */
export function parceirosDaCidade(): Parceiro[] {
  const c = cidade().id;
  return todosParceiros().filter((p) => p.aceito && p.cidadeId === c);
}

/** Every partner by id (the first of an id wins), for drawings that look many of them up. */
export function mapaParceiros(): Map<string, Parceiro> {
  const m = new Map<string, Parceiro>();
  for (const p of todosParceiros()) if (!m.has(p.id)) m.set(p.id, p);
  return m;
}
