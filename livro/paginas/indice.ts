/** The page index: a full-screen panel with one row per named page, opened from the page indicator. */
import { html } from '../base/html';
import { cidade, pontos } from '../dados/modelo';
import { L_ } from '../idioma/traduzir';
import { irPag } from '../motor/index';
import { PAGS, pagN } from '../motor/lista';
import { abrirModal, fecharModal } from '../ui/modal';
import { bvPilhaLimpa, cliqueFantasma, marcarTela, telaCheia } from '../ui/pilha';

/** A row of the index. */
export interface LinhaIndice {
  id: string;
  nome: string;
  n: number;
}

/**
 * The index name of a page, or nothing for pages without a row (right pages of sights, the
 * closing blank, a sight that is gone). Continuation profile pages read as the profile "(cont.)".
 */
export function nomeDaPagina(id: string): string | undefined {
  switch (id) {
    case 'perfil':
      return L_('Passaporte do viajante');
    case 'mapa':
      return L_('Mapa do país');
    case 'mapaCidade':
      return L_('Mapa da cidade');
    case 'cidade':
      return cidade().nome;
    case 'emergencia':
      return L_('Emergência e contactos úteis');
    case 'fim':
      return undefined;
  }
  if (/^perfil\d+$/.test(id)) return L_('Passaporte do viajante') + L_(' (cont.)');
  if (id.startsWith('pd:')) return undefined;
  if (id.startsWith('pe:')) {
    const pid = id.slice(3);
    return pontos().find((p) => p.id === pid)?.nome;
  }
  return id.replace(/[:_]/g, ' ');
}

/** The rows of the index, in page order. */
export function linhasDoIndice(): LinhaIndice[] {
  const linhas: LinhaIndice[] = [];
  for (const p of PAGS) {
    const nome = nomeDaPagina(p.id);
    const n = pagN(p.id);
    if (nome !== undefined && n !== '') linhas.push({ id: p.id, nome, n });
  }
  return linhas;
}

/** Opens the index as a full-screen panel on the stack. */
export function abrirIndice(): void {
  telaCheia(desenharIndice);
}

function desenharIndice(): void {
  const corpo = html`<ol class="indice">${linhasDoIndice().map(
    (l) => html`<li><button type="button" class="indice-linha" data-id="${l.id}"><span class="indice-nome">${l.nome}</span><span class="indice-n">${l.n}</span></button></li>`,
  )}</ol>`;
  abrirModal(L_('Índice'), corpo, (folha) => {
    marcarTela(folha);
    folha.querySelectorAll<HTMLElement>('.indice-linha').forEach((b) => {
      b.addEventListener('click', () => {
        if (cliqueFantasma()) return;
        const id = b.dataset.id ?? '';
        bvPilhaLimpa();
        fecharModal();
        irPag(id);
      });
    });
  });
}
