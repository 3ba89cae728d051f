/**
 * The book's one clock. The engine and timers ask here for time, frames and waits instead of
 * calling `performance.now`/`requestAnimationFrame`/`setTimeout`, so tests can step time and
 * frames themselves, prove the loop sleeps, and never depend on how fast the machine is.
 */

type Quadro = (t: number) => void;

/** The id of a wait, for `cancelarEspera`. */
export type Espera = ReturnType<typeof setTimeout>;

interface Fonte {
  agora(): number;
  quadro(fn: Quadro): number;
  cancelar(id: number): void;
  esperar(fn: () => void, ms: number): Espera;
  cancelarEspera(id: Espera): void;
}

const nativa: Fonte = {
  agora: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  quadro: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(() => fn(nativa.agora()), 16) as unknown as number)),
  cancelar: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
  esperar: (fn, ms) => setTimeout(fn, ms),
  cancelarEspera: (id) => clearTimeout(id),
};

let fonte: Fonte = nativa;

/** Monotonic time in milliseconds. */
export function agora(): number {
  return fonte.agora();
}

/** Asks for one frame callback; returns its id for `cancelarQuadro`. */
export function quadro(fn: Quadro): number {
  return fonte.quadro(fn);
}

export function cancelarQuadro(id: number): void {
  fonte.cancelar(id);
}

/** Runs `fn` once, in a task of its own, after `ms` milliseconds. */
export function esperar(fn: () => void, ms = 0): Espera {
  return fonte.esperar(fn, ms);
}

export function cancelarEspera(id: Espera | undefined | null): void {
  if (id !== undefined && id !== null) fonte.cancelarEspera(id);
}

/**
 * A stepped clock for tests: time moves only through `avancar` and `passo`, which run the waits
 * that fall due on the way (in time order, each at its own time); frames run only through `passo`.
 * `pedidos` counts the frames requested, which is how a test proves the loop sleeps.
 */
export function relogioDeTeste(inicio = 0) {
  let t = inicio;
  let seq = 0;
  let fila = new Map<number, Quadro>();
  const esperas = new Map<number, { quando: number; fn: () => void }>();
  /** Runs every wait due up to `ate`, the ones they start too, then sets the time to `ate`. */
  const correrEsperas = (ate: number) => {
    for (let n = 0; ; n++) {
      // A wait that keeps starting another at once would never let the test go on.
      if (n > 100_000) throw new Error('relogioDeTeste: esperas sem fim');
      let prox: [number, { quando: number; fn: () => void }] | undefined;
      for (const e of esperas) if (e[1].quando <= ate && (!prox || e[1].quando < prox[1].quando)) prox = e;
      if (!prox) break;
      esperas.delete(prox[0]);
      t = Math.max(t, prox[1].quando);
      prox[1].fn();
    }
    t = Math.max(t, ate);
  };
  const ctl = {
    pedidos: 0,
    /** Moves time on by `ms`, running the waits that fall due; no frame runs. */
    avancar(ms = 0) {
      correrEsperas(t + ms);
    },
    /** Moves time on by `ms` (waits due run first), then runs the frames queued so far; returns how many ran. */
    passo(ms = 16) {
      correrEsperas(t + ms);
      const agora = fila;
      fila = new Map();
      agora.forEach((fn) => fn(t));
      return agora.size;
    },
    pendentes: () => fila.size,
    /** Waits not yet run. */
    esperando: () => esperas.size,
    restaurar() {
      fonte = nativa;
    },
  };
  fonte = {
    agora: () => t,
    quadro: (fn) => {
      ctl.pedidos++;
      fila.set(++seq, fn);
      return seq;
    },
    cancelar: (id) => {
      fila.delete(id);
    },
    esperar: (fn, ms) => {
      esperas.set(++seq, { quando: t + Math.max(0, ms), fn });
      return seq as unknown as Espera;
    },
    cancelarEspera: (id) => {
      esperas.delete(id as unknown as number);
    },
  };
  return ctl;
}
