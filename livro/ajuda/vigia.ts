/**
 * A document watcher of the travel-help room: any change of the document schedules one pass a
 * moment later, and the changes that follow while it is pending are absorbed. The watchers must
 * cost next to nothing while the book is read: the engine adds and removes nodes in its leaves all
 * the time, so changes inside them are not looked at, and a pass never runs while leaves move.
 */
import { lacoRodando, ocupado } from '../motor/index';

/** How long after the first change the pass runs. */
export const ATRASO_VIGIA_MS = 60;

/**
 * A pass waits while leaves move, but not for ever: a loop that never sleeps must not keep the
 * SOS button off the live map.
 */
export const ESPERA_MAXIMA_MS = 3000;

/** A running watcher. */
export interface Vigia {
  /** True while a pass is scheduled. */
  pendente(): boolean;
  parar(): void;
}

/** What a watcher needs from around it; the defaults are the page's own. */
export interface OpcoesVigia {
  raiz?: Node;
  /** True while something in the book moves. */
  movendo?: () => boolean;
}

/** Starts a watcher that runs `passe` 60 ms after the first change it sees. */
export function criarVigia(passe: () => void, opcoes: OpcoesVigia = {}): Vigia | undefined {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return undefined;
  const raiz = opcoes.raiz ?? document.documentElement;
  const movendo = opcoes.movendo ?? livroMovendo;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let esperou = 0;

  const correr = (): void => {
    if (movendo() && esperou < ESPERA_MAXIMA_MS) {
      esperou += ATRASO_VIGIA_MS;
      timer = setTimeout(correr, ATRASO_VIGIA_MS);
      return;
    }
    timer = undefined;
    esperou = 0;
    try {
      passe();
    } catch {
      // A duty failing on odd markup must not stop the watcher.
    }
    // What the pass itself added is already in place: no second pass for it.
    obs.takeRecords();
  };

  const obs = new MutationObserver((registos) => {
    if (timer !== undefined) return;
    for (const r of registos) {
      if (dentroDasFolhas(r.target)) continue;
      timer = setTimeout(correr, ATRASO_VIGIA_MS);
      return;
    }
  });
  obs.observe(raiz, { childList: true, subtree: true });
  return {
    pendente: () => timer !== undefined,
    parar() {
      obs.disconnect();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** True when the modal layer and the book's stage exist: until then a pass has nothing to do. */
export function modalELivro(doc: Document = document): HTMLElement | undefined {
  const modal = doc.getElementById('modal');
  return modal && doc.getElementById('cena') ? modal : undefined;
}

// ---------------------------------------------------------------------------------------------

function livroMovendo(): boolean {
  try {
    return ocupado() || lacoRodando();
  } catch {
    return false;
  }
}

// The leaves' strips hold copies of the pages, redrawn and re-cut all the time.
function dentroDasFolhas(n: Node): boolean {
  const el = n.nodeType === 1 ? (n as Element) : n.parentElement;
  return !!el?.closest('.m-folha');
}
