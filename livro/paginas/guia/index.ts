/**
 * The city guide page templates, registered into the template table with the translation pass
 * around each one, so every drawing comes back with its fixed texts in the host's language.
 */
import type { Html } from '../../base/html';
import { traduzirHTML } from '../../idioma/traduzir';
import { tpl } from '../../motor/modelos';
import { perfilPg } from './perfil';
import { mapaPg, mapaCidadePg } from './mapa';
import { cidadePg } from './cidade';
import { emergenciaPg } from './emergencia';
import { pontoEsq, pontoDir } from './ponto';

export { kmDe, kmTxt, tempos, credito, fmtDataBV, btn } from '../../ui/comum';
export { viagemBloco, faixaPaisesBV, IDIOMAS_BV } from './viagem';
export { pecasMapa, reservaMapa } from './mapa';
export { perfilPg, mapaPg, mapaCidadePg, cidadePg, emergenciaPg, pontoEsq, pontoDir };

/** Wraps a template so that what it draws passes through the translation of fixed texts. */
export function traduzido<A extends unknown[]>(f: (...a: A) => Html): (...a: A) => Html {
  return (...a: A) => traduzirHTML(f(...a));
}

/** Puts the guide templates, translated, into `tpl`. Run once at start-up. */
export function registrarModelosGuia(): void {
  tpl.perfilPg = traduzido(perfilPg);
  tpl.mapaPg = traduzido(mapaPg);
  tpl.mapaCidadePg = traduzido(mapaCidadePg);
  tpl.cidadePg = traduzido(cidadePg);
  tpl.emergenciaPg = traduzido(emergenciaPg);
  tpl.pontoEsq = traduzido(pontoEsq);
  tpl.pontoDir = traduzido(pontoDir);
}
