/*
 * Checks the install offer from its pure parts up to the menu entry: manifest and icons, device
 * detection, the conditions for registering the offline worker, then what `instalarApp` shows.
 * Browser features are replaced by small fake windows or stubs passed in or put on the globals.
 * The kept install prompt is a module variable that outlives a test, so the test that keeps one
 * also sees it forgotten; otherwise the instruction rows after it would get the prompt instead of
 * the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { E } from '../dados/estado';
import { fecharModal } from '../ui/modal';
import { relogioDeTeste } from '../base/relogio';
import { tomarBV } from '../ponte';
import { ICONES, iconesApp, pontasEstrela } from './iconesApp';
import { ehIOS, emApp, enderecoManifesto, instalarApp, ligarManifesto, manifesto, ORIGEM_ATIVOS, prepararApp, registrarTrabalhador, temPedidoGuardado } from './instalar';

const ICONE = [{ src: 'data:image/png;base64,AA', sizes: '192x192', type: 'image/png' }];

describe('the manifest', () => {
  // The short name is the first 12 characters of the full one: "SELVISTA" takes 8, the space makes
  // 9, and "PAS" fills the rest.
  it('has the fields the browsers install from', () => {
    expect(manifesto('SELVISTA', 'PASSAPORTE', ICONE)).toEqual({
      name: 'SELVISTA PASSAPORTE',
      short_name: 'SELVISTA PAS',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'portrait',
      background_color: '#22121A',
      theme_color: '#22121A',
      icons: ICONE,
    });
  });

  // Trimming happens after joining: " A " + " " + "B " loses only its outer blanks, which leaves
  // two spaces between A and B. Values that are not strings, or are blank, take the default word.
  it.each([
    [undefined, undefined, 'PASSAPORTE TURÍSTICO'],
    ['', '  ', 'PASSAPORTE TURÍSTICO'],
    [' A ', 'B ', 'A  B'],
    [42, null, 'PASSAPORTE TURÍSTICO'],
  ])('cover lines %j and %j give the name %j', (t1, t2, nome) => {
    expect(manifesto(t1, t2, []).name).toBe(nome);
  });

  it('is attached to the page as a percent-encoded JSON data address', () => {
    // With an empty head there is no manifest link to reuse, so `ligarManifesto` has to create
    // one.
    document.head.innerHTML = '';
    ligarManifesto(document);
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const href = link.getAttribute('href')!;
    expect(href.startsWith('data:application/manifest+json,')).toBe(true);
    const m = JSON.parse(decodeURIComponent(href.slice('data:application/manifest+json,'.length)));
    expect(m.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(m.icons[1].purpose).toBe('any');
    // Encoding the parsed manifest again gives the identical address, because JSON keeps the order
    // of the fields.
    expect(enderecoManifesto(m)).toBe(href);
  });

  it('icons: data addresses of our own drawing (SVG where no canvas can encode)', () => {
    const icones = iconesApp(document);
    // Identity matters here, not just equal content: the exported `ICONES` array is filled in
    // place, so whoever imported it earlier sees the icons too.
    expect(icones).toBe(ICONES);
    for (const i of icones) expect(i.src).toMatch(/^data:image\/(png|svg\+xml)/);
    // The compass star: 16 points, long ones at the four quarters.
    const p = pontasEstrela(0, 10, 6, 2);
    // Point 0 lies at angle -90°, so with centre 0 and long radius 10 its y is -10, the top of the
    // picture. Point 2 lies at -45° on the short radius 6, so its x is about 4.24.
    expect(p).toHaveLength(16);
    expect(p[0]![1]).toBeCloseTo(-10);
    expect(p[2]![0]).toBeCloseTo(6 * Math.cos(-Math.PI / 4));
  });
});

describe('where the book runs', () => {
  // The match ignores case, and the Windows Phone row shows why the user agent alone is not
  // enough: it names the iPhone, and only the `MSStream` property on the window rules it out.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', {}, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', {}, true],
    ['mozilla (IPOD touch)', {}, true],
    ['Mozilla/5.0 (Windows Phone 8.1; ARM; Trident/7.0; IEMobile/11.0) like iPhone OS 7_0_3', { MSStream: {} }, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', {}, false],
  ])('%s → iOS %s', (ua, w, ios) => {
    expect(ehIOS(ua, w)).toBe(ios);
  });

  it('an installed app: standalone display mode, or a home-screen app on iOS', () => {
    // The fake window matches exactly one display mode, so each of the two signs of an installed
    // app is tried without the other. A `matchMedia` that throws counts as not installed.
    const janela = (standalone: boolean, modo: string) =>
      ({ navigator: { standalone }, matchMedia: (q: string) => ({ matches: q === `(display-mode: ${modo})` }) }) as unknown as Window;
    expect(emApp(janela(false, 'standalone'))).toBe(true);
    expect(emApp(janela(true, 'browser'))).toBe(true);
    expect(emApp(janela(false, 'browser'))).toBe(false);
    expect(emApp({ navigator: {}, matchMedia: () => { throw new Error('x'); } } as unknown as Window)).toBe(false);
  });
});

describe('the offline worker', () => {
  // Builds a window on which registration succeeds; each option spoils one condition. The address
  // carries a page name and a query, so the expected `sw.js` address also proves that both are
  // dropped when it is resolved.
  const janela = (o: { protocolo?: string; host?: string; ok?: boolean; semSW?: boolean } = {}) => {
    const register = vi.fn(() => Promise.resolve({}));
    const fetch = vi.fn(() => Promise.resolve({ ok: o.ok ?? true }));
    const href = `${o.protocolo ?? 'https:'}//${o.host ?? 'exemplo.org'}/livro/index.html?pais=AO`;
    const w = {
      navigator: o.semSW ? {} : { serviceWorker: { register } },
      location: { protocol: o.protocolo ?? 'https:', hostname: o.host ?? 'exemplo.org', href },
      fetch,
    } as unknown as Window;
    return { w, register, fetch };
  };
  // Takes the host bridge away again, since one test installs it and registration would then be
  // refused in those that follow.
  afterEach(() => tomarBV({}));

  it('probes the script beside the page with a HEAD that bypasses every cache, then registers it', async () => {
    const { w, register, fetch } = janela();
    expect(await registrarTrabalhador(w, true)).toBe(true);
    expect(fetch).toHaveBeenCalledWith('https://exemplo.org/livro/sw.js', { method: 'HEAD', cache: 'no-store' });
    expect(register).toHaveBeenCalledWith('https://exemplo.org/livro/sw.js');
  });

  // The last column tells whether the network is touched: only the missing script gets as far as
  // the HEAD request, while the other rows are turned down before it.
  it.each([
    ['the development server', {}, false, false],
    ['a file opened from disk', { protocolo: 'file:' }, true, false],
    ['the host web view asset origin', { host: ORIGEM_ATIVOS }, true, false],
    ['no offline worker support', { semSW: true }, true, false],
    ['the script is missing', { ok: false }, true, true],
  ])('never for %s', async (_, o, producao, sonda) => {
    const { w, register, fetch } = janela(o);
    expect(await registrarTrabalhador(w, producao)).toBe(false);
    expect(register).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(sonda ? 1 : 0);
  });

  it('never inside the host app', async () => {
    tomarBV({ BV: { config: () => '' } });
    const { w, register, fetch } = janela();
    expect(await registrarTrabalhador(w, true)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('a probe or a registration that fails is ignored', async () => {
    const { w } = janela();
    // A rejected fetch must come back as false and not as a rejection, because `prepararApp`
    // starts the registration without waiting for it or handling an error.
    (w as unknown as { fetch: () => Promise<never> }).fetch = () => Promise.reject(new Error('offline'));
    await expect(registrarTrabalhador(w, true)).resolves.toBe(false);
  });
});

describe('the install entry', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="modal"></div><div id="toast"></div>';
    E.idioma = 'pt-AO';
  });
  afterEach(() => {
    fecharModal();
    vi.unstubAllGlobals();
  });

  it('already installed: says so, in English for "en"', () => {
    const mm = window.matchMedia;
    // This is a plain assignment, which `vi.unstubAllGlobals` does not undo, so the `finally`
    // block has to put the original back even when an expectation fails.
    window.matchMedia = ((q: string) => ({ matches: q === '(display-mode: standalone)' })) as typeof window.matchMedia;
    try {
      instalarApp();
      expect(document.getElementById('toast')!.textContent).toBe('Já está instalado como app.');
      E.idioma = 'en';
      instalarApp();
      expect(document.getElementById('toast')!.textContent).toBe('Already installed.');
    } finally {
      window.matchMedia = mm;
    }
  });

  it('shows the kept install prompt once, then forgets it; the manifest is hung on the next turn, not at start-up', async () => {
    // Removes the manifest link left by an earlier test, which would make the "not at start-up"
    // check fail.
    document.head.replaceChildren();
    // The test clock holds back the work given to `esperar` until `avancar` is called, so the
    // moments before and after the manifest is hung can both be observed.
    const rel = relogioDeTeste();
    try {
      prepararApp({ producao: false });
      expect(document.querySelector('link[rel="manifest"]')).toBeNull();
      rel.avancar();
      expect(document.querySelector('link[rel="manifest"]')).not.toBeNull();
    } finally {
      rel.restaurar();
    }
    // Keeps the promise's resolver, so the traveller's choice stays open until the test answers
    // it.
    let responder!: (v: unknown) => void;
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const ev = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(),
      userChoice: new Promise((r) => (responder = r)),
    });
    window.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(temPedidoGuardado()).toBe(true);
    instalarApp();
    expect(ev.prompt).toHaveBeenCalledTimes(1);
    expect(document.querySelector('#modal .folha')).toBeNull();
    responder({ outcome: 'dismissed' });
    // The prompt is dropped in promise callbacks that run after the choice settles, so the test
    // has to wait for it instead of checking at once.
    await vi.waitFor(() => expect(temPedidoGuardado()).toBe(false));
    instalarApp();
    expect(document.querySelector('#modal .folha-titulo')!.textContent).toBe('Instalar no telemóvel');
  });

  // Only "en" selects the English text; other languages get the Portuguese one. In the last row
  // two paragraphs run together without a space ("próprio.Para") because `textContent` puts
  // nothing between elements.
  it.each([
    ['Mozilla/5.0 (iPhone)', 'pt-AO', 'No iPhone: toque no botão Partilhar (quadrado com seta) e depois em Adicionar ao ecrã principal. O passaporte abre em tela cheia, como um app.', ['Partilhar', 'Adicionar ao ecrã principal']],
    ['Mozilla/5.0 (iPhone)', 'en', 'On iPhone: tap Share (square with arrow) and then Add to Home Screen. The passport opens full screen, like an app.', ['Share', 'Add to Home Screen']],
    ['Mozilla/5.0 (Linux; Android 14)', 'en', 'On Android: open the browser menu (⋮) and tap Install app or Add to Home screen.', ['Install app', 'Add to Home screen']],
    [
      'Mozilla/5.0 (Linux; Android 14)',
      'pt-BR',
      'No Android: abra o menu do navegador (⋮) e toque em Instalar app ou Adicionar à tela inicial. O passaporte abre em tela cheia, com ícone próprio.Para o app funcionar sem internet e instalar de verdade, o endereço precisa de ser https (publicado). Pelo Wi-Fi da casa ele vira um atalho.',
      ['Instalar app', 'Adicionar à tela inicial'],
    ],
  ])('instructions for %s in %s', (ua, idioma, texto, negrito) => {
    // `ehIOS` reads the user agent when it is called, so stubbing the global before `instalarApp`
    // is enough to choose the device.
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua });
    E.idioma = idioma;
    instalarApp();
    const corpo = document.querySelector('#modal .folha-corpo')!;
    expect(corpo.textContent).toBe(texto);
    expect([...corpo.querySelectorAll('b')].map((b) => b.textContent)).toEqual(negrito);
  });
});
