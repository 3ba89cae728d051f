/** The language picker (action `idioma`) and the one way this room refreshes the book's language. */
import { E, salvar } from '../dados/estado';
import { IDIOMAS } from '../idioma/tabelas';
import { t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { GANCHOS_UI } from '../ui/ganchos';
import { abrirModal, fecharModal } from '../ui/modal';
import { ligarOpcoes, opcoes } from '../ui/opcoes';

/** True when the book has texts for this language id. */
export function temIdioma(id: unknown): id is string {
  return typeof id === 'string' && IDIOMAS.some((i) => i.id === id);
}

/**
 * Shows the traveller's new language: the shell's `aplicarIdioma` when it has installed one,
 * else at least every page drawn again (the pages are what speak the traveller's language).
 */
export function refrescarIdioma(): void {
  const aplicar = GANCHOS_UI.aplicarIdioma;
  if (aplicar) aplicar();
  else renderTudo();
}

/** Opens the list of the book's languages, the current one marked; choosing applies it and closes. */
export function escolherIdioma(): void {
  const lista = IDIOMAS.map((i) => ({ id: i.id, nome: i.nome }));
  abrirModal(t('idioma'), opcoes(lista, E.idioma), (folha) =>
    ligarOpcoes(folha, (id) => {
      if (!temIdioma(id)) return;
      E.idioma = id;
      salvar();
      refrescarIdioma();
      fecharModal();
    }),
  );
}
