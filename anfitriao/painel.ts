/**
 * The development host's panel: a small "BV" button in a corner that unfolds into the controls
 * a native app would work: its events (position, screen reader, reload, SOS, guide, offline
 * map, back from a screen, back key), how requests are answered, and the package and account
 * the page is opened with. Built from elements and texts only, never from markup.
 */
import type { Anfitriao } from './bv';
import type { Escolha } from './consulta';
import type { ModoResposta } from './tipos';

/** The drawn panel. */
export interface Painel {
  raiz: HTMLElement;
  /** Shows one line of news (a host screen opened, an entry point missing). */
  avisar(texto: string): void;
}

const CIDADES: Record<'AO' | 'PT', string[]> = { AO: ['luanda', 'lobito'], PT: ['lisboa', 'porto'] };
const MODOS: [ModoResposta, string][] = [
  ['normal', 'normal'],
  ['atrasado', 'atrasado (4 s)'],
  ['vazio', 'vazio (sem internet)'],
  ['nunca', 'nunca'],
];

/** Draws the panel, folded, into the page. */
export function montarPainel(janela: Window, anf: Anfitriao, escolha: Escolha): Painel {
  const doc = janela.document;
  const g = janela as unknown as Record<string, unknown>;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, texto = '', estilo: Partial<CSSStyleDeclaration> = {}): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    if (texto) e.textContent = texto;
    Object.assign(e.style, estilo);
    return e;
  };

  const raiz = el('div', '', {
    position: 'fixed', left: '4px', top: '4px', zIndex: '2147483000', font: '12px/1.35 system-ui, sans-serif', color: '#222',
  });
  raiz.id = 'anfitriao-painel';
  // The book listens for gestures on the whole document; taps here are the host's, not the book's.
  for (const tipo of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'wheel', 'keydown']) {
    raiz.addEventListener(tipo, (ev) => ev.stopPropagation());
  }

  const botao = el('button', 'BV', {
    width: '30px', height: '22px', padding: '0', border: '1px solid #888', borderRadius: '4px', background: 'rgba(255,255,255,.8)',
    font: 'bold 11px system-ui, sans-serif', cursor: 'pointer', opacity: '0.7',
  });
  botao.type = 'button';
  botao.setAttribute('aria-label', 'Painel do anfitrião de desenvolvimento');
  botao.setAttribute('aria-expanded', 'false');

  const caixa = el('div', '', {
    display: 'none', marginTop: '4px', padding: '8px', width: '260px', maxHeight: '80vh', overflowY: 'auto', background: '#fffdf6',
    border: '1px solid #999', borderRadius: '6px', boxShadow: '0 2px 10px rgba(0,0,0,.25)',
  });
  botao.addEventListener('click', () => {
    const abrir = caixa.style.display === 'none';
    caixa.style.display = abrir ? 'block' : 'none';
    botao.setAttribute('aria-expanded', String(abrir));
  });

  // The news sits beside the button, so it shows with the panel folded too, and goes after a while.
  const aviso = el('span', '', {
    display: 'none', marginLeft: '4px', padding: '2px 6px', verticalAlign: 'top', maxWidth: '240px', background: '#fffdf6',
    border: '1px solid #c9b98f', borderRadius: '4px', color: '#5A0E20',
  });
  aviso.setAttribute('role', 'status');
  let apagar: ReturnType<typeof setTimeout> | undefined;
  const avisar = (texto: string): void => {
    aviso.textContent = texto;
    aviso.style.display = texto ? 'inline-block' : 'none';
    clearTimeout(apagar);
    apagar = setTimeout(() => (aviso.style.display = 'none'), 4000);
  };
  const linha = (...filhos: HTMLElement[]): HTMLElement => {
    const d = el('div', '', { display: 'flex', flexWrap: 'wrap', gap: '4px', alignItems: 'center', margin: '4px 0' });
    d.append(...filhos);
    return d;
  };
  const acao = (rotulo: string, f: () => void): HTMLButtonElement => {
    const b = el('button', rotulo, { font: '11px system-ui, sans-serif', padding: '2px 6px', cursor: 'pointer' });
    b.type = 'button';
    b.addEventListener('click', f);
    return b;
  };
  // Later parts of the book install more entry points; a missing one is news, not an error.
  const entrada = (nome: string, ...args: unknown[]): unknown => {
    const f = g[nome];
    if (typeof f !== 'function') {
      avisar(nome + ' ainda não existe');
      return undefined;
    }
    try {
      const r = (f as (...a: unknown[]) => unknown)(...args);
      avisar(nome + '(' + args.map((a) => JSON.stringify(a)).join(', ') + ')');
      return r;
    } catch (e) {
      avisar(nome + ' falhou: ' + String(e));
      return undefined;
    }
  };
  const recarregarCom = (mudar: (q: URLSearchParams) => void): void => {
    const q = new URLSearchParams(janela.location.search);
    mudar(q);
    janela.location.search = q.toString();
  };

  caixa.append(el('div', 'Anfitrião de desenvolvimento', { fontWeight: 'bold', marginBottom: '4px' }));

  // Package: the app reloads the whole page to switch country or city.
  const selPais = el('select');
  selPais.setAttribute('aria-label', 'país');
  for (const p of ['AO', 'PT'] as const) selPais.append(opcao(doc, p, p, p === escolha.pais));
  selPais.addEventListener('change', () => recarregarCom((q) => (q.set('pais', selPais.value), q.delete('cidade'))));
  const selCidade = el('select');
  selCidade.setAttribute('aria-label', 'cidade');
  for (const c of CIDADES[escolha.pais]) selCidade.append(opcao(doc, c, c, c === escolha.cidade));
  selCidade.append(opcao(doc, '', '(nenhuma)', escolha.cidade === ''));
  selCidade.addEventListener('change', () => recarregarCom((q) => q.set('cidade', selCidade.value)));
  const conta = caixaMarcar(doc, 'conta', !!escolha.opcoes.perfil, (v) => recarregarCom((q) => (v ? q.set('conta', '1') : q.delete('conta'))));
  caixa.append(linha(el('span', 'Pacote'), selPais, selCidade, conta));

  // Position: what the host reports, then the entry point.
  const [lat0, lng0] = centro(escolha);
  const lat = campoNumero(doc, lat0, 'latitude');
  const lng = campoNumero(doc, lng0, 'longitude');
  caixa.append(
    linha(el('span', 'Posição'), lat, lng, acao('bvPosicao', () => {
      const a = Number(lat.value);
      const b = Number(lng.value);
      anf.definirPosicao(a + ',' + b);
      entrada('bvPosicao', a, b);
    })),
  );

  const leitor = caixaMarcar(doc, 'leitor de ecrã', !!escolha.opcoes.leitor, (v) => {
    anf.definirLeitor(v);
    entrada('bvLeitor', v);
  });
  // The app reports the archive once it is on the phone; the page address keeps it across reloads.
  const mapa = caixaMarcar(doc, 'mapa offline baixado', anf.mapaBaixado(), (v) => recarregarCom((q) => (v ? q.set('offline', '1') : q.delete('offline'))));
  caixa.append(linha(leitor, mapa));

  caixa.append(
    linha(
      acao('bvRecarregar', () => entrada('bvRecarregar')),
      acao('+ prestador', () => {
        maisUmPrestador(anf, escolha);
        entrada('bvRecarregar');
      }),
      acao('bvSOS', () => entrada('bvSOS')),
      acao('bvGuia', () => entrada('bvGuia')),
      acao('bvMapaOffline', () => entrada('bvMapaOffline')),
      acao('bvVoltou', () => entrada('bvVoltou')),
      acao('voltar', () => {
        const z = g['ZuruzeziraZadidavuv'] as { voltar?: unknown } | undefined;
        if (typeof z?.voltar !== 'function') return avisar('ZuruzeziraZadidavuv.voltar ainda não existe');
        try {
          avisar('voltar → ' + String((z.voltar as () => unknown).call(z)));
        } catch (e) {
          avisar('voltar falhou: ' + String(e));
        }
      }),
    ),
  );

  const selModo = el('select');
  selModo.setAttribute('aria-label', 'modo das respostas');
  for (const [v, r] of MODOS) selModo.append(opcao(doc, v, r, v === anf.modo()));
  selModo.addEventListener('change', () => anf.definirModo(selModo.value as ModoResposta));
  caixa.append(
    linha(
      el('span', 'Respostas'), selModo,
      acao('soltar pendentes', () => avisar(anf.soltar() + ' resposta(s) enviada(s)')),
    ),
  );
  caixa.append(linha(acao('apagar carimbos da conta', () => (anf.apagarCarimbosConta(), avisar('carimbos da conta apagados')))));

  raiz.append(botao, aviso, caixa);
  (doc.body ?? doc.documentElement).append(raiz);
  return { raiz, avisar };
}

function opcao(doc: Document, valor: string, rotulo: string, marcada: boolean): HTMLOptionElement {
  const o = doc.createElement('option');
  o.value = valor;
  o.textContent = rotulo;
  o.selected = marcada;
  return o;
}

function caixaMarcar(doc: Document, rotulo: string, marcada: boolean, aoMudar: (v: boolean) => void): HTMLLabelElement {
  const l = doc.createElement('label');
  const c = doc.createElement('input');
  c.type = 'checkbox';
  c.checked = marcada;
  c.addEventListener('change', () => aoMudar(c.checked));
  l.append(c, doc.createTextNode(' ' + rotulo));
  return l;
}

function campoNumero(doc: Document, valor: number, rotulo: string): HTMLInputElement {
  const i = doc.createElement('input');
  i.setAttribute('aria-label', rotulo);
  i.type = 'number';
  i.step = 'any';
  i.value = String(valor);
  i.style.width = '70px';
  return i;
}

// The city's centre, so that "bvPosicao" puts the traveller in town by default.
function centro(escolha: Escolha): [number, number] {
  const pos = (escolha.opcoes.posicao ?? '').split(',').map(Number);
  if (pos.length === 2 && pos.every(Number.isFinite)) return [pos[0]!, pos[1]!];
  try {
    const c = JSON.parse(escolha.arquivos['cidade-' + escolha.cidade + '.json'] ?? '') as { centro?: unknown };
    if (Array.isArray(c.centro) && typeof c.centro[0] === 'number' && typeof c.centro[1] === 'number') return [c.centro[1], c.centro[0]];
  } catch {
    // No city package: fall back to the capital below.
  }
  return escolha.pais === 'PT' ? [38.7223, -9.1393] : [-8.8383, 13.2344];
}

let novos = 0;

// A new verified provider appears in the city's file, as after the app's next download.
function maisUmPrestador(anf: Anfitriao, escolha: Escolha): void {
  const nome = 'prestadores-' + escolha.cidade + '.json';
  const texto = anf.arquivo(nome);
  let lista: unknown[] = [];
  try {
    const v = JSON.parse(texto || '{}') as { prestadores?: unknown };
    if (Array.isArray(v.prestadores)) lista = v.prestadores;
  } catch {
    lista = [];
  }
  novos++;
  const [lat, lng] = centro(escolha);
  lista.push({
    id: 'prest-dev-' + novos, tipo: 'guia', tipoNome: 'Guia turístico', nome: 'Guia Novo ' + novos,
    descricao: 'Perfil criado pelo painel do anfitrião.', telefone: '+000 000 000 ' + novos, whatsapp: null,
    lat, lng, cidade: escolha.cidade, media: null, avaliacoes: 0, servicos: 0, servicosConfirmados: 0,
    parceiroDesde: '2025-01-01', denunciasAbertas: 0, fotos: [], dados: { linguas: 'português' },
  });
  anf.definirArquivo(nome, JSON.stringify({ prestadores: lista }));
}
