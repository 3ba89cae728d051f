/**
 * What the engine answers about its leaves, so the rooms around the book never read the leaf
 * records: how many lie turned, which leaves show, where the cover stands, whether the leaves are
 * busy or all lie flat. (Whether the loop runs is its `lacoRodando`; the tops of the stacks its
 * `topoDireita` and `topoEsquerda`.) The two turn positions that count as lying on a stack are set here once; a
 * landing turn always stops within them.
 */
import { leaves, type Folha } from './estado';

/** Turn position (0 = right, 1 = left) up to which a leaf lies on the right stack. */
export const P_DIREITA = 0.001;
/** Turn position from which a leaf lies on the left stack (turned). */
export const P_ESQUERDA = 0.999;

/** The leaf lies on the right stack (it may still be starting a turn). */
export const naDireita = (f: { p: number }): boolean => f.p <= P_DIREITA;
/** The leaf lies on the left stack: turned. */
export const naEsquerda = (f: { p: number }): boolean => f.p >= P_ESQUERDA;
/** The leaf stands somewhere between the stacks. */
export const entreAsPilhas = (f: { p: number }): boolean => f.p > P_DIREITA && f.p < P_ESQUERDA;

/** True while a leaf turns, is dragged or may be grabbed: the book's frames come first. */
export function folhasOcupadas(): boolean {
  return leaves.some((f) => f.tween || f.drag || f.preparar);
}

/**
 * True when every leaf lies drawn flat: nothing turns, nothing eases out its bend, no finger may
 * grab one. Whatever frames the loop still draws are the camera's.
 */
export function folhasAssentadas(): boolean {
  return leaves.every((f) => f.plana);
}

/** The number of leaves of a list lying on the left stack (the live book's by default). */
export function folhasViradas(lista: readonly { p: number }[] = leaves): number {
  let n = 0;
  for (const f of lista) if (naEsquerda(f)) n++;
  return n;
}

/** The turn position of the front cover (0 while the book is closed or not built). */
export function posicaoCapa(): number {
  return leaves[0]?.p ?? 0;
}

/** The turn positions of all leaves, cover first. */
export function posicoes(): number[] {
  return leaves.map((f) => f.p);
}

/** The same, with every turning leaf counted where its turn goes: what the reader is going to. */
export function posicoesDestino(lista: readonly { p: number; tween: { to: number } | null }[] = leaves): number[] {
  return lista.map((f) => (f.tween ? f.tween.to : f.p));
}

/**
 * The leaves whose drawing shows now: any leaf on the move, the top of the right stack and, with
 * the book open flat, the top of the left stack. On a phone the left stack shows the blank backs
 * of its leaves, which say nothing in any language.
 */
export function folhasEmVista(lista: readonly Folha[], estreito: boolean): Folha[] {
  const vistas = new Set<Folha>();
  for (const f of lista) if (f.tween || f.drag || entreAsPilhas(f)) vistas.add(f);
  const direita = lista.find(naDireita);
  if (direita) vistas.add(direita);
  if (!estreito) {
    for (let j = lista.length - 1; j >= 0; j--) {
      if (naEsquerda(lista[j]!)) {
        vistas.add(lista[j]!);
        break;
      }
    }
  }
  return lista.filter((f) => vistas.has(f));
}
