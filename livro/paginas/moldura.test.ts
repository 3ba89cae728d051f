/*
 * Parses the markup that the page frame returns and checks its classes, content box, background
 * and number. The guilloche images are expected on the document root, so pages carry only a class
 * that refers to them.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../base/html';
import { GUIL_A, GUIL_B } from '../carimbos/arte';
import { branco, numPg, pg } from './moldura';

function pagina(h: { texto: string }): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = h.texto;
  return d.firstElementChild as HTMLElement;
}

describe('page frame', () => {
  it.each([
    [undefined, 'pg-fa'],
    [GUIL_A, 'pg-fa'],
    [GUIL_B, 'pg-fb'],
  ] as const)('background %#: class %s', (fundo, classe) => {
    // The undefined row calls `pg` with the body alone, to cover its default background.
    const el = pagina(fundo === undefined ? pg(html`<p>x</p>`) : pg(html`<p>x</p>`, '', fundo));
    expect(Array.from(el.classList)).toEqual(['pg', classe]);
    expect(el.querySelector(':scope > .pg-c > p')!.textContent).toBe('x');
  });

  it('"none" gives the paper without a background', () => {
    expect(Array.from(pagina(pg(html``, '', 'none')).classList)).toEqual(['pg']);
  });

  it('the page-kind mark becomes a class, and cannot smuggle markup or other classes', () => {
    expect(pagina(pg(html``, 'mapaCidade')).classList.contains('pg-mapaCidade')).toBe(true);
    const el = pagina(pg(html``, 'x" onclick="alert(1) y'));
    expect(el.getAttribute('onclick')).toBeNull();
    // Characters other than letters, digits, underscore and hyphen are dropped from the mark.
    // Without its quotes and spaces, the text collapses into one class name and cannot end the
    // attribute.
    expect(Array.from(el.classList)).toEqual(['pg', 'pg-fa', 'pg-xonclickalert1y']);
  });

  it('puts the guilloche images on the document once, instead of into every page', () => {
    const h = pg(html``);
    // An image copied into the markup would break this limit; the bare frame is far shorter.
    expect(h.texto.length).toBeLessThan(200);
    expect(document.documentElement.style.getPropertyValue('--guil-a')).toBe(GUIL_A);
    expect(document.documentElement.style.getPropertyValue('--guil-b')).toBe(GUIL_B);
  });
});

describe('blank page', () => {
  it('carries nothing but its number, on guilloche A', () => {
    const el = pagina(branco(12));
    expect(el.classList.contains('pg-fa')).toBe(true);
    expect(el.querySelector('.pg-c')!.children.length).toBe(1);
    expect(el.querySelector('.pg-n')!.textContent).toBe('12');
    expect(el.querySelector('.pg-n')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('unnumbered for the empty text', () => {
    // `childNodes` also counts text nodes, so even stray whitespace would fail here.
    expect(pagina(branco('')).querySelector('.pg-c')!.childNodes.length).toBe(0);
    expect(numPg('').texto).toBe('');
  });
});
