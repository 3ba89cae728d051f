/**
 * Browser side of the guide-page layout test: loaded into the dev server's page, it assembles the
 * data from the development host's package, fills the traveller state with stamps and a starting
 * point, and draws every kind of guide page into boxes of a given page size. One module, so the
 * pages and the state they read come from the same module instances.
 */
import { definirHtml } from '../livro/base/html';
import { tomarBV } from '../livro/ponte';
import { montarDadosBrelvo } from '../livro/dados/montagem';
import { DADOS, cidade, pontos, substituirDados } from '../livro/dados/modelo';
import { E, carregarEstado } from '../livro/dados/estado';
import { tpl } from '../livro/motor/modelos';
import { CAP, TABELA_CAPACIDADE } from '../livro/motor/lista';
import { registrarModelosGuia } from '../livro/paginas/guia/index';

/** The page size and the hostile text of the test. */
export interface Pedido {
  w: number;
  h: number;
  estreito: boolean;
  hostil: string;
}

/** Draws the pages into a stage at the top of the page; answers the page names in order. */
export async function desenharPaginas(o: Pedido): Promise<string[]> {
  tomarBV();
  substituirDados(montarDadosBrelvo());
  carregarEstado(DADOS);
  registrarModelosGuia();
  // The stamps per profile page that the book would choose for a page of this shape.
  const razao = Math.round((o.h / o.w) * 10) / 10;
  const linha = TABELA_CAPACIDADE.find((l) => razao >= l.desde)!;
  CAP.CARIMBOS_PG1 = linha.pg1;
  CAP.CARIMBOS_PGN = linha.pgn;

  const lista = pontos();
  const p0 = lista[0]!;
  const thumb = miniatura();
  E.partida = { id: 'centro', coord: cidade().centro };
  E.viajante.nome = 'Maria da Conceição Kiala';
  // Enough stamps to fill the first profile page and start the next one.
  lista.slice(0, CAP.CARIMBOS_PG1 + 2).forEach((p, i) => {
    E.carimbos[p.id] = { d1: { data: '2025-06-' + String(i + 1).padStart(2, '0'), thumb, validado: i % 2 === 0, nome: p.nome, cidade: 'Luanda', pais: 'Angola' } };
  });
  const h = o.hostil;
  const longo = {
    ...p0,
    id: 'hostil',
    nome: h,
    l: { ...p0.l, nome: h, categoria: h, descricao: h.repeat(4), destaque: true, telefone: '+244 923 456 789', site: 'https://' + 'a'.repeat(120) + '.ao', wifiSenha: 'x'.repeat(80), localidade: h },
  };

  const paginas: [string, () => ReturnType<NonNullable<typeof tpl.mapaPg>>][] = [
    ['perfil', () => tpl.perfilPg!(1, 0, 2)],
    ['perfil1', () => tpl.perfilPg!(2, 1, 2)],
    ['mapa', () => tpl.mapaPg!(3)],
    ['mapaCidade', () => tpl.mapaCidadePg!(4)],
    ['cidade', () => tpl.cidadePg!(5)],
    ['emergencia', () => tpl.emergenciaPg!(6)],
    ['pe', () => tpl.pontoEsq!(p0, 0, 7)],
    ['pd', () => tpl.pontoDir!(p0, 0, 8)],
    ['pe-hostil', () => tpl.pontoEsq!(longo, 1, 9)],
    ['pd-hostil', () => tpl.pontoDir!(longo, 1, 10)],
  ];

  document.getElementById('teste-paginas')?.remove();
  const palco = document.createElement('div');
  palco.id = 'teste-paginas';
  palco.style.cssText =
    'position:absolute;left:0;top:0;z-index:99999;display:flex;flex-wrap:wrap;gap:12px;padding:12px;background:#4a3b32;' +
    `--W:${o.w}px;--H:${o.h}px;width:${(o.w + 12) * 5 + 12}px`;
  // Phone pages are tall; open-book pages are low and take the compact style.
  document.documentElement.classList.toggle('estreito', o.estreito);
  document.body.append(palco);
  for (const [nome, f] of paginas) {
    const caixa = document.createElement('div');
    caixa.className = 'caixa-teste';
    caixa.dataset.nome = nome;
    caixa.style.cssText = `position:relative;flex:none;width:${o.w}px;height:${o.h}px;box-shadow:0 2px 8px rgba(0,0,0,.5)`;
    definirHtml(caixa, f());
    palco.append(caixa);
  }
  await document.fonts.ready;
  // Lazy pictures far from the view never load; the layout does not wait for them.
  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await Promise.race([Promise.all([...palco.querySelectorAll('img')].map((i) => i.decode().catch(() => undefined))), espera(1500)]);
  return paginas.map(([n]) => n);
}

// A real little picture, as the camera path would store it.
function miniatura(): string {
  const tela = document.createElement('canvas');
  tela.width = tela.height = 180;
  const g = tela.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 180, 180);
  grad.addColorStop(0, '#3a7bbf');
  grad.addColorStop(1, '#e0b060');
  g.fillStyle = grad;
  g.fillRect(0, 0, 180, 180);
  g.fillStyle = '#5a3a20';
  g.fillRect(40, 90, 100, 70);
  return tela.toDataURL('image/jpeg', 0.7);
}
