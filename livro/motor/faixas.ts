/**
 * The country strips of the profile page: rows of countries that scroll sideways under the finger
 * and coast on with momentum. Every strip of a leaf holds a copy of the page, so every copy of the
 * row scrolls together.
 */
import { cancelarQuadro, quadro } from '../base/relogio';
import { NOS_CENA } from './estado';
import { facesVisiveis } from './laco';

/** Selector of a country strip inside a page. */
export const SELETOR_FAIXA = '.faixa-paises';

/** Every copy of the country strip in the book. */
function faixas(): HTMLElement[] {
  return NOS_CENA.cena ? [...NOS_CENA.cena.querySelectorAll<HTMLElement>(SELETOR_FAIXA)] : [];
}

/** The country strip under a point on the visible pages, or nothing. */
export function faixaEm(x: number, y: number): HTMLElement | null {
  for (const el of facesVisiveis().flatMap((f) => [...f.querySelectorAll<HTMLElement>(SELETOR_FAIXA)])) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return el;
  }
  return null;
}

/**
 * Scrolls every country strip to a position and marks each one that reached its end (its fade
 * is then removed); answers the position the last strip reached.
 */
export function rolarFaixas(pos: number): number {
  let alcancado = pos;
  for (const el of faixas()) {
    el.scrollLeft = pos;
    alcancado = el.scrollLeft;
    el.classList.toggle('fim', alcancado + el.clientWidth >= el.scrollWidth - 2);
  }
  return alcancado;
}

/** Next momentum speed, or nothing when it stops: an end was hit or it became too slow. */
export function proximaVelocidade(v: number, pedido: number, alcancado: number): number | null {
  if (Math.abs(alcancado - pedido) > 1) return null;
  const nova = v * 0.94;
  return Math.abs(nova) < 0.5 ? null : nova;
}

let embalo: number | null = null;

/** Momentum scroll of the country strips from a finger speed (px per ms). */
export function embalarFaixa(velocidade: number): void {
  if (embalo !== null) cancelarQuadro(embalo);
  embalo = null;
  let v = velocidade * 16;
  let pos: number | null = null;
  const passo = () => {
    embalo = null;
    if (Math.abs(v) < 0.5) return;
    const el = faixas().find((f) => f.clientWidth > 0);
    if (!el) return;
    if (pos === null) pos = el.scrollLeft;
    const pedido = pos - v;
    const alcancado = rolarFaixas(pedido);
    pos = alcancado;
    const nova = proximaVelocidade(v, pedido, alcancado);
    if (nova === null) return;
    v = nova;
    embalo = quadro(passo);
  };
  passo();
}
