/*
 * Checks which photos a place yields, the address each is fetched from, its credit, and the
 * thumbnail and strip built from them. The tests turn the returned markup into elements and read
 * attributes and text there, so escaping is tested by what the DOM ends up holding. Load failures
 * are handed straight to the handler, with no listener registered and no network. A shared scene
 * gives place `n1` two server photos before each test, and some tests set a further scene of their
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOSTIL, cenaPaineis, emElemento, lugar, prest, textoDe } from './fixtura';
import { aoFalhar, carrossel, enderecoFoto, creditoFoto, desenhoSVG, fotoOuDesenho, fotosDe, urlFoto } from './fotos';

/**
 * Its type is one of the three that `DATA_FOTO` lists, so it is the one data address expected to
 * survive the filter.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

beforeEach(() => {
  cenaPaineis({
    fotos: {
      n1: [
        { u: '/fotos/a.jpg', a: 'Ana', l: 'CC BY 4.0', p: '/fotos/paginas/a' },
        { u: 'https://exemplo.org/b.jpg', a: null, l: 'Aprovada', p: null },
      ],
    },
  });
});

/** Fires a load failure on an image, as the browser would. */
function falhar(img: Element | null): void {
  if (!img) throw new Error('no image');
  const e = new Event('error');
  // `target` is a getter on the event prototype and stays null until dispatch; an own property
  // shadows it, so the handler sees the image without a real dispatch.
  Object.defineProperty(e, 'target', { value: img });
  aoFalhar(e);
}

describe('fotosDe', () => {
  it('the server photos, then the own photo, then the listed ones, each address once', () => {
    // Five candidates go in: two from the server, the own photo and two listed. The own one
    // repeats b.jpg and the listed a.jpg repeats the first, so three remain and the credit "Outro"
    // is lost with its duplicate.
    const l = lugar('n1', {
      foto: { url: 'https://exemplo.org/b.jpg', autor: 'Outro' },
      fotos: ['/fotos/c.jpg', '/fotos/a.jpg'],
    });
    expect(fotosDe(l)).toEqual([
      { u: '/fotos/a.jpg', a: 'Ana', l: 'CC BY 4.0', p: '/fotos/paginas/a' },
      { u: 'https://exemplo.org/b.jpg', a: null, l: 'Aprovada', p: null },
      { u: '/fotos/c.jpg' },
    ]);
  });

  it('credits the listed photos of partners and providers', () => {
    // Two separate conditions give this credit: a `fonte` of exactly "Parceiro", or a string
    // `tipoNome`, which marks a provider.
    expect(fotosDe(lugar('z', { fonte: 'Parceiro', fotos: ['/p.jpg'] }))).toEqual([{ u: '/p.jpg', l: 'Foto do parceiro' }]);
    expect(fotosDe(prest('q', 'guia', { fotos: ['/q.jpg'] }))).toEqual([{ u: '/q.jpg', l: 'Foto do parceiro' }]);
  });

  it('never keeps an address that is script or markup', () => {
    // The SVG address is refused although it is an image, because only JPEG, PNG and WebP data
    // pass. The leading space and capitals check that an address is judged after trimming and
    // whatever its case.
    const l = lugar('z', {
      foto: { url: 'javascript:alert(1)' },
      fotos: ['data:text/html,<script>alert(1)</script>', 'data:image/svg+xml;base64,PHN2Zz4=', ' JavaScript:alert(1)', JPEG, 'vbscript:x'],
    });
    expect(fotosDe(l).map((f) => f.u)).toEqual([JPEG]);
  });

  it('keeps only photos over HTTPS or from the book itself, judged as the browser reads them', () => {
    // Browsers read backslashes as slashes in web addresses, so the first entry would name another
    // host. The capitals in "HTTP:" check that plain HTTP is refused in either case.
    const l = lugar('z', {
      fotos: ['\\\\evil.invalid\\x.jpg', '/\\evil.invalid/y.jpg', 'http://exemplo.org/a.jpg', 'HTTP://exemplo.org/b.jpg', 'https://exemplo.org/c.jpg', '/fotos/d.jpg'],
    });
    // "/\\…" names the service's server through the book's own "../srv", so it stays on the origin.
    expect(fotosDe(l).map((f) => enderecoFoto(f.u))).toEqual(['../srv/\\evil.invalid/y.jpg', 'https://exemplo.org/c.jpg', '../srv/fotos/d.jpg']);
  });
});

describe('urlFoto and creditoFoto', () => {
  // Only a leading "/" earns the "../srv" prefix; the last row shows a relative address passing
  // through unchanged.
  it.each([
    ['/fotos/a.jpg', '../srv/fotos/a.jpg'],
    ['https://exemplo.org/a.jpg', 'https://exemplo.org/a.jpg'],
    ['fotos/a.jpg', 'fotos/a.jpg'],
  ])('%s → %s', (u, r) => expect(urlFoto(u)).toBe(r));

  // A blank author counts as absent, so the second row has no stray separator before the licence.
  it.each([
    [{ a: 'Ana', l: 'CC BY' }, 'Ana · CC BY'],
    [{ a: ' ', l: 'CC BY' }, 'CC BY'],
    [{ a: null, l: null }, ''],
  ])('%o → %s', (f, r) => expect(creditoFoto(f)).toBe(r));
});

describe('fotoOuDesenho', () => {
  it('loads the first photo lazily from the server, described by the name', () => {
    const img = emElemento(fotoOuDesenho(lugar('n1', { nome: HOSTIL }), '🍽')).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('../srv/fotos/a.jpg');
    expect(img.getAttribute('loading')).toBe('lazy');
    // Getting the exact name back shows that its markup stayed inside the attribute.
    expect(img.getAttribute('alt')).toBe(HOSTIL);
  });

  it('draws the stand-in without a photo, and when the photo cannot be decoded', () => {
    const desenho = (el: HTMLElement) => {
      const d = el.querySelector<HTMLElement>('.foto-desenho');
      return [d?.dataset.ic, d?.dataset.txt];
    };
    expect(desenho(emElemento(fotoOuDesenho(lugar('vazio'), '🛏')))).toEqual(['🛏', 'Sem foto ainda']);
    const el = emElemento(fotoOuDesenho(lugar('n1'), '🛏'));
    // The handler knows only the image, not the place; the icon reaches the new drawing through
    // the image's `data-ic`.
    falhar(el.querySelector('img'));
    expect(el.querySelector('img')).toBeNull();
    expect(desenho(el)).toEqual(['🛏', 'Sem foto ainda']);
    // The default words are translated at each call, so a drawing made after the language change
    // is in English.
    cenaPaineis({ idioma: 'en' });
    expect(desenho(emElemento(fotoOuDesenho(lugar('vazio'), '🛏')))).toEqual(['🛏', 'No photo yet']);
  });

  // Lines hold 12 characters. "Sem foto" plus "ainda" needs 8 + 1 + 5 = 14 and wraps, while "No
  // photo" plus "yet" needs exactly 12 and fits. The French text makes five lines; the first three
  // stay and the third gets "…".
  it.each([
    ['🍽', 'Sem foto ainda', '🍽', ['Sem foto', 'ainda']],
    ['🛏', 'No photo yet', '🛏', ['No photo yet']],
    ['<b>&', 'Une photo manque encore ici, hélas, vraiment', '<b>&', ['Une photo', 'manque', 'encore ici,…']],
  ])('the stand-in drawing of %s and %j is one image with the icon and the words in lines', (ic, texto, icone, linhas) => {
    const url = desenhoSVG(ic, texto);
    expect(desenhoSVG(ic, texto)).toBe(url);
    const m = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url);
    expect(m).not.toBeNull();
    // XML parsing is strict: an unescaped "<b>&" would give a `parsererror` element or extra nodes
    // instead of plain text.
    const svg = new DOMParser().parseFromString(decodeURIComponent(m![1]!), 'image/svg+xml');
    expect(svg.querySelector('parsererror')).toBeNull();
    expect([...svg.querySelectorAll('text')].map((t) => t.textContent)).toEqual([icone, ...linhas]);
    // The stand-in element shows it.
    const el = emElemento(fotoOuDesenho(lugar('vazio'), ic));
    // Only the prefix is compared, since this element draws the default words and not the row's
    // `texto`.
    expect(el.querySelector<HTMLElement>('.foto-desenho')?.style.getPropertyValue('--desenho')).toContain('data:image/svg+xml');
  });

  it('a sight photo that cannot be decoded leaves its empty frame, not a broken image', () => {
    const fig = document.createElement('figure');
    fig.className = 'foto-ponto';
    fig.append(Object.assign(document.createElement('img'), { className: 'foto-ponto-img' }));
    // The handler must find the figure before it removes the image, as a detached image has no
    // ancestors to mark with `sem-foto`.
    falhar(fig.querySelector('img'));
    expect(fig.querySelector('img')).toBeNull();
    expect(fig.classList.contains('sem-foto')).toBe(true);
  });
});

describe('carrossel', () => {
  it('shows every photo with its position and credit; a broken one leaves, the count stays', () => {
    const l = lugar('n1', { nome: 'Forte', fotos: ['/fotos/c.jpg'] });
    const el = emElemento(carrossel(l, '✦'));
    const imgs = [...el.querySelectorAll('img')];
    expect(imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('loading')])).toEqual([
      ['Forte (1/3)', 'lazy'],
      ['Forte (2/3)', 'lazy'],
      ['Forte (3/3)', 'lazy'],
    ]);
    const credito = el.querySelector('figcaption a')!;
    expect([credito.textContent, credito.getAttribute('href')]).toEqual(['Ana · CC BY 4.0', '../srv/fotos/paginas/a']);
    // This photo has a licence but no author and no page, so its caption is bare text without a
    // link.
    expect(textoDe(el.querySelectorAll('figcaption')[1])).toBe('Aprovada');
    falhar(imgs[1]!);
    expect(el.querySelectorAll('.carrossel-quadro')).toHaveLength(2);
    // The count is written when the strip is built, so it still says 3 with two frames left.
    expect(textoDe(el.querySelector('.carrossel-linha'))).toBe('3 fotos · deslize para o lado');
    falhar(imgs[0]!);
    falhar(imgs[2]!);
    // Removing the last frame also removes the strip, so no empty focusable box remains.
    expect(el.querySelector('.carrossel')).toBeNull();
  });

  it('one photo has no swipe line; none shows the stand-in, with or without the invitation', () => {
    expect(emElemento(carrossel(lugar('z', { fotos: ['/x.jpg'] }), '✦')).querySelector('.carrossel-linha')).toBeNull();
    expect(textoDe(emElemento(carrossel(lugar('vazio'), '✦')))).toBe('✦Sem foto ainda. Esteve aqui? Envie a primeira.');
    expect(textoDe(emElemento(carrossel(lugar('vazio'), '✦', false)))).toBe('✦Sem foto ainda');
  });

  it('a hostile credit and a script page address stay harmless', () => {
    cenaPaineis({ fotos: { h: [{ u: '/h.jpg', a: HOSTIL, l: null, p: 'javascript:alert(1)' }] } });
    const el = emElemento(carrossel(lugar('h'), '✦'));
    // A refused page address costs only the link: the credit stays as plain text and the photo is
    // still shown.
    expect(el.querySelector('figcaption a')).toBeNull();
    expect(el.querySelector('figcaption')?.textContent).toBe(HOSTIL);
    expect(el.querySelectorAll('img')).toHaveLength(1);
  });
});
