/**
 * What the partner screens need from the shell above them: redrawing the open screen (and an
 * open partner dialog). Start-up hands it in; until then a change simply shows at the next draw.
 */

/** The shell's part in the partner screens. */
export interface CascaParceiros {
  refrescarTela: () => void;
}

const AQUI: CascaParceiros = { refrescarTela: () => {} };

/** Takes the shell's functions (start-up). */
export function definirCascaParceiros(c: Partial<CascaParceiros>): void {
  if (c.refrescarTela) AQUI.refrescarTela = c.refrescarTela;
}

/** Redraws the open screen and any open partner dialog. */
export function refrescar(): void {
  AQUI.refrescarTela();
}
