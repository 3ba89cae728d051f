/**
 * The departure point: the origin of every distance and travel time in the book. The traveller
 * picks the phone's position, one of the city's sights or the city centre; in demonstration mode
 * the same dialog switches on captures that count as taken on the spot.
 */
import '../estilos/carimbos.css';
import { DEMO } from '../base/arranque';
import { html } from '../base/html';
import { E, salvar } from '../dados/estado';
import { pedirGPS } from '../dados/distancia';
import { coord } from '../dados/leitura';
import { cidade, pontos } from '../dados/modelo';
import type { Partida } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { abrirModal, fecharModal, toast } from '../ui/modal';
import { ligarOpcoes, opcoes, type Opcao } from '../ui/opcoes';

/** The choices of the dialog, in order: the phone's position, each sight, the city centre. */
export function opcoesPartida(): Opcao[] {
  const c = cidade();
  return [
    { id: 'gps', nome: t('usar_gps') },
    ...pontos().map((p) => ({ id: 'p:' + p.id, nome: t('escolher_ponto') + ': ' + p.nome })),
    { id: 'centro', nome: t('escolher_ponto') + ': ' + c.nome + ' (centro)' },
  ];
}

/**
 * The departure-point dialog. Choosing sets `partida` of the state, saves, redraws and closes;
 * a position that cannot be had keeps it open and says so.
 */
export function modalPartida(): void {
  const simular = DEMO
    ? html`<label class="dlg-simular"><input type="checkbox" data-dlg="simular"${E.simularLocal === true ? html` checked` : ''} /> <span>${t('simular')}</span></label>`
    : '';
  const corpo = html`<p class="dlg-aviso">${t('sem_local')}</p>${opcoes(opcoesPartida(), E.partida?.id)}${simular}`;
  abrirModal(t('partida'), corpo, (folha) => {
    // Only the latest choice counts: a position that arrives after another choice is dropped.
    let vez = 0;
    const aplicar = (nova: Partida): void => {
      E.partida = nova;
      salvar();
      renderTudo();
      fecharModal();
    };
    ligarOpcoes(folha, (id) => {
      const esta = ++vez;
      if (id !== 'gps') {
        const nova = partidaFixa(id);
        if (nova) aplicar(nova);
        return;
      }
      void pedirGPS().then((pos) => {
        if (esta !== vez || !folha.isConnected) return;
        if (pos) aplicar({ id: 'gps', coord: pos, nome: t('usar_gps') });
        else toast(t('sem_local'));
      });
    });
    folha.querySelector<HTMLInputElement>('[data-dlg="simular"]')?.addEventListener('change', (e) => {
      E.simularLocal = (e.currentTarget as HTMLInputElement).checked;
      salvar();
    });
  });
}

// ---------------------------------------------------------------- private helpers

/** The departure point of the city centre or of a sight ("p:" + id); nothing for what the city lacks. */
function partidaFixa(id: string): Partida | undefined {
  if (id === 'centro') {
    const c = cidade();
    const centro = coord(c.centro);
    return centro ? { id: 'centro', coord: centro, nome: c.nome } : undefined;
  }
  if (id.startsWith('p:')) {
    const p = pontos().find((x) => x.id === id.slice(2));
    const pos = coord(p?.coord);
    return p && pos ? { id, coord: pos, nome: p.nome } : undefined;
  }
  return undefined;
}
