/*
 * Checks the two gates that data crosses on its way to the page: the `html` tag with `definirHtml`
 * for markup, and `urlSegura` for addresses. Markup is compared as text and, in the first case,
 * also parsed into an element.
 */
import { describe, expect, it } from 'vitest';
import { confiavel, definirHtml, ehHtml, html, juntar, urlSegura } from './html';

describe('html', () => {
  it('escapes interpolated texts in content and attributes', () => {
    const nome = '<img src=x onerror="alert(1)">';
    const h = html`<p title="${nome}">${nome}</p>`;
    expect(h.texto).toBe('<p title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p>');
    const el = document.createElement('div');
    definirHtml(el, h);
    // Parsing the markup back shows the effect of the escapes: the name returns as text and
    // creates no element.
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe(nome);
  });

  it('joins arrays of markup without escaping them again, and drops empty values', () => {
    const itens = ['a<b', 'c'].map((s) => html`<li>${s}</li>`);
    // Only null, undefined and false vanish; 0 or true would be printed.
    expect(html`<ul>${itens}${null}${undefined}${false}</ul>`.texto).toBe('<ul><li>a&lt;b</li><li>c</li></ul>');
    expect(juntar([html`<i>1</i>`, '<2>'], ' · ').texto).toBe('<i>1</i> · &lt;2&gt;');
  });

  it('refuses markup forged from JSON or a plain call', () => {
    // JSON drops symbol keys, so the copy keeps `texto` but loses the brand, and interpolating it
    // gives "[object Object]".
    const forjado = JSON.parse(JSON.stringify(confiavel('<b>x</b>')));
    expect(ehHtml(forjado)).toBe(false);
    expect(html`${forjado}`.texto).not.toContain('<b>');
    expect(() => definirHtml(document.createElement('div'), forjado)).toThrow();
    expect(() => (html as unknown as (s: string) => unknown)('<b>')).toThrow();
  });

  // Rows hold the address, the extra schemes allowed and the result. Addresses without a scheme
  // are resolved against a base page: `/\evil.invalid/x.jpg` lands on another host and gives
  // undefined, while `../srv/fotos/a.jpg` stays on the origin and comes back unresolved, as
  // written.
  it.each([
    ['https://example.org/a.jpg', [], 'https://example.org/a.jpg'],
    ['/fotos/demo-1.jpg', [], '/fotos/demo-1.jpg'],
    ['javascript:alert(1)', [], undefined],
    ['  JaVaScRiPt:alert(1)', [], undefined],
    ['java\nscript:alert(1)', [], undefined],
    ['//evil.example/x', [], undefined],
    ['\\\\evil.invalid\\x.jpg', [], undefined],
    ['/\\evil.invalid/x.jpg', [], undefined],
    ['\\/evil.invalid/x.jpg', [], undefined],
    ['../srv/fotos/a.jpg', [], '../srv/fotos/a.jpg'],
    ['fotos\\a.jpg', [], 'fotos\\a.jpg'],
    ['tel:+244923000123', ['tel:'], 'tel:+244923000123'],
    ['tel:+244923000123', [], undefined],
    ['data:image/jpeg;base64,AAAA', ['data:image/jpeg'], 'data:image/jpeg;base64,AAAA'],
    ['data:text/html,<script>alert(1)</script>', ['data:image/jpeg'], undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', ['data:image/jpeg'], undefined],
    [42, [], undefined],
  ] as const)('urlSegura(%j, %j) → %j', (u, extras, esperado) => {
    expect(urlSegura(u, extras)).toBe(esperado);
  });
});
