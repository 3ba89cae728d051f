/**
 * The shell's own state for the page's life: which full screen is open and the sight the map
 * screen centres on. Kept apart so the bar highlight can read it without importing the screens.
 */

/** The full screens of the shell. */
export type NomeTela = 'mapa' | 'beneficios' | 'parceiro';

/** The names `mostrarTela` knows. */
export const NOMES_TELA: readonly NomeTela[] = ['mapa', 'beneficios', 'parceiro'];

/**
 * The open screen (`telaAtiva`), the sight the map centres on (`pontoMapa`, keeps the last id
 * given), and the bar button whose jump waits for a turn to land (`navAdiado`).
 */
export const CASCA: { telaAtiva: NomeTela | null; pontoMapa: string | null; navAdiado: 'nInicio' | 'nMapa' | 'nPerfil' | null } = {
  telaAtiva: null,
  pontoMapa: null,
  navAdiado: null,
};

/** True for a name of one of the shell's screens. */
export function ehNomeTela(v: unknown): v is NomeTela {
  return typeof v === 'string' && (NOMES_TELA as readonly string[]).includes(v);
}
