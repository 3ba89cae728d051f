/**
 * The engine's debugging members of the public object, and the figures the diagnostics dialog
 * shows about the leaves.
 */
import { t } from '../idioma/traduzir';
import { renderTudo } from './construcao';
import { CFG, NOS_CENA, LIVRO, leaves, type Lado } from './estado';
import { avancar, recuar } from './gestos';
import { acordar, ocupado, render, setLado, spreadAtual, topoDireita, topoEsquerda, virar } from './laco';

/**
 * The members of `_dbg`: always `leaves`, `acordar`, `render`, `setLado`, `renderTudo`; with the
 * experimental engine switch also the book area and the turning operations and queries.
 */
export function membrosDepuracao(motor3d: boolean): Record<string, unknown> {
  const base: Record<string, unknown> = { leaves, acordar, render, setLado, renderTudo };
  if (!motor3d) return base;
  const extra: Record<string, unknown> = {
    virar,
    topoDireita,
    topoEsquerda,
    avancar,
    recuar,
    ocupado,
    spreadAtual,
    t,
    CFG,
    getLado: (): Lado => LIVRO.lado,
    // Sets the reading side without waking the loop.
    setLadoQuieto: (lado: Lado) => {
      LIVRO.lado = lado;
    },
    getEstreito: () => LIVRO.estreito,
  };
  Object.assign(base, extra);
  // The book area is found at start-up, after the members may have been handed out.
  Object.defineProperty(base, 'cena', { get: () => NOS_CENA.area ?? NOS_CENA.cena, enumerable: true });
  return base;
}

/** For every shown leaf, the number of its strips on screen (1 for a flat leaf). */
export function tirasVisiveis(): number[] {
  return leaves.filter((f) => f.vis).map((f) => (f.plana ? 1 : f.strips.length));
}

/** Flat leaves and all leaves. */
export function folhasPlanas(): { planas: number; total: number } {
  return { planas: leaves.filter((f) => f.plana).length, total: leaves.length };
}
