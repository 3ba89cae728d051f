/**
 * The traveller's settings actions: country, city, identification, the keep-on-this-device
 * switch and the start of the trip. Each changes `E`, saves at once and redraws or rebuilds.
 */
import { html } from '../base/html';
import { toast } from '../base/toast';
import { E, hoje, salvar } from '../dados/estado';
import { DADOS, pais } from '../dados/modelo';
import type { Viajante } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { construir, irPag, renderTudo } from '../motor/index';
import { refrescarIdioma, temIdioma } from './escolhaIdioma';
import { idsDasPaginas } from '../motor/lista';
import { abrirModal, fecharModal } from '../ui/modal';
import { ligarOpcoes, opcoes } from '../ui/opcoes';

/** Country list: choosing sets the country, its first city and, when the book has it, its language. */
export function escolherPais(): void {
  const lista = DADOS.paises.map((p) => ({ id: p.id, nome: p.nome }));
  abrirModal(t('pais'), opcoes(lista, E.paisId), (folha) =>
    ligarOpcoes(folha, (id) => {
      const p = DADOS.paises.find((x) => x.id === id);
      if (!p) return;
      E.paisId = p.id;
      const primeira = p.cidades[0];
      if (primeira) E.cidadeId = primeira.id;
      if (temIdioma(p.idioma)) E.idioma = p.idioma;
      salvar();
      construir();
      refrescarIdioma();
      fecharModal();
    }),
  );
}

/** City list of the current country: choosing sets the city and rebuilds the book. */
export function escolherCidade(): void {
  const cidades = pais().cidades;
  const lista = cidades.map((c) => ({ id: c.id, nome: c.nome }));
  abrirModal(t('cidade'), opcoes(lista, E.cidadeId), (folha) =>
    ligarOpcoes(folha, (id) => {
      if (!cidades.some((c) => c.id === id)) return;
      E.cidadeId = id;
      salvar();
      construir();
      fecharModal();
    }),
  );
}

/** The traveller's identification: first name and surname, stored trimmed. */
export function editarViajante(): void {
  const v = viajante();
  const corpo = html`<form class="form-viajante" novalidate>
<label class="campo"><span>${t('nome')}</span><input name="nome" type="text" autocomplete="given-name" value="${texto(v.nome)}"></label>
<label class="campo"><span>${t('apelido')}</span><input name="apelido" type="text" autocomplete="family-name" value="${texto(v.apelido)}"></label>
<button type="submit" class="btn-cheio">${t('salvar')}</button>
</form>`;
  abrirModal(t('id_t'), corpo, (folha) => {
    const form = folha.querySelector('form');
    form?.addEventListener('submit', (e) => {
      e.preventDefault();
      const campo = (n: string) => (form.elements.namedItem(n) as HTMLInputElement | null)?.value ?? '';
      const w = viajante();
      w.nome = campo('nome').trim();
      w.apelido = campo('apelido').trim();
      salvar();
      renderTudo();
      fecharModal();
    });
  });
}

/** Toggles "keep on this device" and says which way it went. */
export function conta(): void {
  const v = viajante();
  v.conta = !v.conta;
  salvar();
  renderTudo();
  toast(v.conta ? '✓' : '—');
}

/** Starts the trip today when it has no start yet, then turns to the fourth page. */
export function comecar(): void {
  const v = viajante();
  if (!v.inicio) {
    v.inicio = hoje();
    salvar();
    renderTudo();
  }
  const id = idsDasPaginas()[3];
  if (id) irPag(id);
}

// A stored record may hold anything under `viajante`; the actions need the record's shape.
function viajante(): Viajante {
  const v = E.viajante as unknown;
  if (!v || typeof v !== 'object' || Array.isArray(v)) E.viajante = { nome: '', apelido: '', conta: false };
  return E.viajante;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
