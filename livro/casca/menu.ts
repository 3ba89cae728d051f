/**
 * The ⋯ menu: a dialog with the passport's title, a small line naming the city, the country and
 * the version, and one row per option. Some rows depend on where the book runs (installed app or
 * not) and on the partner area and demo mode. Choosing a row closes the menu first.
 */
import { VERSAO } from '../base/arranque';
import { html } from '../base/html';
import { cidade, pais } from '../dados/modelo';
import { L_, t } from '../idioma/traduzir';
import { fechar } from '../motor/index';
import { acao, temAcao } from '../ui/acoes';
import { abrirModal, fecharModal } from '../ui/modal';
import { ligarOpcoes, opcoes, type Opcao } from '../ui/opcoes';
import { diagnostico } from './diagnostico';
import { emApp, instalarApp } from './instalar';
import { modoDemo, mostraParceiro } from './modo';
import { mostrarTela } from './telas';

/** The menu's options. */
export type OpcaoMenu = 'sos' | 'guia' | 'idioma' | 'moeda' | 'instalar' | 'parceiro' | 'fechar' | 'diag';

/** Where the book runs, as far as the menu cares. */
export interface CondicoesMenu {
  app: boolean;
  parceiro: boolean;
  demo: boolean;
}

/** The rows shown, in order, with their labels. */
export function opcoesMenu(c: CondicoesMenu): (Opcao & { id: OpcaoMenu })[] {
  const lista: (Opcao & { id: OpcaoMenu })[] = [
    { id: 'sos', nome: '🆘 ' + L_('SOS e emergência') },
    { id: 'guia', nome: '🧭 ' + L_('Guia prático da viagem') },
    { id: 'idioma', nome: t('idioma') },
    { id: 'moeda', nome: t('moeda') },
  ];
  if (!c.app) lista.push({ id: 'instalar', nome: t('instalar') });
  if (c.parceiro) lista.push({ id: 'parceiro', nome: t('parc_t') });
  lista.push({ id: 'fechar', nome: t('fechar_pass') });
  if (c.demo) lista.push({ id: 'diag', nome: t('diag') });
  return lista;
}

/** What each row does (the menu is already closed when it runs). */
export const ACOES_MENU: Readonly<Record<OpcaoMenu, () => void>> = {
  sos: () => ajuda('sos', 'bvSOS'),
  guia: () => ajuda('guia', 'bvGuia'),
  idioma: () => acao('idioma'),
  moeda: () => acao('moeda'),
  instalar: () => instalarApp(),
  parceiro: () => mostrarTela('parceiro'),
  fechar: () => {
    mostrarTela(null);
    void fechar();
  },
  diag: () => diagnostico(),
};

/** Opens the menu. */
export function abrirMenu(): void {
  const lista = opcoesMenu({ app: emApp(), parceiro: mostraParceiro(), demo: modoDemo() });
  const linha = `${cidade().nome} · ${pais().nome} · v${VERSAO}`;
  abrirModal(t('capa_t1') + ' ' + t('capa_t2'), html`<p class="menu-linha">${linha}</p>${opcoes(lista)}`, (folha) => {
    folha.classList.add('menu-casca');
    ligarOpcoes(folha, (id) => {
      if (!Object.hasOwn(ACOES_MENU, id)) return;
      fecharModal();
      ACOES_MENU[id as OpcaoMenu]();
    });
  });
}

// The SOS panel and the guide belong to the travel-help room: reached through its action when the
// dispatcher has one, else through the entry point it installs for the host.
function ajuda(nomeAcao: string, global: string): void {
  if (temAcao(nomeAcao)) {
    acao(nomeAcao);
    return;
  }
  const fn = (globalThis as Record<string, unknown>)[global];
  if (typeof fn === 'function') fn();
}
