/**
 * The two actions every room's controls may carry to reach the host: "bv" opens one of its
 * screens (`tela`, with `arg`), "ligar" starts a call to the number in `tel`. They sit below the
 * drawing rooms so panels and pages share them; the pages' start-up adds them with their own.
 */
import { telefoneLimpo } from '../base/telefone';
import { abrirBV } from '../ponte';
import { registrarAcoes } from './acoes';

/** Adds "bv" and "ligar" to the dispatcher's table. */
export function registrarAcoesHost(): void {
  registrarAcoes({
    bv: (d) => {
      if (d.tela) abrirBV(d.tela, d.arg ?? '');
    },
    ligar: (d) => {
      const n = telefoneLimpo(d.tel);
      if (n) abrirBV('ligar', n);
    },
  });
}
