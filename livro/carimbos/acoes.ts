/** The stamp room's actions in the dispatcher: challenges, main photos, departure point, traveller photo. */
import { registrarAcoes } from '../ui/acoes';
import { modalDesafio } from './desafio';
import { fotoPerfil } from './fotoPerfil';
import { modalFotoPrincipal } from './fotoPrincipal';
import { modalPartida } from './partida';

/** Adds `desafio`, `fotoPrincipal`, `partida` and `fotoPerfil` to the dispatcher; run once at start-up. */
export function registrarAcoesCarimbos(): void {
  registrarAcoes({
    desafio: (d) => {
      if (typeof d.id === 'string' && typeof d.d === 'string') modalDesafio(d.id, d.d);
    },
    fotoPrincipal: (d) => {
      if (typeof d.id === 'string') modalFotoPrincipal(d.id);
    },
    partida: () => modalPartida(),
    fotoPerfil: () => fotoPerfil(),
  });
}
