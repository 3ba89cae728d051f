/**
 * The page templates, by name. The template modules fill `tpl` at start-up; the page list and the
 * engine draw through it, so neither needs to know where a template lives or whether the
 * translation pass wraps it.
 */
import type { Html } from '../base/html';
import type { Ponto } from '../dados/tipos';

export interface Modelos {
  /** Front cover. */
  capaFrente?: () => Html;
  /** Blank page; unnumbered when given the empty text. */
  branco?: (n: number | '') => Html;
  perfilPg?: (n: number, k: number, np: number) => Html;
  mapaPg?: (n: number) => Html;
  mapaCidadePg?: (n: number) => Html;
  cidadePg?: (n: number) => Html;
  emergenciaPg?: (n: number) => Html;
  pontoEsq?: (p: Ponto, i: number, n: number) => Html;
  pontoDir?: (p: Ponto, i: number, n: number) => Html;
}

/** The template registry. */
export const tpl: Modelos = {};
