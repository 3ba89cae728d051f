/**
 * Travel help: the SOS screen with the where-am-I box, the practical guide, travellers' reports
 * on places and travellers' tips. Start-up calls `iniciarAjuda` once.
 */
import '../estilos/ajuda.css';
import { instalarGlobal } from '../ponte';
import { registrarAcoes } from '../ui/acoes';
import { definirGanchos } from '../ui/ganchos';
import { observarDicas, passeDicas } from './dicas';
import { abrirGuia } from './guia';
import { observarAjuda, passeAjuda } from './observar';
import { abrirSOS } from './sos';

export { abrirSOS, lerRua, textoRua } from './sos';
export { abrirGuia, corpoGuia, secoesGuia, GUIA_BV, GUIA_PT } from './guia';
export { dentroPoligonoBV, ondeEstouBV, partesLocal, textoReferencia, mensagemSOS, linksPartilha, type OndeEstou } from './onde';
export { SOS_BV, numerosSOS, numeroVisivel } from './numeros';
export { RELATOS_BV, blocoRelatos, ehAtm, ligarRelatos, pedirRelatos, seloRelato, tempoAtras } from './relatos';
export { DICAS_APP, DICAS_PT, DICAS_CACHE, abrirDarDica, cartoesDica, dicaFixa, observarDicas, pedirDicas, temaDe } from './dicas';
export { observarAjuda, passeAjuda } from './observar';

/**
 * The host's entry points `bvGuia` and `bvSOS`, the help watcher and the tips watcher, in that
 * order; and the actions "sos" and "guia" for the menu and the host.
 */
export function iniciarAjuda(): void {
  instalarGlobal('bvGuia', () => abrirGuia());
  instalarGlobal('bvSOS', () => abrirSOS());
  observarAjuda();
  observarDicas();
  // Both passes are idempotent: run at once on a screen the stack draws again, they leave the
  // watchers nothing to add.
  definirGanchos({
    completarTela: () => {
      passeDicas();
      passeAjuda();
    },
  });
  registrarAcoes({ sos: () => abrirSOS(), guia: () => abrirGuia() });
}
