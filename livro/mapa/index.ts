/**
 * The live city map: one map layer over the city-map page, its pins and routes, and the panel
 * under it. Start-up calls `instalarMapaVivo` (the after-frame hook, the 400 ms pass, the host's
 * `bvMapaOffline`, and the hooks other rooms call); nothing is loaded until the box first shows.
 */
import '../estilos/mapa.css';
import { instalarGlobal } from '../ponte';
import { definirGanchos } from '../ui/ganchos';
import { fontesGrupos } from '../lugares/grupos';
import { POLL_MS, bvAposRender, bvMapaOffline, esconderMapaVivo, painelCamada, vigiarMapaVivo } from './camada';
import { ganchosMapa } from './estado';
import { gruposMapa } from './grupos';
import { aoMudar } from './marcadores';
import { painelMapa } from './painel';

export { bvAposRender, bvMapaOffline, esconderMapaVivo, posicionarMapaVivo, alvoMapaVisivel, prepararCidadeMapa } from './camada';
export { gruposMapa, type GrupoMapa } from './grupos';
export { desenharChips, desenharMarcadores, limparMarcadores, selecionarNoMapa, desenharRota, limparRota } from './marcadores';
export { painelMapa, comecarMarcar, enviarBanheiro } from './painel';
export { pedirRotaOSRM, tempoTxt, textoPasso, PASSOS_TXT } from './rota';
export { FonteMapaBV } from './fonte';
export { SERVICOS_MAPA } from './servicos';
export { MV, ganchosMapa } from './estado';

let instalado = false;

/**
 * The live map's start-up: its after-frame hook and 400 ms pass, the host's entry point, its
 * hooks for the page arrows and the directory, and what the tips room may hand in.
 */
export function instalarMapaVivo(dicas: typeof ganchosMapa = {}): void {
  if (instalado) return;
  instalado = true;
  Object.assign(ganchosMapa, dicas);
  painelCamada.desenhar = painelMapa;
  aoMudar.painel = painelMapa;
  fontesGrupos.mapa = gruposMapa;
  definirGanchos({ esconderMapaVivo });
  instalarGlobal('bvAposRender', bvAposRender);
  instalarGlobal('bvMapaOffline', bvMapaOffline);
  setInterval(vigiarMapaVivo, POLL_MS);
}
