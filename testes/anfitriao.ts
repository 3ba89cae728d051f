/**
 * Browser-test fixture: opens the book on the dev server with the development host, choosing the
 * package and the host's state in the page address and handing the test overrides over before
 * any script of the page runs.
 */
import { expect, type Page } from '@playwright/test';
import type { Chamada, RespostaEnviada, Sobreposicoes } from '../anfitriao/tipos';

export type { Sobreposicoes } from '../anfitriao/tipos';

/** How the book is opened. */
export interface OpcoesLivro {
  pais?: 'AO' | 'PT';
  /** City package id; '' for no city; absent for the country's first city. */
  cidade?: string;
  idioma?: string;
  /** Signed in to an account. */
  conta?: boolean;
  /** The screen reader is on. */
  leitor?: boolean;
  /** The host's position text, as it will hand it over ("lat,lng"; anything else for tests). */
  pos?: string | [number, number];
  /** Test places and providers on. */
  teste?: boolean;
  /** The account already holds sample stamps. */
  carimbosConta?: boolean;
  /** The app holds sample check-ins. */
  checkins?: boolean;
  /** The offline map is already on the phone. */
  offline?: boolean;
  /** How keyed requests are answered. */
  modo?: 'normal' | 'atrasado' | 'vazio' | 'nunca';
  /** Demo mode of the book (query key "demo"): true for the bare key, a text for a value. */
  demo?: boolean | string;
  /** Experimental engine switch ("motor"). */
  motor?: string;
  /** Test overrides of the host (plain data). */
  overrides?: Sobreposicoes;
  /** More query keys, appended as they are. */
  consulta?: Record<string, string>;
  /** Show the host's panel (hidden by default in tests). */
  painel?: boolean;
  /** Wait until the book has started (default true). */
  esperar?: boolean;
}

/** The page address for these options, relative to the dev server's base URL. */
export function urlLivro(o: OpcoesLivro = {}): string {
  const q = new URLSearchParams();
  if (o.pais) q.set('pais', o.pais);
  if (o.cidade !== undefined) q.set('cidade', o.cidade);
  if (o.idioma !== undefined) q.set('idioma', o.idioma);
  const um = (k: string, v: boolean | undefined): void => {
    if (v) q.set(k, '1');
  };
  um('conta', o.conta);
  um('leitor', o.leitor);
  um('teste', o.teste);
  um('carimbosConta', o.carimbosConta);
  um('checkins', o.checkins);
  um('offline', o.offline);
  if (o.pos !== undefined) q.set('pos', Array.isArray(o.pos) ? o.pos.join(',') : o.pos);
  if (o.modo) q.set('modo', o.modo);
  if (o.motor !== undefined) q.set('motor', o.motor);
  for (const [k, v] of Object.entries(o.consulta ?? {})) q.set(k, v);
  if (!o.painel) q.set('painel', '0');
  let busca = q.toString();
  // The book counts "demo" with or without a value; the bare key is the plainest form.
  if (o.demo === true) busca = busca ? 'demo&' + busca : 'demo';
  else if (typeof o.demo === 'string') busca = 'demo=' + encodeURIComponent(o.demo) + (busca ? '&' + busca : '');
  return '/' + (busca ? '?' + busca : '');
}

/** Opens the book with the development host and waits until the book has started. */
export async function abrirLivro(page: Page, o: OpcoesLivro = {}): Promise<void> {
  if (o.overrides) {
    await page.addInitScript((v) => {
      (window as unknown as { __ANFITRIAO?: unknown }).__ANFITRIAO = v;
    }, o.overrides);
  }
  await page.goto(urlLivro(o));
  // The book installs its public object at the end of its start-up.
  if (o.esperar !== false) await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
}

/**
 * Waits until a tap on a freshly opened panel counts again (the ghost-tap window of the panel
 * stack is over), as the book itself decides it.
 */
export async function semFantasma(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => !((await import(/* @vite-ignore */ String('/ui/pilha.ts'))) as { cliqueFantasma(): boolean }).cliqueFantasma()))
    .toBe(true);
}

/** Waits for n frames of the page (the book's loop, when awake, has had n chances to draw). */
export async function quadrosDaPagina(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((fim) => {
        let k = 0;
        const f = () => (++k >= n ? fim() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      }),
    n,
  );
}

/**
 * Puts on `window` the very module instances the book runs with, one global per module
 * (`{ __mapa: '/mapa/estado.ts' }`; `'/base/arranque.ts#DIAG'` takes one export). The address
 * the book loaded a module under carries the dev server's version query, and importing the bare
 * path would give a second copy with its own state; the page must have raised its resource
 * buffer (`performance.setResourceTimingBufferSize`) before the book loaded, or the address is lost.
 */
export async function exporModulos(page: Page, modulos: Record<string, string>): Promise<void> {
  await page.evaluate(async (modulos) => {
    const carregados = performance.getEntriesByType('resource').map((e) => e.name);
    const w = window as unknown as Record<string, unknown>;
    for (const [global, alvo] of Object.entries(modulos)) {
      const [caminho = alvo, nome] = alvo.split('#');
      const m = (await import(/* @vite-ignore */ carregados.filter((n) => new URL(n).pathname === caminho).pop() ?? caminho)) as Record<string, unknown>;
      w[global] = nome ? m[nome] : m;
    }
  }, modulos);
}

/** The calls the book made on the bridge so far (optionally of one operation). */
export async function chamadasBV(page: Page, op?: string): Promise<Chamada[]> {
  return page.evaluate((op) => {
    const a = (window as unknown as { __anfitriao?: { chamadas: Chamada[] } }).__anfitriao;
    return (a?.chamadas ?? []).filter((c) => !op || c.op === op);
  }, op);
}

/** The answers the host sent through `bvResposta` so far. */
export async function respostasBV(page: Page): Promise<RespostaEnviada[]> {
  return page.evaluate(() => (window as unknown as { __anfitriao?: { enviadas: RespostaEnviada[] } }).__anfitriao?.enviadas ?? []);
}

/** Calls one of the book's entry points as the host would; answers its result. */
export async function entradaHost(page: Page, nome: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([nome, args]) => {
      const f = (window as unknown as Record<string, unknown>)[nome];
      if (typeof f !== 'function') throw new Error('entry point missing: ' + nome);
      return (f as (...a: unknown[]) => unknown)(...args);
    },
    [nome, args] as const,
  );
}
