/**
 * The book comes alive here, once per page load, in a fixed order: reading this file top to
 * bottom tells how. Each step calls into its room; nothing is wired by import side effects.
 */
import './estilos/livro.css';
import { VERSAO, ehMotor3d } from './base/arranque';
import { urlDeScript } from './base/html';
import { instalarGlobal, tomarBV, bvResposta, inicioArranqueBV, fimArranqueBV } from './ponte';
import { lerTesteBV, montarDadosBrelvo } from './dados/montagem';
import { DADOS, substituirDados } from './dados/modelo';
import { carregarEstado, definirAvisos, E, salvar } from './dados/estado';
import { carregarPrincipais } from './dados/principais';
import { toast } from './base/toast';
import { t } from './idioma/traduzir';
import { instalarFundos } from './paginas/moldura';
import { registrarModelosFixos, aplicarCorCapa, montarEmblema } from './paginas/capa';
import { iniciarPilha } from './ui/pilha';
import { registrarModelosGuia } from './paginas/guia/index';
import { iniciarSetas } from './paginas/setas';
import { iniciarEmblema, bvCapa3D } from './paginas/emblema';
import { iniciarModais } from './ui/modal';
import { acao, bvAcao } from './ui/acoes';
import { registrarAcoesPaginas } from './paginas/acoes';
import { voltar } from './ui/voltar';
import { idsDasPaginas } from './motor/lista';
import * as motor from './motor/index';
import { bvPosicao, bvRecarregar, lerRetorno } from './entradas';
import { atualizarCotacoes, carregarCotacoes } from './idioma/moeda';
import { registrarAcoesMoeda } from './paginas/moeda';
import { bvTesteAbertoAgora } from './lugares/horario';
import { registrarAcoesCarimbos } from './carimbos/acoes';
import { bvLeitor, iniciarLeitor } from './casca/leitor';
import * as casca from './casca/index';
import { instalarMapaPais, membrosTesteMapa, registrarAcoesMapa } from './lugares/mapaPais';
import { instalarPaineis, membrosTestePaineis } from './lugares/acoes';
import { instalarMapaVivo } from './mapa/index';
import { dicaFixa, iniciarAjuda, temaDe } from './ajuda/index';

// 1. The bridge, and the test-places switch. Until step 14 each read of the host is asked once.
tomarBV();
inicioArranqueBV();
lerTesteBV();

// 2. The data model from the host's packages.
substituirDados(montarDadosBrelvo());

// 3. Language tables: built when their module loads (constant after load).

// 4. Traveller state: stored record, corrections, account stamps, then country, city and
//    language forced from the data and the host. The guilloche backgrounds.
definirAvisos({ semEspaco: () => toast(t('sem_espaco')), ilegivel: () => toast(t('estado_ilegivel')) });
carregarEstado(DADOS);
carregarCotacoes();
instalarFundos();

// 5. Page templates and the panel stack's globals; the host's answers come in from here on.
//    The live map's hooks (after every frame, `bvMapaOffline`) and its 400 ms pass.
registrarModelosFixos();
iniciarPilha();
instalarGlobal('bvResposta', bvResposta);
// The map's panel shows the travellers' tips of the chosen group: the help room hands its topics in.
instalarMapaVivo({ temaDe, dicaApp: (tema) => dicaFixa(tema as Parameters<typeof dicaFixa>[0]) || undefined });

// 6. City-guide templates (wrapped in the translation pass: step 7 happens as they register);
//    travel help (the host's SOS and guide entry points, the help and tips watchers); the page
//    arrows on a 0 ms timer; the animated cover emblem.
registrarModelosGuia();
instalarMapaPais();
iniciarAjuda();
iniciarSetas();
iniciarEmblema();

// 8. The engine and the gesture listeners; taps on the book's controls go to the dispatcher.
motor.GANCHOS_MOTOR.controleTocado = acao;
motor.instalarMotor();

// 9. Modals and toast; the actions of the rooms around the book.
iniciarModais();
casca.iniciarCasca();
registrarAcoesPaginas();
registrarAcoesMoeda();
registrarAcoesCarimbos();
registrarAcoesMapa();
instalarPaineis();

// 10. The cover colour and the cover emblem.
aplicarCorCapa();
montarEmblema();
casca.prepararApp();

// 11. Build the book (the shell remembers the book area's size for its resize filter, then puts
//     the traveller's language on the bars); refresh the exchange rates (offline it does nothing).
casca.antesDeConstruir();
motor.construir();
casca.aposConstruir();
void atualizarCotacoes(() => motor.renderTudo());
void carregarPrincipais(() => motor.renderTudo(), salvar);

// 12. The screen-reader list, switched on when the host reports the screen reader.
instalarGlobal('bvLeitor', bvLeitor);
iniciarLeitor();

// 13. Return hand-off after a city switch.
const retorno = lerRetorno();
if (retorno) setTimeout(() => motor.irPag(retorno), 400);

// 14. What the host may call.
instalarGlobal('bvPosicao', (lat: unknown, lng: unknown) => bvPosicao(motor, lat, lng));
instalarGlobal('bvVoltou', () => motor.renderTudo());
instalarGlobal('bvRecarregar', () => bvRecarregar(motor));
instalarGlobal('bvCapa3D', bvCapa3D);
instalarGlobal('irPag', (id: unknown) => typeof id === 'string' && motor.irPag(id));
instalarGlobal('bvPaginas', () => idsDasPaginas());
instalarGlobal('bvAcao', bvAcao);
instalarGlobal('bvTeste', { abertoAgora: bvTesteAbertoAgora, ...membrosTesteMapa(), ...membrosTestePaineis() });
const publico = {
  abrir: () => motor.abrir(),
  fechar: () => motor.fechar(),
  proxima: () => motor.proxima(),
  anterior: () => motor.anterior(),
  irPonto: (id: unknown) => typeof id === 'string' && motor.irPonto(id),
  mostrarTela: casca.mostrarTelaHost,
  voltar,
  estado: () => E,
  dados: DADOS,
  _dbg: motor.membrosDepuracao(false),
};
instalarGlobal('ZuruzeziraZadidavuv', publico);
fimArranqueBV();

// 15. The experimental engine switch: more debugging members, a rebuild, and its module.
if (ehMotor3d(location.search)) {
  Object.assign(publico._dbg, motor.membrosDepuracao(true), { acao });
  motor.construir();
  const s = document.createElement('script');
  s.type = 'module';
  s.src = urlDeScript(new URL('modelo3d/motor3d.js?v=' + encodeURIComponent(VERSAO), location.href).href);
  document.head.appendChild(s);
}
