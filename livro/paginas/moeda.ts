/** The currency picker (action `moeda`): the currency values and prices live in the language room. */
import '../estilos/moeda.css';
import { html } from '../base/html';
import { fmtData } from '../dados/datas';
import { E, salvar } from '../dados/estado';
import { cotacoes, listaMoedas, MOEDAS, moedaAtual, moedaPais } from '../idioma/moeda';
import { L_, t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { registrarAcoes } from '../ui/acoes';
import { abrirModal, fecharModal } from '../ui/modal';
import { ligarOpcoes, opcoes } from '../ui/opcoes';

/**
 * The currency picker: the currency list with the traveller's currency marked and the note of the
 * rates' date. Choosing the country's own currency stores nothing (the choice follows the country);
 * any other stores its code. Then saves, redraws and closes.
 */
export function escolherMoeda(): void {
  const lista = listaMoedas();
  const fixas = new Set(MOEDAS.map((m) => m.codigo));
  // The names of the fixed table are our own texts; a country's currency name is data and stays as written.
  const itens = lista.map((m) => ({ id: m.codigo, nome: fixas.has(m.codigo) ? L_(m.nome) : m.nome }));
  const data = fmtData(cotacoes().data);
  const nota = t('cotacao').replace(/\{data\}/g, () => data);
  abrirModal(t('moeda'), html`${opcoes(itens, moedaAtual())}<p class="moeda-nota">${nota}</p>`, (folha) =>
    ligarOpcoes(folha, (id) => {
      if (!lista.some((m) => m.codigo === id)) return;
      if (id === moedaPais().codigo) delete E.moeda;
      else E.moeda = id;
      salvar();
      renderTudo();
      fecharModal();
    }),
  );
}

/** Adds the action `moeda` (the currency picker) to the dispatcher. */
export function registrarAcoesMoeda(): void {
  registrarAcoes({ moeda: () => escolherMoeda() });
}
