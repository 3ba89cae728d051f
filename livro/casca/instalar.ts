/**
 * The offer to install the page as a phone app, for the book opened in an ordinary browser: the
 * manifest built at run time with icons of its own, the browser's install prompt kept for the
 * menu, the instructions where there is no prompt, and the offline worker of the built book.
 */
import { html, urlDeScript, type Html } from '../base/html';
import { esperar } from '../base/relogio';
import { toast } from '../base/toast';
import { E } from '../dados/estado';
import { DADOS } from '../dados/modelo';
import { temHost } from '../ponte';
import { t } from '../idioma/traduzir';
import { abrirModal } from '../ui/modal';
import { iconesApp, type IconeApp } from './iconesApp';

/** The application manifest. */
export interface Manifesto {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  display_override: string[];
  orientation: string;
  background_color: string;
  theme_color: string;
  icons: IconeApp[];
}

/** The web view of the host serves the book from this origin (no offline worker there). */
export const ORIGEM_ATIVOS = 'appassets.androidplatform.net';

/** The offline worker's script, beside the page. */
export const SCRIPT_TRABALHADOR = 'sw.js';

/** The browser's install prompt, as far as the book uses it. */
interface PedidoInstalar extends Event {
  prompt(): Promise<unknown> | void;
  userChoice?: Promise<unknown>;
}

let guardado: PedidoInstalar | null = null;

/** True when the page runs as an installed app (standalone display, or a home-screen app on iOS). */
export function emApp(w: Window = window): boolean {
  try {
    if ((w.navigator as { standalone?: unknown }).standalone === true) return true;
    return !!w.matchMedia?.('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

/** True on iPhone, iPad or iPod (a legacy Microsoft browser also names the iPhone; it is not one). */
export function ehIOS(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : '', w: object = globalThis): boolean {
  return /iphone|ipad|ipod/i.test(ua) && !('MSStream' in w);
}

/** The manifest for the cover's title lines (defaults "PASSAPORTE" and "TURÍSTICO"). */
export function manifesto(t1: unknown, t2: unknown, icones: IconeApp[]): Manifesto {
  const linha = (v: unknown, padrao: string) => (typeof v === 'string' && v.trim() ? v : padrao);
  const name = (linha(t1, 'PASSAPORTE') + ' ' + linha(t2, 'TURÍSTICO')).trim();
  return {
    name,
    short_name: Array.from(name).slice(0, 12).join(''),
    start_url: './',
    scope: './',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'portrait',
    background_color: '#22121A',
    theme_color: '#22121A',
    icons: icones,
  };
}

/** The manifest as a data address of type "application/manifest+json". */
export function enderecoManifesto(m: Manifesto): string {
  return 'data:application/manifest+json,' + encodeURIComponent(JSON.stringify(m));
}

/** Options of the set-up (the environment, so tests can stand in for the browser). */
export interface OpcoesApp {
  /** The built book (the development server never gets an offline worker). */
  producao?: boolean;
  doc?: Document;
}

/**
 * Start-up set-up of the install offer: the manifest (drawn on the next turn of the event loop,
 * so the icons cost the book's first frame nothing), the kept install prompt, and the offline
 * worker when the book runs from a web address outside the host.
 */
export function prepararApp(o: OpcoesApp = {}): void {
  const doc = o.doc ?? document;
  const w = doc.defaultView;
  if (!w) return;
  w.addEventListener('beforeinstallprompt', (e) => {
    e.preventDefault();
    guardado = e as PedidoInstalar;
  });
  esperar(() => ligarManifesto(doc));
  void registrarTrabalhador(w, o.producao ?? import.meta.env.PROD);
}

/** Builds the manifest and hangs it on the page's manifest link; a failure leaves the page as it is. */
export function ligarManifesto(doc: Document = document): void {
  try {
    const capa = (DADOS as { capa?: { t1?: unknown; t2?: unknown } }).capa;
    const m = manifesto(capa?.t1, capa?.t2, iconesApp(doc));
    let link = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) {
      link = doc.createElement('link');
      link.rel = 'manifest';
      doc.head.appendChild(link);
    }
    link.href = enderecoManifesto(m);
  } catch {
    // Without a manifest the book still works; only the install offer is poorer.
  }
}

/**
 * Registers the offline worker: only with worker support, from an http(s) address, outside the
 * host and its asset origin, and when the script answers a HEAD request that bypasses every cache.
 * Answers whether it registered. Every failure is ignored.
 */
export async function registrarTrabalhador(w: Window, producao: boolean): Promise<boolean> {
  try {
    if (!producao || temHost()) return false;
    const sw = w.navigator.serviceWorker;
    if (!sw || typeof sw.register !== 'function') return false;
    const { protocol, hostname, href } = w.location;
    if ((protocol !== 'http:' && protocol !== 'https:') || hostname === ORIGEM_ATIVOS) return false;
    const url = new URL(SCRIPT_TRABALHADOR, href).href;
    const r = await w.fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (!r.ok) return false;
    await sw.register(urlDeScript(url));
    return true;
  } catch {
    return false;
  }
}

/** The menu's install entry: already installed, the kept prompt, or the instructions. */
export function instalarApp(): void {
  const en = E.idioma === 'en';
  if (emApp()) {
    toast(en ? 'Already installed.' : 'Já está instalado como app.');
    return;
  }
  const pedido = guardado;
  if (pedido) {
    try {
      void Promise.resolve(pedido.prompt()).catch(() => undefined);
      void Promise.resolve(pedido.userChoice)
        .catch(() => undefined)
        .then(() => {
          if (guardado === pedido) guardado = null;
        });
    } catch {
      guardado = null;
    }
    return;
  }
  abrirModal(t('instalar'), instrucoes(ehIOS(), en));
}

/** The install instructions for the device and language. */
export function instrucoes(ios: boolean, en: boolean): Html {
  if (ios && en) return html`<p class="instalar-txt">On iPhone: tap <b>Share</b> (square with arrow) and then <b>Add to Home Screen</b>. The passport opens full screen, like an app.</p>`;
  if (ios) return html`<p class="instalar-txt">No iPhone: toque no botão <b>Partilhar</b> (quadrado com seta) e depois em <b>Adicionar ao ecrã principal</b>. O passaporte abre em tela cheia, como um app.</p>`;
  if (en) return html`<p class="instalar-txt">On Android: open the browser menu (⋮) and tap <b>Install app</b> or <b>Add to Home screen</b>.</p>`;
  return html`<p class="instalar-txt">No Android: abra o menu do navegador (⋮) e toque em <b>Instalar app</b> ou <b>Adicionar à tela inicial</b>. O passaporte abre em tela cheia, com ícone próprio.</p><p class="instalar-nota">Para o app funcionar sem internet e instalar de verdade, o endereço precisa de ser https (publicado). Pelo Wi-Fi da casa ele vira um atalho.</p>`;
}

/** True while an install prompt is kept (for the menu and tests). */
export function temPedidoGuardado(): boolean {
  return guardado !== null;
}
