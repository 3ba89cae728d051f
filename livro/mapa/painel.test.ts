/*
 * Checks the map's bottom panel by what a traveller would read and tap on it. A scene gives the
 * city's data and a recording host, a layer state is built from plain nodes, and the panel's
 * children are read back as lines of text. Taps go through the real buttons, and answers to routes
 * and toilet markings are given by hand through the host, so the states before and after an answer
 * can both be read. The scene must come before the layer, because building the layer draws the
 * panel at once. The layer state and the tip hooks are shared module state, set up and cleared
 * around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Map as MapaML } from 'maplibre-gl';
import { tomarBV, type HostBV } from '../ponte';
import { kmBV } from '../dados/km';
import type { Cidade, Coord } from '../dados/tipos';
import { registrarAcoesHost } from '../ui/acoesHost';
import { fecharModal } from '../ui/modal';
import { CENTRO, HOSTIL, cenaPaineis, extra, folha, lugar, prest, textoDe, tituloFolha, type CenaPaineis, type HostDeTeste } from '../lugares/fixtura';
import { MV, definirMV, ganchosMapa, type EstadoMapa } from './estado';
import { gruposMapa } from './grupos';
import { aoMudar, selecionarNoMapa } from './marcadores';
import { MAX_NOTA, comecarMarcar, enviarBanheiro, painelMapa } from './painel';

registrarAcoesHost();
// `selecionarNoMapa` and the route callbacks reach the panel through this optional hook with `?.`;
// left unset they would change the state without an error, and the tests would go on reading the
// lines drawn before.
beforeAll(() => {
  // What start-up hands in: the panel redraws after every route answer.
  aoMudar.painel = painelMapa;
});

/** The map's centre, where a marked toilet goes. */
const CENTRO_MAPA = { lat: -8.8123, lng: 13.2456 };
/**
 * Handed in by the `dicaApp` hook below rather than read from the app's data; the panel puts "🧭 "
 * before it.
 */
const DICA_BANHEIROS = 'Shoppings e hotéis grandes costumam ter banheiro limpo.';
/**
 * The closing line of a selected place's panel, expected before the routes, after them and when
 * both fail.
 */
const PEQUENO = 'Caminho: OSRM, dados OpenStreetMap. É estimativa: não conta trânsito nem estado da estrada.';

/**
 * `falha` differs from `sem`: an operation in `sem` is deleted, so the panel finds it missing,
 * while one in `falha` is there and throws when called.
 */
interface Cena extends CenaPaineis {
  /** The host's operations that throw. */
  falha?: string[];
}

/**
 * The directory's scene, with the host operations the map's panel uses as well: routes and toilet
 * markings are keyed requests answered by the test, the download is recorded.
 */
function cena(c: Cena = {}): HostDeTeste {
  const host = cenaPaineis(c);
  // With no host at all, the table of operations below is never built or handed over.
  if (c.sem === true) return host;
  const cfg: Record<string, string> = { idioma: c.idioma ?? 'pt' };
  // The first argument is the request's key. `chamadas` records it along with the rest, while
  // `pendentes` holds it apart as a string, so the `args` of a pending request start at the first
  // real argument.
  const comChave = (op: string) => (chave: unknown, ...args: unknown[]) => {
    host.chamadas.push({ op, args: [chave, ...args] });
    host.pendentes.push({ chave: String(chave), op, args });
  };
  const bv: Record<string, (...a: unknown[]) => unknown> = {
    // Just the language has a value, Portuguese unless the scene says otherwise; other settings
    // read as an empty string.
    config: (k) => cfg[String(k)] ?? '',
    // No profile in the scene gives an empty string, which is how the signed-out case is made.
    perfil: () => (c.perfil ? JSON.stringify(c.perfil) : ''),
    abrir: (...args) => void host.chamadas.push({ op: 'abrir', args }),
    rota: comChave('rota'),
    marcarBanheiro: comChave('marcarBanheiro'),
    baixarMapa: (...args) => void host.chamadas.push({ op: 'baixarMapa', args }),
  };
  // `sem` may also be `true` or absent, hence the array check. The throwing operations are put in
  // after the deletions, so a name in both lists would end up throwing, not missing.
  for (const op of Array.isArray(c.sem) ? c.sem : []) delete bv[op];
  for (const op of c.falha ?? []) {
    bv[op] = () => {
      throw new Error('host ' + op);
    };
  }
  // Handed over last, once the deletions and the throwing replacements are in the table.
  tomarBV({ BV: bv as HostBV });
  return host;
}

/** The layer's state with its nodes, as the layer builds it; the renderer only tells its centre. */
function camada(o: Partial<EstadoMapa> = {}): EstadoMapa {
  const el = document.createElement('div');
  // Makes a node, puts it in the layer and returns it; the menu has to be a real button because
  // the state's type asks for one.
  const no = (cls: string) => {
    const n = document.createElement(cls === 'mv-menu' ? 'button' : 'div');
    n.className = cls;
    el.appendChild(n);
    return n;
  };
  const mira = no('mv-mira');
  // The crosshair starts hidden, so a test that finds it showing knows the marking turned it on.
  mira.hidden = true;
  const nos = { el, area: no('mv-area'), gl: no('mv-gl'), menu: no('mv-menu') as HTMLButtonElement, chips: no('mv-chips'), mira, aviso: no('mv-aviso'), painel: no('mv-painel') };
  document.body.appendChild(el);
  // The renderer here can do nothing but tell its centre. That is enough because `carregado` is
  // false below: `desenharRota` returns at once and `limparRota` stops before it looks for the
  // route's source. A test that sets `carregado` needs a fuller map.
  const mapa = { getCenter: () => CENTRO_MAPA } as unknown as MapaML;
  // The overrides are spread last, so a test may replace a default, even with `undefined` as the
  // case without a map does.
  const mv: EstadoMapa = {
    nos, map: mapa, carregado: false, offline: false, cidadeId: 'luanda', cat: undefined, sel: undefined, marcar: undefined,
    marcadores: [], extras: [], geo: undefined, visivel: true, foto: undefined, linhaFim: undefined, linhaTopo: undefined,
    listaAberta: false, ...o,
  };
  // The state goes in before the drawing, since `painelMapa` takes no argument and has to find the
  // layer through the shared state.
  definirMV(mv);
  painelMapa();
  return mv;
}

/**
 * Looked up on every call rather than kept, because a test may build a second layer and must then
 * read that one's panel.
 */
const painel = () => MV()!.nos.painel;
/** The panel's lines: each paragraph, button row and folded section, as a traveller reads it. */
const linhas = () => [...painel().children].map(ler);
/**
 * A row becomes its children joined by " | ", and a folded section its summary followed by its
 * steps, so one string shows both the order and the number of the pieces. Anything else is read as
 * its whole text.
 */
function ler(e: Element): string {
  if (e.matches('.mv-botoes, [role="group"]')) return [...e.children].map(textoDe).join(' | ');
  if (e.matches('details')) return [e.querySelector('summary'), ...e.querySelectorAll('li')].map(textoDe).join(' | ');
  return textoDe(e);
}
const botoes = () => [...painel().querySelectorAll('button')].map((b) => textoDe(b));
/**
 * Matches the whole label, not a part of it, and on a miss the error lists the buttons that are
 * there, so a changed label shows in the failure itself.
 */
const botao = (texto: string): HTMLButtonElement => {
  const b = [...painel().querySelectorAll('button')].find((x) => textoDe(x) === texto);
  if (!b) throw new Error('no button ' + texto + ' in ' + botoes().join(' | '));
  return b;
};
const tocar = (texto: string) => botao(texto).click();

/** A routing answer of the published format: one route with its line and the steps of its leg. */
function osrm(metros: number, segundos: number, passos: unknown[]): string {
  // `CENTRO` is [lat, lng] like the app's other coordinates, while the line is GeoJSON and wants
  // [lng, lat], hence the swapped indexes.
  return JSON.stringify({
    code: 'Ok',
    routes: [{ distance: metros, duration: segundos, geometry: { type: 'LineString', coordinates: [[CENTRO[1], CENTRO[0]], [13.25, -8.82]] }, legs: [{ steps: passos }] }],
  });
}
const passo = (type: string, modifier: string | undefined, name: string, distance: number) => ({ maneuver: { type, ...(modifier ? { modifier } : {}) }, name, distance });

/** Chooses a group and selects its first place on the map. */
function selecionar(id: string) {
  // The group's id is set first, so that when the selection is later dropped the panel has a group
  // to fall back on. The group must have a place with a position: an empty `lista` would hand
  // `undefined` to `selecionarNoMapa`, which reads its latitude.
  const mv = MV()!;
  mv.cat = id;
  const g = gruposMapa().find((x) => x.id === id)!;
  selecionarNoMapa(g.lista[0]!, g);
  return g.lista[0]!;
}

beforeEach(() => {
  // Gives the three cases the group panels need: toilets have a topic and a tip, health has a
  // topic without a tip, and other groups have neither. The fallback gives `undefined` for ids not
  // in the table.
  ganchosMapa.temaDe = (id) => ({ 'x:banheiro': 'banheiros', 'sec:saude': 'saude' })[id];
  ganchosMapa.dicaApp = (tema) => (tema === 'banheiros' ? DICA_BANHEIROS : undefined);
});
afterEach(() => {
  // The node is removed while the state can still be reached; after the next line `MV()` would no
  // longer lead to it.
  MV()?.nos.el.remove();
  definirMV(undefined);
  // The hooks object is shared by the module, so what a test put there is deleted, including the
  // replacements some tests make for themselves.
  delete ganchosMapa.temaDe;
  delete ganchosMapa.dicaApp;
  fecharModal();
  vi.restoreAllMocks();
});

describe('the panel with nothing chosen', () => {
  // [case, scene, offline, lines]
  const casos: [string, Cena, boolean, string[]][] = [
    ['online, the host downloads maps', {}, false, ['📍 Luanda', 'Toque em ☰ e escolha o que quer ver no mapa.', '⬇ Baixar o mapa (sem internet)']],
    ['with the offline map on the phone', {}, true, ['📍 Luanda', 'Toque em ☰ e escolha o que quer ver no mapa.']],
    ['a host without the download', { sem: ['baixarMapa'] }, false, ['📍 Luanda', 'Toque em ☰ e escolha o que quer ver no mapa.']],
    ['no host at all', { sem: true }, false, ['📍 Luanda', 'Toque em ☰ e escolha o que quer ver no mapa.']],
    ['in English', { idioma: 'en' }, false, ['📍 Luanda', 'Tap ☰ and choose what you want to see on the map.', '⬇ Download the map (for offline use)']],
  ];
  it.each(casos)('%s', (_n, c, offline, esperado) => {
    cena(c);
    camada({ offline });
    expect(linhas()).toEqual(esperado);
  });

  it('the download button asks the host for the map; a host that fails leaves the panel as it was', () => {
    const host = cena();
    camada();
    tocar('⬇ Baixar o mapa (sem internet)');
    expect(host.chamadas.filter((x) => x.op === 'baixarMapa')).toHaveLength(1);
    // The second host still has `baixarMapa`, so the button is drawn and can be tapped; what is
    // checked is that its exception does not escape the tap and the panel keeps the same three
    // lines.
    cena({ falha: ['baixarMapa'] });
    camada();
    expect(() => tocar('⬇ Baixar o mapa (sem internet)')).not.toThrow();
    expect(linhas()).toEqual(['📍 Luanda', 'Toque em ☰ e escolha o que quer ver no mapa.', '⬇ Baixar o mapa (sem internet)']);
  });

  it('a city whose name is markup shows it as text', () => {
    cena({ cidade: { nome: HOSTIL } });
    camada();
    // The whole string must come back as text, and the next line makes sure that no element was
    // made from it.
    expect(linhas()[0]).toBe('📍 ' + HOSTIL);
    expect(painel().querySelector('img')).toBeNull();
  });
});

describe('the panel of a chosen group', () => {
  // Two health places are given, but the second has NaN as its latitude, so `comPosicao` drops it
  // and the title says 1. Kinds without places still have a group, with 0 in the title and the
  // advice for an empty one.
  const cidade: Partial<Cidade> = {
    pontos: [],
    secoes: { saude: [lugar('f1', { nome: 'Farmácia Central' }), lugar('f2', { lat: Number.NaN })] },
    extras: { banheiro: [], agua: [extra('x-a1', 'agua')], combustivel: [], atm: [] },
  };
  // [group, lines, buttons]
  const casos: [string, string[], string[]][] = [
    [
      'x:banheiro',
      ['🚻 Banheiros públicos (0)', 'Ainda ninguém marcou banheiros nesta cidade.', '🧭 ' + DICA_BANHEIROS, '＋ Marcar um banheiro | 💡 Dicas dos viajantes'],
      ['＋ Marcar um banheiro', '💡 Dicas dos viajantes'],
    ],
    // A tips topic without a built-in tip: the button, no tip.
    ['sec:internet', ['📶 Wi-Fi e internet (0)', 'Ainda não temos lugares deste tipo aqui.'], []],
    ['g:praias', ['🏖 Praias (0)', 'Ainda não temos lugares deste tipo aqui.'], []],
    [
      'sec:saude',
      ['✚ Saúde e farmácias (1)', 'Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.', '💡 Dicas dos viajantes'],
      ['💡 Dicas dos viajantes'],
    ],
    ['x:agua', ['🚰 Água potável (1)', 'Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.'], []],
  ];
  it.each(casos)('%s', (id, esperado, bs) => {
    cena({ cidade });
    camada({ cat: id });
    expect(linhas()).toEqual(esperado);
    // The joined lines do not tell a button from plain text, so the buttons are checked on their
    // own.
    expect(botoes()).toEqual(bs);
  });

  it('a topic without its built-in tip shows the tips button alone', () => {
    cena();
    // Replaced before the layer is built, because `camada` draws the panel and reads the hook
    // then.
    ganchosMapa.temaDe = () => 'internet';
    camada({ cat: 'sec:internet' });
    expect(linhas()).toEqual(['📶 Wi-Fi e internet (0)', 'Ainda não temos lugares deste tipo aqui.', '💡 Dicas dos viajantes']);
  });

  it('a group of toilets that has some says to tap a pin, and still offers marking', () => {
    cena({ cidade: { extras: { banheiro: [extra('x-b1', 'banheiro')], agua: [], combustivel: [], atm: [] } } });
    camada({ cat: 'x:banheiro' });
    expect(linhas().slice(0, 2)).toEqual(['🚻 Banheiros públicos (1)', 'Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.']);
    expect(botoes()).toEqual(['＋ Marcar um banheiro', '💡 Dicas dos viajantes']);
  });

  it('in English the name and the advice are translated', () => {
    cena({ idioma: 'en' });
    // The tip is handed in already in English, so the translations checked here are those of the
    // name, the advice and the buttons.
    ganchosMapa.dicaApp = () => 'Big malls and hotels usually have a clean toilet.';
    camada({ cat: 'x:banheiro' });
    expect(linhas()).toEqual(['🚻 Public toilets (0)', 'No one has marked toilets in this city yet.', '🧭 Big malls and hotels usually have a clean toilet.', '＋ Mark a toilet | 💡 Travellers’ tips']);
  });

  it('"Dicas dos viajantes" hides the layer and opens the group\'s directory panel', () => {
    cena();
    const mv = camada({ cat: 'x:banheiro' });
    tocar('💡 Dicas dos viajantes');
    // `visivel` starts as true in `camada`, so false here can come only from the tap.
    expect(mv.visivel).toBe(false);
    expect(tituloFolha()).toBe('Banheiros públicos · Luanda (0)');
  });
});

describe('the panel of a selected place', () => {
  // A hundredth of a degree of latitude is about 1.1 km, near enough to the centre for the route
  // to start at the traveller's own position.
  const perto: Coord = [CENTRO[0] + 0.01, CENTRO[1]];
  // Its position is also the end of the line that `osrm` answers with, and its name is markup so
  // that the title is checked for escaping in the same pass.
  const tasca = lugar('r1', { nome: HOSTIL, telefone: '+244 923 000 111', lat: -8.82, lng: 13.25 });

  it('before the routes, with the car\'s, then with the walk\'s: distance, times and the steps listed', () => {
    // The average 4.56 is shown rounded as 4.6, and the count of 12 ratings does not appear in the
    // title.
    const host = cena({ cidade: { guias: { restaurantes: [tasca] } }, notas: { r1: [4.56, 12] }, partida: perto });
    camada();
    selecionar('g:restaurantes');
    expect(linhas()).toEqual([HOSTIL + ' ★ 4.6', '📏 A calcular o caminho…', 'A partir da sua posição.', '☎ Ligar | Ver página | 🧭 Navegar', PEQUENO]);
    expect(painel().querySelector('.mv-tit b')!.textContent).toBe(HOSTIL);
    expect(painel().querySelector('img')).toBeNull();

    // Four steps go in and three are listed: the one without a `maneuver` is skipped and not
    // counted in the summary. The street name with tags must come out as text.
    const carro = [passo('depart', undefined, 'Rua da Missão', 400), { name: 'sem manobra' }, passo('turn', 'left', '<b>Rua 2</b>', 800), passo('arrive', undefined, '', 0)];
    // 1234 m reads as 1,2 km and 300 s as 5 min.
    host.responder('rota', osrm(1234, 300, carro), 'car');
    expect(linhas()).toEqual([
      HOSTIL + ' ★ 4.6', '📏 1,2 km pelas ruas · 🚗 5 min', 'A partir da sua posição.', '☎ Ligar | Ver página | 🧭 Navegar',
      'Trajeto passo a passo (3) | Comece: Rua da Missão · 400 m | Vire à esquerda: <b>Rua 2</b> · 800 m | Chegou ao destino', PEQUENO,
    ]);
    const passos = painel().querySelector('details')!;
    expect(passos.open).toBe(false);
    expect(passos.querySelector('b')).toBeNull();

    // A walk under 3 km brings its own steps; the car keeps the distance.
    host.responder('rota', osrm(1100, 900, [passo('depart', undefined, 'Beco', 1100), passo('arrive', undefined, '', 0)]), 'foot');
    // The 900 s of the walk add 15 min, while the distance stays at the car's 1,2 km; the walk's
    // 1100 m would have read 1,1 km.
    expect(linhas().slice(1, 2)).toEqual(['📏 1,2 km pelas ruas · 🚗 5 min · 🚶 15 min']);
    expect(linhas()[4]).toBe('Trajeto passo a passo (2) | Comece: Beco · 1,1 km | Chegou ao destino');
  });

  it('both routes failing: the straight distance from the city\'s centre, no times, no steps', () => {
    // Without a `partida` in the scene the route is measured from the city's centre, and the panel
    // says so.
    const host = cena({ cidade: { guias: { restaurantes: [tasca] } } });
    camada();
    selecionar('g:restaurantes');
    // Two kinds of failure in one test: a well-formed answer with no route in it, and text that
    // cannot be parsed. Neither may throw or leave the panel at "A calcular o caminho…".
    host.responder('rota', JSON.stringify({ code: 'NoRoute', routes: [] }), 'car');
    host.responder('rota', 'isto não é JSON', 'foot');
    // Worked out with the app's own distance function from the same two points, then written with
    // one decimal and the Portuguese comma.
    const reta = (kmBV(CENTRO[0], CENTRO[1], -8.82, 13.25)).toFixed(1).replace('.', ',');
    expect(linhas()).toEqual([
      HOSTIL, `📏 ${reta} km em linha reta`, 'A partir do centro de Luanda (você não está aqui).', '☎ Ligar | Ver página | 🧭 Navegar', PEQUENO,
    ]);
  });

  it('an answer for a place no longer selected changes nothing', () => {
    const outro = lugar('r2', { nome: 'Tasca do Zé' });
    const host = cena({ cidade: { guias: { restaurantes: [tasca, outro] } } });
    camada({ cat: 'g:restaurantes' });
    const g = gruposMapa().find((x) => x.id === 'g:restaurantes')!;
    selecionarNoMapa(g.lista[0]!, g);
    selecionarNoMapa(g.lista[1]!, g);
    // Every selection is a new object and `pedirRotas` compares it by identity, so the answer for
    // the first place is dropped. Were it applied, the panel would show 5 km and 10 min under the
    // second place's name.
    host.responder('rota', osrm(5000, 600, []), 'car');
    expect(linhas().slice(0, 2)).toEqual(['Tasca do Zé', '📏 A calcular o caminho…']);
  });

  // [case, scene, group, lines before the routes]
  const casos: [string, Cena, string, string[]][] = [
    [
      'a toilet of the extras file: its price, no page, no call',
      { cidade: { extras: { banheiro: [extra('x-b1', 'banheiro', { nome: 'WC do Largo', gratis: true })], agua: [], combustivel: [], atm: [] } } },
      'x:banheiro',
      ['WC do Largo · Grátis', '📏 A calcular o caminho…', 'A partir do centro de Luanda (você não está aqui).', '🧭 Navegar', PEQUENO],
    ],
    [
      'an ATM of the extras file: its operator, no page',
      { cidade: { extras: { banheiro: [], agua: [], combustivel: [], atm: [extra('x-m1', 'atm', { nome: 'ATM BAI', operador: 'BAI' })] } } },
      'x:atm',
      ['ATM BAI · BAI', '📏 A calcular o caminho…', 'A partir do centro de Luanda (você não está aqui).', '🧭 Navegar', PEQUENO],
    ],
    [
      'an ATM from the guide\'s places has its page',
      { cidade: { secoes: { dinheiro: [lugar('m2', { nome: 'Banco Sol', categoria: 'Multicaixa (ATM)' })] } } },
      'sec:dinheiro',
      ['Banco Sol', '📏 A calcular o caminho…', 'A partir do centro de Luanda (você não está aqui).', 'Ver página | 🧭 Navegar', PEQUENO],
    ],
    [
      'a provider rated by its own average',
      { prestadores: [prest('pg', 'guia', { nome: 'Guia Ana', media: 4.8, avaliacoes: 5, telefone: '923111222', lat: -8.83, lng: 13.24 })], notas: { pg: [1, 1] } },
      'prest:guia',
      ['Guia Ana ★ 4.8', '📏 A calcular o caminho…', 'A partir do centro de Luanda (você não está aqui).', '☎ Ligar | Ver página | 🧭 Navegar', PEQUENO],
    ],
    [
      'a provider with no ratings yet',
      { prestadores: [prest('pg', 'guia', { nome: 'Guia Ana', media: 0, avaliacoes: 0, lat: -8.83, lng: 13.24 })] },
      'prest:guia',
      ['Guia Ana', '📏 A calcular o caminho…', 'A partir do centro de Luanda (você não está aqui).', 'Ver página | 🧭 Navegar', PEQUENO],
    ],
  ];
  // No route is answered here, so the distance line stays at the waiting text and the cases differ
  // in title and buttons.
  it.each(casos)('%s', (_n, c, id, esperado) => {
    cena(c);
    camada();
    selecionar(id);
    expect(linhas()).toEqual(esperado);
  });

  it('its buttons: the call through the host, the business or provider page, and the maps app\'s directions', () => {
    const host = cena({ cidade: { guias: { restaurantes: [tasca] } }, prestadores: [prest('pg', 'guia', { nome: 'Guia Ana', lat: -8.83, lng: 13.24 })] });
    // Stubbed so that no window is opened; the call's arguments are what is checked.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    camada();
    selecionar('g:restaurantes');
    tocar('☎ Ligar');
    // The number is handed over without the spaces it has in the data.
    expect(host.abertos()).toContainEqual(['ligar', '+244923000111']);
    tocar('🧭 Navegar');
    // The destination is written latitude first, the opposite of the map's [lng, lat] order.
    expect(abrir).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=-8.82,13.25', '_blank', 'noopener');
    tocar('Ver página');
    expect(folha().querySelector('.negocio')).not.toBeNull();
    // The business sheet is closed first, so that the sheet read next is the provider's.
    fecharModal();
    selecionar('prest:guia');
    tocar('Ver página');
    expect(folha().querySelector('.prestador')).not.toBeNull();
    expect(tituloFolha()).toBe('Guia Ana');
  });
});

describe('marking a toilet', () => {
  /** The marking's lines down to its buttons; the note field shows the note typed so far. */
  const formulario = (nota = '') => [
    'Marcar um banheiro', 'Arraste o mapa até a gota ficar em cima do banheiro.', 'Grátis | Pago | Não sei', nota, 'Enviar para aprovação | Cancelar',
  ];
  // Each choice as its label and its pressed state; `aria-pressed` is how the form shows which one
  // is taken.
  const escolhas = () => [...painel().querySelectorAll('[role="group"] button')].map((b) => [textoDe(b), b.getAttribute('aria-pressed')]);
  const enviar = () => botao('Enviar para aprovação');
  // Looked up again on each use, since a choice draws the form anew and a kept node could be one
  // no longer in the panel.
  const nota = () => painel().querySelector<HTMLTextAreaElement>('textarea')!;
  const escrever = (t: string) => {
    nota().value = t;
    // Setting `value` from code fires no event, so the `input` that typing would cause is sent by
    // hand; without it the note would not reach the state.
    nota().dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('signed out: the selection goes, the red line asks for the account, and the host opens it', () => {
    const host = cena({ cidade: { extras: { banheiro: [extra('x-b1', 'banheiro')], agua: [], combustivel: [], atm: [] } } });
    const mv = camada();
    selecionar('x:banheiro');
    comecarMarcar();
    // The selection is dropped even though the marking does not begin, so the panel falls back to
    // the group set by `selecionar`, with the red line under it.
    expect(mv.sel).toBeUndefined();
    expect(mv.marcar).toBeUndefined();
    expect(mv.nos.mira.hidden).toBe(true);
    expect(linhas()).toEqual([
      '🚻 Banheiros públicos (1)', 'Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.',
      '＋ Marcar um banheiro | 💡 Dicas dos viajantes', 'Entre na sua conta para marcar um banheiro.',
    ]);
    expect(painel().lastElementChild!.className).toBe('mv-erro');
    expect(host.abertos().map(([t]) => t)).toEqual(['conta']);
  });

  it('signed in: the crosshair, the three choices, the note, "Enviar" disabled until a choice; "Cancelar" goes back', () => {
    cena({ perfil: { conta: true } });
    const mv = camada({ cat: 'x:banheiro' });
    tocar('＋ Marcar um banheiro');
    expect(mv.nos.mira.hidden).toBe(false);
    expect(linhas()).toEqual([...formulario(), 'Só aparece no mapa depois de o Selvista conferir.']);
    expect(painel().querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('É grátis?');
    expect(escolhas()).toEqual([['Grátis', 'false'], ['Pago', 'false'], ['Não sei', 'false']]);
    expect([nota().placeholder, nota().maxLength]).toEqual(['Nota (opcional): onde fica, horário…', MAX_NOTA]);
    expect(enviar().disabled).toBe(true);
    // A tap on a disabled button sends nothing.
    enviarBanheiro();
    // Called directly, past the disabled button, so this checks that the function itself refuses
    // to send without a choice.
    expect(mv.marcar?.msg).toBe('');

    // A script may set more text than `maxLength` allows, so these 316 characters get past the
    // field and the cut has to be made by the panel's code.
    escrever('Atrás da igreja ' + 'x'.repeat(300));
    tocar('Não sei');
    expect(escolhas().map(([, p]) => p)).toEqual(['false', 'false', 'true']);
    expect(enviar().disabled).toBe(false);
    // Drawn again, the note stays, cut at its limit.
    expect(nota().value).toHaveLength(MAX_NOTA);
    // "Atrás da igreja " is 16 characters with its last space, which leaves `MAX_NOTA - 16` of the
    // x's. "Não sei" is kept as "?".
    expect(mv.marcar).toMatchObject({ gratis: '?', nota: 'Atrás da igreja ' + 'x'.repeat(MAX_NOTA - 16) });

    tocar('Cancelar');
    expect([mv.marcar, mv.nos.mira.hidden]).toEqual([undefined, true]);
    expect(linhas()[0]).toBe('🚻 Banheiros públicos (0)');
  });

  it('starting drops the selection; selecting a pin ends the marking', () => {
    cena({ perfil: { conta: true }, cidade: { extras: { banheiro: [extra('x-b1', 'banheiro')], agua: [], combustivel: [], atm: [] } } });
    const mv = camada();
    selecionar('x:banheiro');
    comecarMarcar();
    // The selection and the marking exclude each other in both directions: `comecarMarcar` clears
    // `sel`, and `selecionarNoMapa` clears `marcar` and hides the crosshair.
    expect([mv.sel, mv.marcar]).toEqual([undefined, { nota: '', msg: '' }]);
    selecionar('x:banheiro');
    expect([mv.marcar, mv.nos.mira.hidden, linhas()[0]]).toEqual([undefined, true, 'Extra x-b1 · Preço não informado']);
  });

  // [case, scene, the host's reply (none: no reply comes), lines after it, marking still on]
  const respostas: [string, Cena, string | undefined, string[], boolean][] = [
    ['received with a message', {}, '{"ok":true,"msg":"Obrigado! Vamos conferir."}', ['Obrigado! Vamos conferir.', '🚻 Banheiros públicos (0)'], false],
    ['received without a message', {}, '{"ok":true}', ['Recebido.', '🚻 Banheiros públicos (0)'], false],
    ['refused with a message', {}, '{"ok":false,"msg":"Fora da cidade."}', [...formulario('Perto da paragem'), 'Fora da cidade.'], true],
    ['refused without one', {}, '{"ok":false}', [...formulario('Perto da paragem'), 'Não foi possível enviar.'], true],
    ['an answer that is not JSON', {}, '<html>502</html>', [...formulario('Perto da paragem'), 'Não foi possível enviar.'], true],
    ['"ok" that is not true', {}, '{"ok":"sim","msg":""}', [...formulario('Perto da paragem'), 'Não foi possível enviar.'], true],
    ['a host without marking', { sem: ['marcarBanheiro'] }, undefined, [...formulario('Perto da paragem'), 'Marcar banheiros só funciona no app.'], true],
    ['a host whose marking throws', { falha: ['marcarBanheiro'] }, undefined, [...formulario('Perto da paragem'), 'Marcar banheiros só funciona no app.'], true],
  ];
  it.each(respostas)('%s', (_n, c, resposta, esperado, aindaMarcando) => {
    // The case is spread after the profile, so it can add a host fault while the traveller stays
    // signed in.
    const host = cena({ perfil: { conta: true }, ...c });
    const mv = camada({ cat: 'x:banheiro' });
    comecarMarcar();
    tocar('Pago');
    escrever('Perto da paragem');
    tocar('Enviar para aprovação');
    if (resposta !== undefined) {
      const [pedido] = host.pendentes.filter((p) => p.op === 'marcarBanheiro');
      // The key is made by the panel, so its form is checked and not its number, which depends on
      // the requests made before.
      expect(pedido!.chave).toMatch(/^b\d+$/);
      // The toilet goes where the map's centre is at sending, latitude first; "Pago" travels as
      // "nao", the answer to whether it is free.
      expect(pedido!.args).toEqual([CENTRO_MAPA.lat, CENTRO_MAPA.lng, 'nao', 'Perto da paragem']);
      expect(linhas().at(-1)).toBe('A enviar…');
      host.responder('marcarBanheiro', resposta);
    }
    // Cut to the expected length: after an accepted marking just the thanks and the group's title
    // are compared, not the rest of the group's panel.
    expect(linhas().slice(0, esperado.length)).toEqual(esperado);
    expect(mv.nos.mira.hidden).toBe(!aindaMarcando);
    if (aindaMarcando) {
      // The choice and the note are kept for another try.
      expect(escolhas()[1]).toEqual(['Pago', 'true']);
      expect(nota().value).toBe('Perto da paragem');
    } else {
      expect(mv.marcar).toBeUndefined();
      expect(painel().firstElementChild!.className).toBe('mv-ok');
      expect(painel().querySelector('.mv-ok b')).not.toBeNull();
    }
  });

  it('a refusal that comes after "Cancelar" leaves the group\'s panel alone', () => {
    const host = cena({ perfil: { conta: true } });
    camada({ cat: 'x:banheiro' });
    comecarMarcar();
    tocar('Grátis');
    tocar('Enviar para aprovação');
    tocar('Cancelar');
    // By now the form is gone and there is no marking to hold the message, so a late refusal must
    // neither bring the form back nor write under the group.
    host.responder('marcarBanheiro', '{"ok":false,"msg":"Fora da cidade."}');
    expect(linhas()[0]).toBe('🚻 Banheiros públicos (0)');
    expect(linhas()).not.toContain('Fora da cidade.');
  });

  it('without the map built nothing is sent', () => {
    const host = cena({ perfil: { conta: true } });
    // Without a map there is no centre to send. The form stays with its standing notice as the
    // last line, and "A enviar…" never takes its place.
    camada({ cat: 'x:banheiro', map: undefined });
    comecarMarcar();
    tocar('Grátis');
    tocar('Enviar para aprovação');
    expect(host.chamadas.filter((x) => x.op === 'marcarBanheiro')).toEqual([]);
    expect(linhas().at(-1)).toBe('Só aparece no mapa depois de o Selvista conferir.');
  });
});
