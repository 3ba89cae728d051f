/**
 * The development host in the browser. Loaded on the dev server before the book's own script
 * (module scripts run in document order), it builds the bridge object from the package files of
 * the country chosen in the page address and the test overrides in `window.__ANFITRIAO`, sets
 * `window.BV`, and draws the host's panel unless the address says `painel=0`.
 * The live host is left at `window.__anfitriao` for browser tests (calls made, answers sent).
 */
import { criarAnfitriao, type Anfitriao } from './bv';
import { lerConsulta, porPais } from './consulta';
import { montarPainel, type Painel } from './painel';
import type { Armazem, Sobreposicoes } from './tipos';

const modulos = import.meta.glob<string>('../pacotes/*/*.json', { query: '?raw', import: 'default', eager: true });

const janela = window as unknown as Window & { BV?: unknown; __ANFITRIAO?: unknown; __anfitriao?: Anfitriao };
const escolha = lerConsulta(janela.location.search, porPais(modulos));
const sob = sobreposicoesDe(janela.__ANFITRIAO);
let painel: Painel | undefined;

const anfitriao = criarAnfitriao(escolha.arquivos, {
  ...escolha.opcoes,
  sobreposicoes: { ...escolha.opcoes.sobreposicoes, ...sob },
  armazem: armazemDoNavegador(),
  alvo: janela,
  aoAbrir: (tela, arg) => painel?.avisar('Ecrã do app: ' + tela + (arg ? ' (' + arg + ')' : '')),
});

janela.BV = anfitriao.BV;
janela.__anfitriao = anfitriao;
if (escolha.painel) painel = montarPainel(janela, anfitriao, escolha);

// Overrides come from a test through a structured clone: anything but a plain object is ignored.
function sobreposicoesDe(v: unknown): Sobreposicoes {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Sobreposicoes) : {};
}

// localStorage may be blocked (private mode, sandboxed frames): the host then keeps stamps in memory.
function armazemDoNavegador(): Armazem | null {
  try {
    return janela.localStorage;
  } catch {
    return null;
  }
}
