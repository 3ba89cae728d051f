/**
 * What the directory offers the rest of the book: its actions in the dispatcher's table, its icon
 * grid under the country map, and its member of the host's test hook.
 */
import { registrarAcoes } from '../ui/acoes';
import { pecasMapa } from '../ui/ganchos';
import { abrirWhatsApp, comoChegar } from './contato';
import { vigiarFotos } from './fotos';
import { gradeIcones } from './icones';
import { abrirItemDoGrupo, abrirPainel, abrirTudo } from './painel';

/**
 * The directory's actions: "painel" (a group id, "tudo" for every group), "tudo", "whatsapp"
 * (a number in `arg`), "chegar" (directions to a place id) and "abrirItem" (the item `id` of the
 * group `d`). Calls and host screens use the dispatcher's own "ligar" and "bv".
 */
export function registrarAcoesLugares(): void {
  registrarAcoes({
    painel: (d) => abrirPainel(d.id),
    tudo: () => abrirTudo(),
    whatsapp: (d) => abrirWhatsApp(d.arg ?? d.tel),
    chegar: (d) => comoChegar(d.id),
    abrirItem: (d) => abrirItemDoGrupo(d.id, d.d),
  });
}

/** Start-up of the directory: its actions, the icon grid of the map page and the photo watch. */
export function instalarPaineis(): void {
  registrarAcoesLugares();
  pecasMapa.icones = gradeIcones;
  vigiarFotos();
}

/** The member the host's test hook `bvTeste` carries for the directory. */
export function membrosTestePaineis(): { abrirPainel: typeof abrirPainel } {
  return { abrirPainel };
}
