/*
 * Exercises the directory panels through the DOM they draw: a scene is set up, abrirPainel opens a
 * group, and the checks read the open sheet through small query helpers. Typing goes through
 * digitar and taps through tocar or a bare click, after which the list, the chips, the screen
 * stack or the host's record of opened screens is compared. The fixture clock in rel is shared by
 * the tests and renewed around each one. Tests on long lists also fake the timeouts, because
 * blocks of cards outside the first few are filled in later turns. Scene data in DADOS is changed
 * before the panel that should show it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cidade, Lugar } from '../dados/tipos';
import { DADOS } from '../dados/modelo';
import { fecharModal, modalAberto } from '../ui/modal';
import { PILHA_T, voltarTela } from '../ui/pilha';
import { aoNorte, cenaPaineis, extra, folha, lugar, prest, quadrosAteOFim, relogioPassado, textoDe, tituloFolha, tocar, type HostDeTeste } from './fixtura';
import { MAX_PAINEL } from './grupos';
import { CARTOES_POR_LOTE, LOTES_DE_INICIO, lotesPerto } from './listaCartoes';
import { MoldeCartao } from './moldeCartao';
import { abrirPainel } from './painel';
import { registrarAcoesHost } from '../ui/acoesHost';

// Registered once at module level, before any test runs; the panel itself only forwards a tap on
// the call button to acao('ligar').
registrarAcoesHost();

/**
 * Assigned anew before each test, so tests must read it when they run and not keep an earlier
 * clock.
 */
let rel: ReturnType<typeof relogioPassado>;
beforeEach(() => {
  rel = relogioPassado();
});
// The screens are closed while the fixture clock is still in place. Several tests count the
// entries of PILHA_T, so a panel left open here would shift the counts of the next one.
afterEach(() => {
  fecharModal();
  rel.restaurar();
});

/** The cards shown: blocks of lists gone stay hidden in the list for a moment. */
const cartoes = () => [...folha().querySelectorAll<HTMLElement>('.painel-lista > .cartoes-lote:not([hidden]) > .cartao')];
const nomes = () => cartoes().map((c) => c.querySelector('.cartao-nome')!.textContent);
/**
 * Gives pairs of text and aria-pressed. The pressed state is the attribute's string, 'true' or
 * 'false', not a boolean.
 */
const chips = () => [...folha().querySelectorAll<HTMLElement>('.chip')].map((c) => [textoDe(c), c.getAttribute('aria-pressed')]);
const vazio = () => textoDe(folha().querySelector('.painel-vazio'));

/** Runs the list's idle turns until every block has its cards and the blocks gone are out (timers faked). */
function emRepouso(): void {
  // An empty block still waits for its cards and a hidden one for its removal, so the loop goes on
  // while either exists. The cap of 100 turns makes a list that never settles fail in the
  // following expectation instead of hanging. Timers must be faked before the body runs.
  for (let n = 0; folha().querySelector('.cartoes-lote:empty, .cartoes-lote[hidden]') && n < 100; n++) vi.advanceTimersToNextTimer();
}

/**
 * The panel listens for "input" on the field itself, so an event that does not bubble is enough.
 * Its listener draws the list in the same call, which is why tests can read the blocks right after
 * this returns. The field must exist, so the group needs more than six items.
 */
function digitar(texto: string): void {
  const campo = folha().querySelector<HTMLInputElement>('.painel-busca')!;
  campo.value = texto;
  campo.dispatchEvent(new Event('input'));
}

/**
 * The overrides of resto are spread last and win over the default name. The numbers are not
 * padded, so sorting by name puts 10 before 2.
 */
function restaurantes(n: number, resto: (i: number) => Partial<Lugar> = () => ({})): Partial<Cidade> {
  return { guias: { restaurantes: Array.from({ length: n }, (_, i) => lugar('r' + i, { nome: `Restaurante ${i}`, ...resto(i) })) } };
}

describe('abrirPainel', () => {
  // Neither id matches a group, so abrirPainel returns before it reaches telaCheia, and the stack
  // stays empty as well as the modal closed.
  it('opens nothing for a group found nowhere', () => {
    cenaPaineis();
    abrirPainel('sec:nada');
    abrirPainel(undefined);
    expect(modalAberto()).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });

  it('1,500 places: 300 places in blocks of six, the cards near the top at once and the rest in idle turns, the note, the same cards taken again', () => {
    // Only the two timeout functions are replaced, so Date stays as the fixture clock left it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cenaPaineis({ cidade: restaurantes(1500) });
      abrirPainel('g:restaurantes');
      expect(tituloFolha()).toBe('Restaurantes · Luanda (1500)');
      const lotes = () => [...folha().querySelectorAll<HTMLElement>('.painel-lista > .cartoes-lote:not([hidden])')];
      // Every place has its place at once: fifty blocks, each as tall as its six cards.
      expect(lotes().map((l) => l.style.getPropertyValue('--n'))).toEqual(Array(MAX_PAINEL / CARTOES_POR_LOTE).fill(String(CARTOES_POR_LOTE)));
      // No timer has run yet: these are the cards made within the opening call itself.
      expect(cartoes()).toHaveLength(LOTES_DE_INICIO * CARTOES_POR_LOTE);
      expect(nomes().slice(0, 3)).toEqual(['Restaurante 0', 'Restaurante 1', 'Restaurante 10']);
      expect(quadrosAteOFim(rel)).toBe(0);
      // Runs just the timers already waiting, not those they schedule, so this is one round of
      // filling. It must add cards, though not necessarily all of them.
      vi.runOnlyPendingTimers();
      expect(cartoes().length).toBeGreaterThan(LOTES_DE_INICIO * CARTOES_POR_LOTE);
      emRepouso();
      expect(cartoes()).toHaveLength(MAX_PAINEL);
      // 300 divides evenly into fifty blocks of six, so no block may be short here.
      for (const l of lotes()) expect(l.children).toHaveLength(CARTOES_POR_LOTE);
      expect(folha().querySelector('.painel-lista > :last-child')?.className).toBe('painel-mais');
      // The two numbers come from different places in resultado: 300 is the length after the cut,
      // 1500 the count before it.
      expect(textoDe(folha().querySelector('.painel-mais'))).toBe('Mostrando 300 de 1500. Use a busca.');
      expect(folha().querySelector('.painel-topo')?.getAttribute('data-grupo')).toBe('g:restaurantes');
      // Kept to compare by identity after the list has been filtered, restored and opened again.
      const primeiro = cartoes()[0];
      // The outer spaces are trimmed and the text folded. The match is a substring test over all
      // 1500 places before the cut to 300: 149 itself plus 1490 to 1499 gives eleven, most of them
      // never among the cards shown.
      digitar('  restaurante 149 ');
      expect(nomes()).toEqual(['Restaurante 149', 'Restaurante 1490', 'Restaurante 1491', 'Restaurante 1492', 'Restaurante 1493', 'Restaurante 1494', 'Restaurante 1495', 'Restaurante 1496', 'Restaurante 1497', 'Restaurante 1498', 'Restaurante 1499']);
      // Eleven cards: a block of six and a last one of five, which says so for its height.
      expect(lotes().map((l) => l.style.getPropertyValue('--n'))).toEqual(['6', '5']);
      expect(folha().querySelector('.painel-mais')).toBeNull();
      // The blocks of the list before are only hidden, and taken out while nothing else happens.
      expect(folha().querySelectorAll('.painel-lista > .cartoes-lote[hidden]')).toHaveLength(MAX_PAINEL / CARTOES_POR_LOTE);
      emRepouso();
      expect(folha().querySelectorAll('.painel-lista > [hidden]')).toHaveLength(0);
      expect(nomes()).toHaveLength(11);
      digitar('');
      emRepouso();
      expect(cartoes()).toHaveLength(MAX_PAINEL);
      // A card drawn before is the same element again, not a new parse.
      expect(cartoes()[0]).toBe(primeiro);
      // The note was taken away for the short result, so it must come back exactly once.
      expect(folha().querySelectorAll('.painel-mais')).toHaveLength(1);
      // Opened again, the panel takes the cards it drew before.
      fecharModal();
      abrirPainel('g:restaurantes');
      emRepouso();
      expect(cartoes()).toHaveLength(MAX_PAINEL);
      expect(cartoes()[0]).toBe(primeiro);
      expect(textoDe(folha().querySelector('.painel-mais'))).toBe('Mostrando 300 de 1500. Use a busca.');
    } finally {
      // In finally, so that a failed expectation does not leave faked timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  // The expected pairs fit each end divided by the step, rounded down and held within the block
  // indexes. 23,156 and 25,688 over 1000 give 23 and 25; 48,000 and 51,000 give 48 and 51, and 51
  // is cut to 49, the last of fifty. A stretch wholly before or after the list, a step of 0 or no
  // blocks gives undefined.
  it.each([
    // stretch of the list (px from the first block), px between blocks, blocks → first and last near
    [-844, 1688, 1000, 50, [0, 1]],
    [23_156, 25_688, 1000, 50, [23, 25]],
    [48_000, 51_000, 1000, 50, [48, 49]],
    [60_000, 61_000, 1000, 50, undefined],
    [-3000, -10, 1000, 50, undefined],
    [0, 1688, 0, 50, undefined],
    [0, 1688, 1000, 0, undefined],
  ])('the blocks near a stretch %s…%s, %s px apart, of %s: %j', (inicio, fim, passo, n, perto) => {
    expect(lotesPerto(inicio, fim, passo, n)).toEqual(perto);
  });

  it('ratings handed over again show at once in a panel opened again; unchanged cards keep their element', () => {
    cenaPaineis({ cidade: restaurantes(2) });
    abrirPainel('g:restaurantes');
    const [r0, r1] = cartoes();
    expect(textoDe(r0!.querySelector('.estrelas'))).toBe('Ainda sem avaliações');
    fecharModal();
    // A new object is assigned, not a value changed inside the old one: ordemGuardada reuses a
    // stored order while DADOS.notas is the same reference. The first number is the stars, the
    // second the count shown in brackets.
    DADOS.notas = { r0: [4.5, 2] };
    abrirPainel('g:restaurantes');
    expect(nomes()).toEqual(['Restaurante 0', 'Restaurante 1']);
    expect(textoDe(cartoes()[0]!.querySelector('.estrelas'))).toBe('★ 4.5 (2)');
    // Only r0 got a rating, so only its card has to differ; r1 reads the same and must remain the
    // very same element.
    expect(cartoes()[0]).not.toBe(r0);
    expect(cartoes()[1]).toBe(r1);
  });

  it('a block whose cards stay the same stays in place; one that changes is made anew', () => {
    // Six names of each kind fill one block each, so a search for one word keeps a whole block and
    // drops the other.
    cenaPaineis({ cidade: { guias: { restaurantes: ['Alfa', 'Beta'].flatMap((n) => [0, 1, 2, 3, 4, 5].map((k) => lugar(n + k, { nome: `${n} ${k}` }))) } } });
    abrirPainel('g:restaurantes');
    const vistos = () => [...folha().querySelectorAll('.cartoes-lote:not([hidden])')];
    const [alfa, beta] = vistos();
    digitar('alfa');
    expect(nomes()).toEqual(['Alfa 0', 'Alfa 1', 'Alfa 2', 'Alfa 3', 'Alfa 4', 'Alfa 5']);
    expect(vistos()).toEqual([alfa]);
    digitar('');
    const depois = vistos();
    // Identity tells the two cases apart: the Alfa block never left the list, while the Beta block
    // did and is built again, even though its names are the same.
    expect(depois[0]).toBe(alfa);
    expect(depois[1]).not.toBe(beta);
    expect(nomes().slice(6)).toEqual(['Beta 0', 'Beta 1', 'Beta 2', 'Beta 3', 'Beta 4', 'Beta 5']);
  });

  it('a keystroke fills the cards leaving the list again for the new places of their shape', () => {
    // The six Beta places sort after the 300 shown: no card is made for them on opening.
    const alfa = Array.from({ length: MAX_PAINEL }, (_, k) => lugar('a' + k, { nome: `Alfa ${String(k).padStart(3, '0')}` }));
    const beta = [0, 1, 2, 3, 4, 5].map((k) => lugar('b' + k, { nome: `Beta ${k}` }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The Beta places are handed in first on purpose: only the sort by name puts them behind the
    // 300 Alfa ones. The padding to three digits makes text order equal number order, so the shown
    // names can later be compared with alfa directly.
    cenaPaineis({ cidade: { guias: { restaurantes: [...beta, ...alfa] } } });
    abrirPainel('g:restaurantes');
    emRepouso();
    expect(nomes().at(-1)).toBe('Alfa 299');
    const antes = new Set(cartoes());
    // Set after the first drawing, so it counts only the cards made from here on. The spy still
    // calls the real method.
    const copias = vi.spyOn(MoldeCartao.prototype, 'cartao');
    try {
      digitar('beta');
      expect(nomes()).toEqual(['Beta 0', 'Beta 1', 'Beta 2', 'Beta 3', 'Beta 4', 'Beta 5']);
      // The id has to be rewritten along with the name, since the panel finds the tapped item by
      // the card's data-id.
      expect(cartoes().map((c) => c.dataset.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5']);
      expect(cartoes().every((c) => antes.has(c))).toBe(true);
      expect(copias).not.toHaveBeenCalled();
      // Every place shows its own values again, whichever element it got.
      digitar('');
      emRepouso();
      expect(nomes()).toEqual(alfa.map((l) => l.nome));
      // A set drops repeats, so a size of 300 proves that no two cards carry the same place after
      // the elements were shuffled around.
      expect(new Set(cartoes().map((c) => c.dataset.id)).size).toBe(MAX_PAINEL);
      expect(copias).not.toHaveBeenCalled();
    } finally {
      copias.mockRestore();
      vi.useRealTimers();
    }
  });

  it('makes the cards of the other places ahead while idle, and stops once the panel is closed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const analises = vi.spyOn(MoldeCartao.prototype, 'cartao');
    try {
      cenaPaineis({ cidade: restaurantes(400) });
      abrirPainel('g:restaurantes');
      // Runs timers until none is left, including those scheduled on the way, so the work done
      // ahead is finished before the count is cleared.
      vi.runAllTimers();
      analises.mockClear();
      // The last hundred were never shown: their cards are ready, nothing is made for them.
      digitar('restaurante 3');
      vi.runAllTimers();
      // The text matches 3, 30 to 39 and 300 to 399, which makes 111 names, so the hundred places
      // beyond the first 300 are among them.
      expect(cartoes().length).toBeGreaterThan(100);
      expect(analises).not.toHaveBeenCalled();

      cenaPaineis({ cidade: restaurantes(900) });
      abrirPainel('g:restaurantes');
      // Closed while the idle turns are still waiting; running them afterwards must make no card.
      fecharModal();
      analises.mockClear();
      vi.runAllTimers();
      expect(analises).not.toHaveBeenCalled();
      expect(document.querySelectorAll('.cartao')).toHaveLength(0);
    } finally {
      analises.mockRestore();
      vi.useRealTimers();
    }
  });

  // The two sizes sit on either side of BUSCA_DESDE, which is compared with "more than": six items
  // get no field, seven do.
  it.each([
    [6, false],
    [7, true],
  ])('a group of %s items has a search field: %s', (n, campo) => {
    cenaPaineis({ cidade: restaurantes(n) });
    abrirPainel('g:restaurantes');
    expect(!!folha().querySelector('.painel-busca')).toBe(campo);
    // Without a field the fallback supplies the expected text, so this line only tests the
    // placeholder in the case of seven.
    expect(folha().querySelector<HTMLInputElement>('.painel-busca')?.placeholder ?? '🔍 Procurar').toBe('🔍 Procurar');
  });

  it('search folds accents and case; switching to "Melhor avaliado" keeps the text and typing still filters', () => {
    // Seven names are needed for the search field to exist; A, B and C only make up the number.
    // The ratings fix the order of the three matches: five stars, four stars, none.
    cenaPaineis({
      cidade: { guias: { restaurantes: ['Café Ñandú', 'Cafetaria Sol', 'Casa do Peixe', 'Bar Cafezinho', 'A', 'B', 'C'].map((nome, i) => lugar('c' + i, { nome })) } },
      notas: { c3: [5, 2], c1: [4, 2] },
    });
    abrirPainel('g:restaurantes');
    digitar('CAFE');
    // The match may start inside the name, as in "Bar Cafezinho", while "Casa do Peixe" does not
    // contain the folded "cafe".
    expect(nomes()).toEqual(['Bar Cafezinho', 'Cafetaria Sol', 'Café Ñandú']);
    tocar(folha().querySelector('[data-arg="nota"]'), rel);
    expect(chips()).toEqual([
      ['📍 Mais perto', 'false'],
      ['★ Melhor avaliado', 'true'],
    ]);
    // Changing the mode redraws only the chips box. The field lies outside it and keeps its text,
    // and the folded search stays in the panel's state.
    expect(folha().querySelector<HTMLInputElement>('.painel-busca')!.value).toBe('CAFE');
    expect(nomes()).toEqual(['Bar Cafezinho', 'Cafetaria Sol', 'Café Ñandú']);
    digitar('CAFE nan');
    expect(nomes()).toEqual(['Café Ñandú']);
    digitar('xyz');
    expect(vazio()).toBe('Nada encontrado.');
  });

  it('"Aberto agora" shows only when some hours can be judged, and keeps the open places', () => {
    // The three texts cover different cases, and one that can be judged is enough for the chip to
    // appear. The filter then wants a definite "open", so both a closed place and one whose hours
    // cannot be read drop out.
    cenaPaineis({
      cidade: restaurantes(3, (i) => ({ horario: ['24/7', 'Mo-Su off', 'à tarde'][i] ?? null })),
    });
    abrirPainel('g:restaurantes');
    expect(chips().map((c) => c[0])).toEqual(['📍 Mais perto', '★ Melhor avaliado', '🕒 Aberto agora']);
    tocar(folha().querySelector('[data-acao="aberto"]'), rel);
    expect(nomes()).toEqual(['Restaurante 0']);
    expect(chips()[2]).toEqual(['🕒 Aberto agora', 'true']);
    // The same chip switches the filter off again, so all three places return.
    tocar(folha().querySelector('[data-acao="aberto"]'), rel);
    expect(nomes()).toHaveLength(3);

    // Days without times leave nothing to judge, so the third chip is not drawn.
    cenaPaineis({ cidade: restaurantes(2, () => ({ horario: 'Tu-Su' })) });
    abrirPainel('g:restaurantes');
    expect(chips()).toHaveLength(2);
  });

  it('without a position near the city, "Mais perto" says it sorts by stars; cards still show their distance', () => {
    cenaPaineis({ cidade: restaurantes(2, (i) => ({ lat: aoNorte(80 + i)[0] })), partida: aoNorte(0) });
    // The traveller stays at the origin while the centre moves 80 km south, so the position counts
    // as away from the city. The first place lies 80 km north of the traveller, and the distance
    // on the card is measured from there, not from the centre.
    DADOS.paises[0]!.cidades[0]!.centro = aoNorte(-80);
    abrirPainel('g:restaurantes');
    expect(textoDe(folha().querySelector('.painel-nota'))).toBe('Sem a sua posição perto daqui: ordenado pelas estrelas.');
    expect(textoDe(cartoes()[0]!.querySelectorAll('.cartao-linha')[1])).toBe('80 km');
    tocar(folha().querySelector('[data-arg="nota"]'), rel);
    // The note explains the order of "Mais perto" only, so choosing the stars takes it away.
    expect(folha().querySelector('.painel-nota')).toBeNull();
  });

  it('taps during the ghost window after opening do nothing', () => {
    cenaPaineis({ cidade: restaurantes(2) });
    abrirPainel('g:restaurantes');
    // The click is sent directly, with the clock moved on by only 500, so cliqueFantasma still
    // swallows it and the mode stays as it was.
    rel.avancar(500);
    folha().querySelector<HTMLElement>('[data-arg="nota"]')!.click();
    expect(chips()[1]).toEqual(['★ Melhor avaliado', 'false']);
  });
});

describe('empty panels', () => {
  it('a kind with no places at all points to the tips', () => {
    cenaPaineis();
    abrirPainel('x:banheiro');
    expect(tituloFolha()).toBe('Banheiros públicos · Luanda (0)');
    expect(vazio()).toBe('Ainda não temos lugares deste tipo aqui. Veja as dicas dos viajantes acima ou deixe a sua.');
    expect(folha().querySelector('.painel-busca')).toBeNull();
  });

  it('providers: none verified yet, nothing found for a search, the notes and the footer buttons', () => {
    const host = cenaPaineis();
    abrirPainel('prest:guia');
    expect(vazio()).toBe('Ainda não há guias turísticos verificados em Luanda.');
    // Providers get just the two sort chips; the open-now chip is left out for them whatever their
    // data says.
    expect(chips()).toHaveLength(2);
    // The last note is taken because one about the position may stand before it.
    expect([...folha().querySelectorAll('.painel-nota')].map(textoDe).at(-1)).toContain('Só aparecem depois de o Selvista conferir os documentos.');
    const pe = [...folha().querySelectorAll<HTMLElement>('.painel-pe [data-tela]')];
    expect(pe.map((b) => [textoDe(b), b.dataset.tela, b.dataset.arg ?? ''])).toEqual([
      ['Usei um serviço: confirmar com o código', 'confirmarServico', ''],
      ['Sou guia: cadastrar', 'cadastroPrestador', 'guia'],
    ]);
    tocar(pe[1], rel);
    expect(host.abertos()).toEqual([['cadastroPrestador', 'guia']]);

    // Eight providers bring up the search field. With a search text set, the empty list gives the
    // general answer instead of "none verified yet", and the sign-up button follows the kind of
    // group.
    cenaPaineis({ prestadores: Array.from({ length: 8 }, (_, i) => prest('p' + i, 'hospedagem', { nome: 'Casa ' + i })) });
    abrirPainel('prest:hospedagem');
    digitar('hotel');
    expect(vazio()).toBe('Nada encontrado.');
    expect(textoDe(folha().querySelector('.painel-pe [data-arg="hospedagem"]'))).toBe('Tenho hospedagem: cadastrar');
  });
});

describe('taps on cards', () => {
  let host: HostDeTeste;
  // Runs after the outer beforeEach, so the clock is already there. Each test gets its own scene
  // and its own host record.
  beforeEach(() => {
    host = cenaPaineis({
      cidade: {
        guias: { restaurantes: [lugar('r1', { nome: 'Tasca', telefone: 'Tel. 923 000 111 ou 222' })] },
        extras: { banheiro: [extra('x-1', 'banheiro', { lat: -8.8, lng: 13.2 })], agua: [], combustivel: [], atm: [] },
      },
      prestadores: [prest('p1', 'motorista', { whatsapp: '+244 911-222-333' })],
    });
  });

  it('a card opens its business page over the panel; "Voltar" draws the panel again', () => {
    abrirPainel('g:restaurantes');
    // The tap lands on a line inside the card; closest climbs from it to the card, which has no
    // nearer button or link in between.
    tocar(cartoes()[0]!.querySelector('.cartao-linha'), rel);
    expect(tituloFolha()).toBe('Tasca');
    expect(PILHA_T).toHaveLength(2);
    expect(folha().querySelector('.folha-voltar')).not.toBeNull();
    voltarTela();
    expect(tituloFolha()).toBe('Restaurantes · Luanda (1)');
    expect(PILHA_T).toHaveLength(1);
  });

  it('buttons call, give directions or chat instead of opening the card', () => {
    abrirPainel('g:restaurantes');
    // The button is nearer to the tap than its card, so the panel runs the button's action and
    // never opens the page. Of the free text "923 000 111 ou 222" only the first number is called.
    tocar(folha().querySelector('[data-acao="ligar"]'), rel);
    tocar(folha().querySelector('[data-acao="chegar"]'), rel);
    expect(host.abertos()).toEqual([
      ['ligar', '923000111'],
      ['comoChegar', 'r1'],
    ]);
    expect(PILHA_T).toHaveLength(1);
    const abertas: string[] = [];
    const antes = window.open;
    window.open = ((u: string) => (abertas.push(u), null)) as typeof window.open;
    try {
      abrirPainel('x:banheiro');
      tocar(folha().querySelector('[data-acao="chegar"]'), rel);
      abrirPainel('prest:motorista');
      tocar(folha().querySelector('[data-acao="whatsapp"]'), rel);
    } finally {
      window.open = antes;
    }
    // The public toilet is reached by its coordinates, whereas the restaurant went to the host by
    // id. The chat number keeps only its digits.
    expect(abertas).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-8.8,13.2', 'https://wa.me/244911222333']);
  });

  it('a provider card opens the provider page; a card whose item is gone opens nothing', () => {
    abrirPainel('prest:motorista');
    const card = cartoes()[0]!;
    tocar(card, rel);
    expect(tituloFolha()).toBe('Prestador p1');
    voltarTela();
    // The list was drawn again on the way back, so the card is fetched anew. With an id that no
    // item has, achar finds nothing and abrirItem returns without adding a screen.
    cartoes()[0]!.dataset.id = 'outro';
    tocar(cartoes()[0], rel);
    expect(PILHA_T).toHaveLength(1);
  });
});

describe('"Mais" and the bodies without a list', () => {
  it('the "Mais" grid has one icon per group; a tap opens that panel over it', () => {
    cenaPaineis({ cidade: restaurantes(2) });
    abrirPainel('tudo');
    expect(tituloFolha()).toBe('O que tem aqui · Luanda');
    const icones = [...folha().querySelectorAll<HTMLElement>('.grade-tudo .icone-grupo')];
    expect(icones.map((i) => i.dataset.id)).toEqual(['g:restaurantes', 'x:banheiro', 'prest:guia', 'prest:motorista', 'prest:hospedagem', 'provincias', 'parceiro', 'mais']);
    expect(icones[0]!.getAttribute('aria-label')).toBe('Restaurantes · 2');
    // The tap hits the disc inside the icon; the group id is read from the nearest ancestor that
    // carries one.
    tocar(icones[0]!.querySelector('.icone-disco'), rel);
    expect(tituloFolha()).toBe('Restaurantes · Luanda (2)');
    expect(PILHA_T).toHaveLength(2);
  });

  it('"Seja parceiro" and "Ajustes" name host screens', () => {
    const host = cenaPaineis();
    abrirPainel('parceiro');
    expect(tituloFolha()).toBe('Seja parceiro · Luanda');
    expect([...folha().querySelectorAll<HTMLElement>('[data-tela]')].map((b) => b.dataset.tela)).toEqual(['planos', 'meusNegocios', 'patrocinio']);
    abrirPainel('mais');
    const b = [...folha().querySelectorAll<HTMLElement>('[data-tela]')];
    expect(b.map((x) => [x.dataset.tela, textoDe(x)])[0]).toEqual(['conta', '👤 Minha conta e passaporte']);
    expect(b.map((x) => x.dataset.tela)).toEqual(['conta', 'meusPrestadores', 'confirmarServico', 'config', 'paradas', 'estacoes', 'creditos']);
    tocar(b[3], rel);
    expect(host.abertos()).toEqual([['config', '']]);
  });

  it('the provinces: nearest capital first with an origin (unknown last), by name without; then the country map', () => {
    // A function rather than a constant, so both scenes get fresh objects. Q3 has neither capital
    // nor position, which tests the dash and the last place in the order.
    const provs = (): typeof DADOS.provincias => [
      { id: 'Q1', nome: 'Zaire', contorno: [], risco: {}, capital: 'Mbanza Kongo', capitalPos: aoNorte(300) },
      { id: 'Q2', nome: 'Bengo', contorno: [], risco: {}, capital: 'Caxito', capitalPos: aoNorte(50) },
      { id: 'Q3', nome: 'Cuando', contorno: [], risco: {} },
    ];
    const host = cenaPaineis({ partida: aoNorte(0) });
    DADOS.provincias = provs();
    abrirPainel('provincias');
    expect(tituloFolha()).toBe('Províncias · Luanda (3)');
    const linhas = () => [...folha().querySelectorAll<HTMLElement>('[data-tela]')].map((b) => [b.dataset.tela, b.dataset.arg ?? '', textoDe(b)]);
    // The capitals lie 50 and 300 km from the origin, so Bengo comes before Zaire. Name and
    // capital run together because the texts of neighbouring elements are joined without a space.
    expect(linhas()).toEqual([
      ['provincia', 'Q2', 'BengoCapital: Caxito'],
      ['provincia', 'Q1', 'ZaireCapital: Mbanza Kongo'],
      ['provincia', 'Q3', 'CuandoCapital: —'],
      ['mapa', '', 'Mapa de Angola'],
    ]);
    tocar(folha().querySelector('[data-arg="Q1"] b'), rel);
    expect(host.abertos()).toEqual([['provincia', 'Q1']]);
    // Without an origin the order is by name: Bengo, Cuando, Zaire. The empty last value is the
    // map button, which has no argument.
    cenaPaineis();
    DADOS.provincias = provs();
    abrirPainel('provincias');
    expect(linhas().map((l) => l[1])).toEqual(['Q2', 'Q3', 'Q1', '']);
  });
});

describe('in the host language', () => {
  it('draws the panel texts in English', () => {
    // One scene brings out every text at once: eight places give the search field, the hours give
    // the third chip, and a start 200 km away gives the note about the position.
    cenaPaineis({ idioma: 'en', cidade: restaurantes(8, () => ({ horario: '24/7' })), partida: aoNorte(200) });
    abrirPainel('g:restaurantes');
    expect(tituloFolha()).toBe('Restaurants · Luanda (8)');
    expect(chips().map((c) => c[0])).toEqual(['📍 Nearest', '★ Top rated', '🕒 Open now']);
    expect(folha().querySelector<HTMLInputElement>('.painel-busca')?.placeholder).toBe('🔍 Search');
    expect(textoDe(folha().querySelector('.painel-nota'))).toBe('Your position isn’t near here: sorted by stars.');
    expect(textoDe(cartoes()[0]!.querySelector('.horario-estado'))).toBe('Open 24 hours');
    expect(textoDe(cartoes()[0]!.querySelector('.nota-sem'))).toBe('No ratings yet');
  });
});
