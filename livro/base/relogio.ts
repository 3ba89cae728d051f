/**
 * The book's one clock. The engine and timers ask here for time and frames instead of calling
 * `performance.now`/`requestAnimationFrame`, so tests can step frames and prove the loop sleeps.
 */

type Quadro = (t: number) => void;

interface Fonte {
  agora(): number;
  quadro(fn: Quadro): number;
  cancelar(id: number): void;
}

const nativa: Fonte = {
  agora: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  quadro: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(() => fn(nativa.agora()), 16) as unknown as number)),
  cancelar: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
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

/**
 * A stepped clock for tests: time moves only through `avancar`, frames run only through `passo`.
 * `pedidos` counts the frames requested, which is how a test proves the loop sleeps.
 */
export function relogioDeTeste(inicio = 0) {
  let t = inicio;
  let seq = 0;
  let fila = new Map<number, Quadro>();
  const ctl = {
    pedidos: 0,
    avancar(ms: number) {
      t += ms;
    },
    /** Runs the frames queued so far at the current time (plus `ms`); returns how many ran. */
    passo(ms = 16) {
      t += ms;
      const agora = fila;
      fila = new Map();
      agora.forEach((fn) => fn(t));
      return agora.size;
    },
    pendentes: () => fila.size,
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
  };
  return ctl;
}
