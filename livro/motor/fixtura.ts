/**
 * A stage for the engine's module tests: a book area of a given size and a page list of a given
 * length whose drawings count how often they are made.
 */
import type { Html } from '../base/html';

// Tests reload the engine's modules between cases; the stage lives on the global object so every
// copy of this module shares it.
// Markup must come from the same copy of the markup module as the engine, so the tests hand in
// their `html` after reloading (see `usarHtml`).
type Tag = (partes: TemplateStringsArray, ...v: (string | number)[]) => Html;
interface Palco {
  TAM: { w: number; h: number };
  DESENHOS: Map<number, number>;
  LISTA: { n: number };
  html?: Tag;
}
const g = globalThis as { __palcoMotor?: Palco };
g.__palcoMotor ??= { TAM: { w: 1000, h: 700 }, DESENHOS: new Map(), LISTA: { n: 11 } };
const P = g.__palcoMotor;

/** The markup tag of the freshly loaded modules. */
export function usarHtml(tag: Tag): void {
  P.html = tag;
}

/** The size the mocked page list reports for the book area. */
export const TAM = g.__palcoMotor.TAM;

/** How often each page number was drawn. */
export const DESENHOS = g.__palcoMotor.DESENHOS;

/** Number of pages the mocked list builds. */
export const LISTA = g.__palcoMotor.LISTA;

/** A page drawing with one control that names its page. */
export function paginaTeste(n: number): Html {
  DESENHOS.set(n, (DESENHOS.get(n) ?? 0) + 1);
  const html = P.html;
  if (!html) throw new Error('palco: usarHtml antes de desenhar');
  return html`<div class="pg"><p>${'Página ' + n}</p><span class="btn" data-acao="teste" data-id="${'p' + (n - 1)}">ok</span></div>`;
}

/** Puts an empty book area on the page. */
export function palco(): HTMLElement {
  document.body.replaceChildren();
  const area = document.createElement('main');
  area.id = 'area';
  for (const id of ['dica', 'cena', 'indicador']) {
    const d = document.createElement('div');
    d.id = id;
    area.appendChild(d);
  }
  document.body.appendChild(area);
  return area;
}

/** The page list module with the book area and the pages of the stage (for `vi.mock`). */
export function listaFalsa<T extends { PAGS: { id: string; f: (n: number) => Html }[]; MAPA_PAG: Map<string, number> }>(m: T): T {
  return {
    ...m,
    areaLivro: () => ({ ...TAM }),
    capacidadeMudou: () => false,
    perfilMudou: () => false,
    montarPaginas: () => {
      m.PAGS.length = 0;
      m.MAPA_PAG.clear();
      for (let k = 0; k < LISTA.n; k++) {
        m.PAGS.push({ id: 'p' + k, f: paginaTeste });
        m.MAPA_PAG.set('p' + k, k);
      }
    },
  };
}
