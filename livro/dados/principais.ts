/**
 * The main-photo thumbnails of the sights (320 px squares), kept in the photo store rather than in
 * the state. They are two thirds of what a sight's first stamp used to add to the stored record;
 * local storage holds about 5 MB, and with them in it a year of stamps did not fit. The state
 * keeps only a mark (`true`) under the place's main-photo slot; the pictures are read once after
 * start-up and held in memory, since pages are drawn at once from what is at hand.
 *
 * A record written before (a data address in the slot) still shows as it is and moves to the
 * photo store after start-up. When the photo store cannot take a thumbnail, it stays in the state
 * as before, so nothing is lost for want of a store.
 */
import { urlSegura } from '../base/html';
import { E } from './estado';
import { PRINCIPAL } from './carimbos';
import { guardarFoto, lerFoto } from './fotos';
import type { CarimbosDoPonto } from './tipos';

/** Photo store key of a sight's main-photo thumbnail. */
export function chaveMiniatura(pid: string): string {
  return pid + '__miniatura';
}

const memoria = new Map<string, string>();

/** The sight's main-photo thumbnail as a JPEG data address, when there is one at hand. */
export function principalDe(pid: string): string | undefined {
  const v = slot(pid);
  return urlSegura(v, ['data:image/jpeg']) ?? (v === true ? memoria.get(pid) : undefined);
}

/** True when the sight has a main photo (at hand or still in the photo store). */
export function temPrincipal(pid: string): boolean {
  const v = slot(pid);
  return v === true || urlSegura(v, ['data:image/jpeg']) !== undefined;
}

/**
 * Makes `thumb` the main-photo thumbnail of the sight whose stamps map is `m`: into the photo
 * store with a mark in the state, or into the state itself when the store cannot take it. The
 * caller saves the state.
 */
export async function guardarPrincipal(m: CarimbosDoPonto, pid: string, thumb: string): Promise<void> {
  memoria.set(pid, thumb);
  const guardada = await guardarFoto(chaveMiniatura(pid), thumb);
  (m as Record<string, unknown>)[PRINCIPAL] = guardada ? true : thumb;
}

/**
 * After start-up: reads the thumbnails the state marks, and moves those an earlier record holds
 * in the state into the photo store. Calls `redesenhar` when a page has something new to show and
 * `salvar` when the state got smaller. Failures leave each thumbnail where it was.
 */
export async function carregarPrincipais(redesenhar: () => void, salvar: () => void): Promise<void> {
  const carimbos = E.carimbos && typeof E.carimbos === 'object' ? E.carimbos : {};
  let novos = 0;
  let movidos = 0;
  await Promise.all(
    Object.keys(carimbos).map(async (pid) => {
      const m = carimbos[pid];
      const v = m && typeof m === 'object' ? (m as Record<string, unknown>)[PRINCIPAL] : undefined;
      if (v === true && !memoria.has(pid)) {
        const url = urlSegura(await lerFoto(chaveMiniatura(pid)), ['data:image/jpeg']);
        if (url && slot(pid) === true && !memoria.has(pid)) {
          memoria.set(pid, url);
          novos++;
        }
      } else if (typeof v === 'string' && urlSegura(v, ['data:image/jpeg'])) {
        const ok = await guardarFoto(chaveMiniatura(pid), v);
        // A main photo chosen meanwhile is not overwritten by the move.
        if (ok && m && (m as Record<string, unknown>)[PRINCIPAL] === v) {
          memoria.set(pid, v);
          (m as Record<string, unknown>)[PRINCIPAL] = true;
          movidos++;
        }
      }
    }),
  );
  if (movidos) salvar();
  if (novos) redesenhar();
}

/** Forgets the thumbnails held in memory (a test starts afresh). */
export function esquecerPrincipais(): void {
  memoria.clear();
}

function slot(pid: string): unknown {
  const c = E.carimbos;
  const m = c && typeof c === 'object' && Object.hasOwn(c, pid) ? c[pid] : undefined;
  return m && typeof m === 'object' ? (m as Record<string, unknown>)[PRINCIPAL] : undefined;
}
