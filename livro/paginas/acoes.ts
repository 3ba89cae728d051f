/** The actions of the book's own pages, added to the dispatcher's table at start-up. */
import { E } from '../dados/estado';
import { pontos } from '../dados/modelo';
import { irPag } from '../motor/index';
import { registrarAcoes, type DadosAcao } from '../ui/acoes';
import { registrarAcoesHost } from '../ui/acoesHost';
import { fecharModal, modalAberto } from '../ui/modal';
import { escolherIdioma } from './escolhaIdioma';
import { comecar, conta, editarViajante, escolherCidade, escolherPais } from './ajustes';


/** The Google Maps address for directions to a point, from the departure point when there is one. */
export function enderecoRota(destino: readonly [number, number], origem?: readonly [number, number]): string {
  const par = (c: readonly [number, number]) => `${c[0]},${c[1]}`;
  return origem
    ? `https://www.google.com/maps/dir/?api=1&origin=${par(origem)}&destination=${par(destino)}`
    : `https://www.google.com/maps/search/?api=1&query=${par(destino)}`;
}

// A jump from a panel to a page leaves no panel over the book (closing also empties the stack).
function irParaPagina(id: string): void {
  if (modalAberto()) fecharModal();
  irPag(id);
}

function coordValida(c: unknown): c is [number, number] {
  return Array.isArray(c) && c.length >= 2 && Number.isFinite(c[0]) && Number.isFinite(c[1]);
}

function rota(d: DadosAcao): void {
  const p = pontos().find((x) => x.id === d.id);
  if (!p || !coordValida(p.coord)) return;
  const origem = coordValida(E.partida?.coord) ? E.partida!.coord : undefined;
  window.open(enderecoRota(p.coord, origem), '_blank', 'noopener');
}

/** The actions of the book's own pages: settings, host screens, jumps, calls and directions. */
export function registrarAcoesPaginas(): void {
  registrarAcoesHost();
  registrarAcoes({
    idioma: () => escolherIdioma(),
    pais: () => escolherPais(),
    cidade: () => escolherCidade(),
    comecar: () => comecar(),
    editarViajante: () => editarViajante(),
    conta: () => conta(),
    irPag: (d) => {
      if (d.id) irParaPagina(d.id);
    },
    irPonto: (d) => {
      if (d.id) irParaPagina('pe:' + d.id);
    },
    rota,
  });
}
