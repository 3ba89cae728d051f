/**
 * Helpers for the book engine's browser tests: the book started by the real start-up on the
 * development host, a handle on the engine module the book runs with, touches through the
 * DevTools protocol with exact event times, and small waits on the engine's own state.
 */
import type { CDPSession, Page } from '@playwright/test';
import { exporModulos } from './anfitriao';

/** What the tests read of a leaf. */
export interface FolhaVista {
  p: number;
  drag: boolean;
  tween: { to: number; dur: number; lag: number; escala: number } | null;
  vis: boolean;
  plana: boolean;
  kind: string;
}

/** Loads the Luanda book with the development host and waits until the engine is still. */
export async function abrirLivro(page: Page, consulta = '?pais=AO&cidade=luanda&painel=0'): Promise<void> {
  // Edits elsewhere in the tree must not reload the page under a running test.
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await page.goto('/' + consulta);
  await page.waitForFunction(() => (window as unknown as { ZuruzeziraZadidavuv?: { _dbg?: { leaves?: unknown[] } } }).ZuruzeziraZadidavuv?._dbg?.leaves?.length);
  await exporModulos(page, { __m: '/motor/index.ts', __diag: '/base/arranque.ts#DIAG', __modal: '/ui/modal.ts' });
  // The shell re-measures the book when bars around it appear; measure once more in case it has not.
  await page.evaluate(() => (window as unknown as { __m: { dimensionar(): void } }).__m.dimensionar());
  await quieto(page);
}

/** Waits until the frame loop sleeps and nothing turns. */
export async function quieto(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __m: { lacoRodando(): boolean; ocupado(): boolean } }).__m;
    return !m.lacoRodando() && !m.ocupado();
  });
}

/** Turn position, drag, turn and flags of every leaf. */
export function folhas(page: Page): Promise<FolhaVista[]> {
  return page.evaluate(() =>
    (window as unknown as { __m: { leaves: FolhaVista[] } }).__m.leaves.map((f) => ({
      p: f.p,
      drag: f.drag,
      tween: f.tween && { to: f.tween.to, dur: f.tween.dur, lag: f.tween.lag, escala: f.tween.escala },
      vis: f.vis,
      plana: f.plana,
      kind: f.kind,
    })),
  );
}

export interface Volta {
  folha: number;
  to: number;
  dur: number;
  lag: number;
  escala: number;
}

/**
 * From now on, keeps every turn the engine gives a leaf, as it is given. A loaded machine may land
 * a short turn before the next round trip could read it off the leaf; `voltas` reads these.
 */
export async function guardarVoltas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __m: { leaves: object[] }; __voltas: Volta[] };
    w.__voltas = [];
    w.__m.leaves.forEach((f, folha) => {
      let t = (f as { tween: Volta | null }).tween;
      Object.defineProperty(f, 'tween', {
        configurable: true,
        enumerable: true,
        get: () => t,
        set(v: Volta | null) {
          t = v;
          if (v) w.__voltas.push({ folha, to: v.to, dur: v.dur, lag: v.lag, escala: v.escala });
        },
      });
    });
  });
}

/** The turns kept since `guardarVoltas`, in the order the engine gave them. */
export function voltas(page: Page): Promise<Volta[]> {
  return page.evaluate(() => (window as unknown as { __voltas: Volta[] }).__voltas);
}

/** Runs an engine operation by name in the page (without waiting for it to land). */
export function motor(page: Page, nome: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const m = (window as unknown as { __m: Record<string, (...x: unknown[]) => unknown> }).__m;
      const r = m[n as string]!(...(a as unknown[]));
      return r instanceof Promise ? undefined : r;
    },
    [nome, args] as const,
  );
}

/** The screen rectangle of the page faces the reader sees (front of the top right leaf, back of the top left one). */
export function faces(page: Page): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return page.evaluate(() =>
    (window as unknown as { __m: { facesVisiveis(): HTMLElement[] } }).__m.facesVisiveis().map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The centre of the first control matching a selector on the visible pages. */
export function centroDe(page: Page, seletor: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((s) => {
    for (const face of (window as unknown as { __m: { facesVisiveis(): HTMLElement[] } }).__m.facesVisiveis()) {
      const el = face.querySelector(s);
      if (!el) continue;
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  }, seletor);
}

/** Frames the engine has drawn since the page started. */
export function quadros(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __diag: { quadros: number } }).__diag.quadros);
}

/**
 * Touches through the DevTools protocol. Each event carries a time of our choosing, so speeds and
 * tap durations seen by the page are exact whatever the machine's load.
 */
export class Dedos {
  private t: number;
  constructor(private readonly cdp: CDPSession) {
    this.t = Date.now() / 1000;
  }

  static async de(page: Page): Promise<Dedos> {
    return new Dedos(await page.context().newCDPSession(page));
  }

  private async enviar(type: 'touchStart' | 'touchMove' | 'touchEnd', pontos: { x: number; y: number; id: number }[], ms: number): Promise<void> {
    this.t += ms / 1000;
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pontos, timestamp: this.t });
  }

  /** A finger down at (x, y). */
  async baixar(x: number, y: number, id = 1): Promise<void> {
    await this.enviar('touchStart', [{ x, y, id }], 0);
  }

  /** Moves the given fingers, ms after the previous event. */
  async mover(pontos: { x: number; y: number; id: number }[], ms: number): Promise<void> {
    await this.enviar('touchMove', pontos, ms);
  }

  /**
   * Lifts the fingers not listed (the listed ones stay down), ms after the previous event. The
   * protocol compares each event with the previous one: lifting some fingers is a move that no
   * longer lists them; lifting the last is an end with no points.
   */
  async levantar(ms: number, ficam: { x: number; y: number; id: number }[] = []): Promise<void> {
    await this.enviar(ficam.length ? 'touchMove' : 'touchEnd', ficam, ms);
  }

  /** A second finger down while others stay. */
  async baixarMais(pontos: { x: number; y: number; id: number }[]): Promise<void> {
    await this.enviar('touchStart', pontos, 10);
  }

  /** A tap held for ms. */
  async tocar(x: number, y: number, ms: number): Promise<void> {
    await this.baixar(x, y);
    await this.levantar(ms);
  }

  /**
   * A drag of one finger from x0 to x1 in `passos` moves, each `ms` apart, then a still pause of
   * `pausa` ms (a last move in place, so the release speed is that of standing still) when given.
   */
  async arrastar(x0: number, y: number, x1: number, o: { passos?: number; ms?: number; pausa?: number; soltar?: boolean } = {}): Promise<void> {
    const passos = o.passos ?? 10;
    await this.baixar(x0, y);
    for (let i = 1; i <= passos; i++) await this.mover([{ x: x0 + ((x1 - x0) * i) / passos, y, id: 1 }], o.ms ?? 16);
    if (o.pausa) await this.mover([{ x: x1, y, id: 1 }], o.pausa);
    if (o.soltar !== false) await this.levantar(16);
  }
}

/** The mouse through the DevTools protocol, with event times of our choosing (open-book tests). */
export class Rato {
  private t: number;
  constructor(private readonly cdp: CDPSession) {
    this.t = Date.now() / 1000;
  }

  static async de(page: Page): Promise<Rato> {
    return new Rato(await page.context().newCDPSession(page));
  }

  private async enviar(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number, ms: number): Promise<void> {
    this.t += ms / 1000;
    const botao = type === 'mouseMoved' ? {} : { button: 'left' as const, clickCount: 1 };
    await this.cdp.send('Input.dispatchMouseEvent', { type, x, y, timestamp: this.t, buttons: type === 'mouseReleased' ? 0 : 1, ...botao });
  }

  async clicar(x: number, y: number, ms = 60): Promise<void> {
    await this.enviar('mousePressed', x, y, 0);
    await this.enviar('mouseReleased', x, y, ms);
  }

  /** A press at x0, `passos` moves to x1 `ms` apart, an optional still pause, and the release. */
  async arrastar(x0: number, y: number, x1: number, o: { passos?: number; ms?: number; pausa?: number } = {}): Promise<void> {
    const passos = o.passos ?? 10;
    await this.enviar('mousePressed', x0, y, 0);
    for (let i = 1; i <= passos; i++) await this.enviar('mouseMoved', x0 + ((x1 - x0) * i) / passos, y, o.ms ?? 16);
    if (o.pausa) await this.enviar('mouseMoved', x1, y, o.pausa);
    await this.enviar('mouseReleased', x1, y, 16);
  }

  /** Press and move without releasing (for reading the leaf mid-drag); `largar` ends it. */
  async segurar(x0: number, y: number, x1: number, passos = 10, ms = 40): Promise<void> {
    await this.enviar('mousePressed', x0, y, 0);
    for (let i = 1; i <= passos; i++) await this.enviar('mouseMoved', x0 + ((x1 - x0) * i) / passos, y, ms);
  }

  async largar(x: number, y: number, pausa = 0): Promise<void> {
    if (pausa) await this.enviar('mouseMoved', x, y, pausa);
    await this.enviar('mouseReleased', x, y, 16);
  }
}
