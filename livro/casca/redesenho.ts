/**
 * Drawing every page again after a change of language, the leaves in view first. Each full leaf
 * is parsed once and copied into every strip, so a whole focus range costs several hundred
 * milliseconds on a slow phone; the traveller sees only the flat drawings of the leaves in view,
 * so those are drawn at once, and the strips and other leaves follow one per task, before any of
 * them can be turned into view.
 */
import { acordar, ganchos, leaves, M, renderFolha, renderFolhaVista, renderTudo, type Folha } from '../motor/index';
import { perfilMudou, PAGS } from '../motor/lista';

let geracao = 0;

/**
 * Draws every leaf again: those in view now, the rest over the next tasks. A rebuild that the
 * stamps need (profile pages) and the screen-reader list keep the engine's own full redraw.
 */
export function redesenharEmEtapas(agendar: (fn: () => void) => unknown = (fn) => setTimeout(fn, 0)): void {
  const minha = ++geracao;
  if (ganchos.leitorAtivo?.() || (PAGS.length > 0 && perfilMudou())) {
    renderTudo();
    return;
  }
  const emVista = folhasEmVista(leaves, M.estreito);
  for (const f of emVista) renderFolhaVista(f);
  acordar();
  const resto: Folha[] = leaves.filter((f) => !emVista.includes(f));
  const passo = () => {
    // A newer redraw (or a rebuild, which draws everything itself) takes over.
    if (minha !== geracao) return;
    while (resto.length) {
      const f = resto.shift()!;
      if (!f.el.isConnected) continue;
      const cheia = f.cheia === 'cheia';
      renderFolha(f);
      if (cheia) {
        agendar(passo);
        return;
      }
    }
    acordar();
  };
  if (resto.length) agendar(passo);
}

/** Stops a staged redraw still under way (a rebuild draws every leaf itself). */
export function cancelarEtapas(): void {
  geracao++;
}

/**
 * The leaves whose drawing shows now: any leaf on the move, the top of the right stack and, with
 * the book open flat, the top of the left stack. On a phone the left stack shows the blank backs
 * of its leaves, which say nothing in any language.
 */
export function folhasEmVista(lista: readonly Folha[], estreito: boolean): Folha[] {
  const vistas = new Set<Folha>();
  for (const f of lista) if (f.tween || f.drag || (f.p > 0.001 && f.p < 0.999)) vistas.add(f);
  const direita = lista.find((f) => f.p <= 0.001);
  if (direita) vistas.add(direita);
  if (!estreito) {
    for (let j = lista.length - 1; j >= 0; j--) {
      if (lista[j]!.p >= 0.999) {
        vistas.add(lista[j]!);
        break;
      }
    }
  }
  return lista.filter((f) => vistas.has(f));
}
