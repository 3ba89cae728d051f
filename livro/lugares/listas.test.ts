/*
 * Checks the town and province lists by building a small country in `DADOS`, rendering the rows
 * into a detached `div` or opening the modal sheet, and reading the resulting text back. Two kinds
 * of time are controlled apart: `rel` drives the clock behind the ghost-tap guard, while Vitest's
 * fake timers drive the delayed focus. Choosing a town is mocked, so a tap is judged by the `osm`
 * handed over and by whether the sheet closed. The scene is set up before each test, and the
 * English block sets it up again with another language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirHtml, type Html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { DADOS } from '../dados/modelo';
import { L_ } from '../idioma/traduzir';
import { fecharModal, modalAberto, temMarca } from '../ui/modal';
import { HOSTIL, cenaMapa, provinciasPT, vila } from './fixtura';
import { abrirListaCidades, abrirProvincias, filtrarCidades, listaCidadesHTML, listaProvinciasHTML, ordenarCidades } from './listas';
import { escolherCidadeMapa } from './escolha';

// Vitest hoists this call above the imports, so `listas` also receives the spy and a tap on a row
// runs nothing of the real choice.
vi.mock('./escolha', () => ({ escolherCidadeMapa: vi.fn() }));

/**
 * A function, so each scene gets fresh town objects. The order is unsorted on purpose, and the set
 * holds the edge cases: no province (n5), no places (n3), an accented initial (n5).
 */
const VILAS = () => [
  vila('n1', 'Uíge', 15.06, -7.6, { tipo: 'city', provincia: 'QB', lugares: 4 }),
  vila('n2', 'Lobito', 13.5, -12.3, { tipo: 'city', provincia: 'QC', lugares: 30 }),
  vila('n3', 'Ambriz', 13.1, -7.8, { tipo: 'town', provincia: 'QA', lugares: 0 }),
  vila('n4', 'Luanda', 13.2, -8.8, { tipo: 'city', provincia: 'QA', lugares: 200 }),
  vila('n5', 'Águas Frias', 14, -9, { tipo: 'town', provincia: null, lugares: 2 }),
  vila('n6', 'Caxito', 13.6, -8.6, { tipo: 'town', provincia: 'QA', lugares: 1 }),
];
/**
 * Lobito's total of 0 separates two rules: the town still ranks and is labelled as having a guide,
 * but its count comes from the map.
 */
const PACOTES = [
  { id: 'luanda', nome: 'Luanda', total: 206 },
  { id: 'lobito', nome: 'Lobito', total: 0 },
];

function cena(config: Record<string, string> = {}): void {
  cenaMapa({ cidadesMapa: VILAS(), pacotes: PACOTES, cidade: { id: 'luanda', nome: 'Luanda' }, config });
}

function dom(h: Html): HTMLElement {
  const div = document.createElement('div');
  definirHtml(div, h);
  return div;
}

/**
 * Reduces each row to `[osm, name, info]`. The guide label sits inside `.cidade-nome`, so it shows
 * up in the second item.
 */
const linhas = (el: ParentNode) =>
  [...el.querySelectorAll<HTMLElement>('.cidade-linha')].map((b) => [b.dataset.osm, b.querySelector('.cidade-nome')!.textContent, b.querySelector('.cidade-info')!.textContent]);

let rel: ReturnType<typeof relogioDeTeste>;
beforeEach(() => {
  // The clock starts before any list is opened, because the 600 ms guard is tested by moving it
  // forward with `rel.avancar`.
  rel = relogioDeTeste(10_000);
  cena();
  // The spy is shared by the whole module; without clearing, a call from an earlier test would
  // break `not.toHaveBeenCalled`.
  vi.mocked(escolherCidadeMapa).mockClear();
});
afterEach(() => {
  fecharModal();
  rel.restaurar();
  // Only the focus test turns on fake timers; undoing it here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

describe('ordenarCidades and filtrarCidades', () => {
  it('puts towns with a full guide first, then the larger ones, then by name', () => {
    // Lobito and Luanda weigh 0, Uíge is a "city" and weighs 1, the rest weigh 2. Within the last
    // group the Portuguese collation treats Á as A, so Águas Frias precedes Ambriz; a plain string
    // sort would put it last.
    expect(ordenarCidades(DADOS.cidadesMapa).map((m) => m.nome)).toEqual(['Lobito', 'Luanda', 'Uíge', 'Águas Frias', 'Ambriz', 'Caxito']);
  });

  // Both the query and the name are folded before comparing, and the match may fall anywhere in
  // the name: "x" finds Caxito in its middle.
  it.each([
    ['UIGE', ['Uíge']],
    ['uíge', ['Uíge']],
    ['  Uí ', ['Uíge']],
    ['AGUAS', ['Águas Frias']],
    ['águas', ['Águas Frias']],
    ['lu', ['Luanda']],
    ['x', ['Caxito']],
    ['zz', []],
  ])('finds %j → %j, whatever the accents and case', (q, nomes) => {
    expect(filtrarCidades(DADOS.cidadesMapa, q).map((m) => m.nome)).toEqual(nomes);
  });

  it('keeps every town, in the given order, for an empty query', () => {
    const ordem = ordenarCidades(DADOS.cidadesMapa);
    // Three spaces trim to an empty query, which returns a copy of the list, so this compares
    // contents and order rather than identity.
    expect(filtrarCidades(ordem, '   ')).toEqual(ordem);
  });
});

describe('listaCidadesHTML', () => {
  it('shows each town with its province and its count of places', () => {
    // Luanda shows the guide's 206, not the 200 places given to the town on the map: a guide total
    // above zero wins.
    expect(linhas(dom(listaCidadesHTML(ordenarCidades(DADOS.cidadesMapa))))).toEqual([
      // a guide whose total is 0 falls back to the places on the map
      ['n2', 'Lobito · guia completo', 'Gama · 30 lugar(es) no mapa'],
      ['n4', 'Luanda · guia completo', 'Alfa · 206 lugar(es) no guia'],
      ['n1', 'Uíge', 'Beta · 4 lugar(es) no mapa'],
      // no province: the count alone
      ['n5', 'Águas Frias', '2 lugar(es) no mapa'],
      ['n3', 'Ambriz', 'Alfa · sem lugares no mapa ainda'],
      ['n6', 'Caxito', 'Alfa · 1 lugar(es) no mapa'],
    ]);
  });

  it('marks the current town’s row', () => {
    const el = dom(listaCidadesHTML(DADOS.cidadesMapa));
    expect([...el.querySelectorAll('.cidade-linha.atual')].map((b) => b.getAttribute('data-osm'))).toEqual(['n4']);
    expect(el.querySelector('.atual')?.getAttribute('aria-current')).toBe('true');
  });

  it('says so when the list is empty', () => {
    expect(dom(listaCidadesHTML([])).textContent).toBe('Nenhuma cidade encontrada.');
  });

  it('keeps hostile town and province names as text', () => {
    DADOS.provincias[0]!.nome = HOSTIL;
    const el = dom(listaCidadesHTML([vila('h', HOSTIL, 13, -7, { provincia: 'QA' })]));
    // Had the name been parsed as markup, an `img` element would exist; the next checks require
    // the whole string back as plain text.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.cidade-info')?.textContent).toBe(HOSTIL + ' · sem lugares no mapa ainda');
  });
});

describe('abrirListaCidades', () => {
  const folha = () => document.querySelector<HTMLElement>('#modal .folha')!;

  it('with the search field: upper half, translated placeholder, focus 50 ms after opening', () => {
    // Must come before the list opens, since opening schedules the focus with `setTimeout`.
    vi.useFakeTimers();
    abrirListaCidades('Procurar cidade', DADOS.cidadesMapa, true);
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Procurar cidade');
    expect(temMarca('metade')).toBe(true);
    const campo = folha().querySelector<HTMLInputElement>('input.busca-cidade')!;
    expect(campo.placeholder).toBe('🔍 Escreva o nome da cidade');
    expect(campo.getAttribute('aria-label')).toBe('Procurar cidade');
    expect(document.activeElement).not.toBe(campo);
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(campo);
  });

  it('filters the rows as the traveller types, capitals and accents alike', () => {
    abrirListaCidades('Procurar cidade', DADOS.cidadesMapa, true);
    const campo = folha().querySelector<HTMLInputElement>('input.busca-cidade')!;
    // Setting `value` from code fires no event, so `input` is dispatched by hand; the rows are
    // then read afresh because the handler replaces them.
    const ver = (q: string) => {
      campo.value = q;
      campo.dispatchEvent(new Event('input'));
      return linhas(folha()).map((l) => l[0]);
    };
    expect(ver('ÚIGE')).toEqual(['n1']);
    expect(ver('uige')).toEqual(['n1']);
    // Four of the six names contain a folded "a", and they keep the sorted order, with Luanda
    // first for its guide.
    expect(ver('A')).toEqual(['n4', 'n5', 'n3', 'n6']);
    expect(ver('qqq')).toEqual([]);
    expect(folha().querySelector('.lista-vazia')?.textContent).toBe('Nenhuma cidade encontrada.');
    // Each query filters the full sorted list, not the previous result, so clearing the field
    // brings all six back after a query without matches.
    expect(ver('')).toHaveLength(6);
  });

  it('without the search field: no field, not in the upper half', () => {
    abrirListaCidades('Cidades aqui perto', DADOS.cidadesMapa.slice(0, 2), false);
    expect(folha().querySelector('input')).toBeNull();
    expect(temMarca('metade')).toBe(false);
    expect(linhas(folha())).toHaveLength(2);
  });

  it('ignores a tap within 600 ms of opening, then closes and chooses the town', () => {
    abrirListaCidades('Cidades aqui perto', DADOS.cidadesMapa, false);
    // The click lands on the `b` inside the button, so the handler has to climb to the element
    // carrying `data-osm`.
    const linha = folha().querySelector<HTMLElement>('[data-osm="n3"] b')!;
    rel.avancar(599);
    linha.click();
    expect(escolherCidadeMapa).not.toHaveBeenCalled();
    expect(modalAberto()).toBe(true);
    // 599 + 2 = 601 ms, just past the guard. The same element can be clicked again because the
    // ignored tap left the sheet as it was.
    rel.avancar(2);
    linha.click();
    expect(escolherCidadeMapa).toHaveBeenCalledWith('n3');
    expect(modalAberto()).toBe(false);
  });
});

describe('abrirProvincias', () => {
  const folha = () => document.querySelector<HTMLElement>('#modal .folha')!;

  it('lists the provinces by name with capital and number of map towns', () => {
    // Counts come from the towns in `DADOS`, not from the argument. Águas Frias has no province
    // and is counted nowhere, so the numbers add up to 5 of 6 towns; a missing capital becomes a
    // dash.
    const el = dom(listaProvinciasHTML(DADOS.provincias));
    expect([...el.querySelectorAll('.prov-linha')].map((b) => b.textContent)).toEqual([
      'AlfaCapital: Alfa · 3 cidade(s) e vila(s)',
      'BetaCapital: Betânia · 1 cidade(s) e vila(s)',
      'EnclaveCapital: — · 0 cidade(s) e vila(s)',
      'GamaCapital: — · 1 cidade(s) e vila(s)',
    ]);
  });

  it('is titled by what the country calls its regions', () => {
    abrirProvincias();
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Províncias');
    // The regions' name is looked up at each opening, so changing the country between two openings
    // changes the title.
    cenaMapa({ pais: 'PT', provincias: provinciasPT() });
    abrirProvincias();
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Distritos e regiões');
  });

  it('opens the towns of a tapped province in its place, once the ghost window is over', () => {
    abrirProvincias();
    const alfa = folha().querySelector<HTMLElement>('[data-prov="QA"]')!;
    alfa.click();
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Províncias');
    // Exactly 600 ms is already enough for the tap to count.
    rel.avancar(600);
    alfa.click();
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Alfa');
    // Only the towns of QA, sorted again by the same rule: Luanda for its guide, then Ambriz and
    // Caxito by name.
    expect(linhas(folha()).map((l) => l[0])).toEqual(['n4', 'n3', 'n6']);
    expect(folha().querySelector('input')).toBeNull();
  });

  it('shows an empty province as "Nenhuma cidade encontrada."', () => {
    abrirProvincias();
    rel.avancar(600);
    folha().querySelector<HTMLElement>('[data-prov="QE"]')!.click();
    expect(folha().querySelector('.folha-titulo')?.textContent).toBe('Enclave');
    expect(folha().querySelector('.folha-corpo')?.textContent).toBe('Nenhuma cidade encontrada.');
  });
});

describe('in the host’s language (English)', () => {
  // Runs after the outer `beforeEach`, so the English scene replaces the default one.
  beforeEach(() => cena({ idioma: 'en' }));

  it('has every fixed text of the lists in the dictionary', () => {
    const fixos = [
      'Procurar cidade',
      'Cidades aqui perto',
      'Escreva o nome da cidade',
      '· guia completo',
      'sem lugares no mapa ainda',
      '206 lugar(es) no guia',
      '3 lugar(es) no mapa',
      'Nenhuma cidade encontrada.',
      'Capital: Alfa',
      '3 cidade(s) e vila(s)',
      'Províncias',
      'Distritos e regiões',
      'Mapa do país',
    ];
    // English keeps some texts as they are ("Capital: Alfa"), so a text counts as known when
    // English or French changes it.
    const en = fixos.map((t) => L_(t));
    // `L_` follows the language of the current scene, so the English results must be collected
    // before this switch.
    cena({ idioma: 'fr' });
    const fr = fixos.map((t) => L_(t));
    // Comparing the filtered list with an empty one makes a failure print the very texts that
    // neither language changes.
    expect(fixos.filter((t, i) => en[i] === t && fr[i] === t)).toEqual([]);
  });

  it('translates the rows and leaves the names alone', () => {
    expect(linhas(dom(listaCidadesHTML(ordenarCidades(DADOS.cidadesMapa)))).slice(0, 5)).toEqual([
      ['n2', 'Lobito · full guide', 'Gama · 30 place(s) on the map'],
      ['n4', 'Luanda · full guide', 'Alfa · 206 place(s) in the guide'],
      ['n1', 'Uíge', 'Beta · 4 place(s) on the map'],
      ['n5', 'Águas Frias', '2 place(s) on the map'],
      ['n3', 'Ambriz', 'Alfa · no places on the map yet'],
    ]);
    expect(dom(listaCidadesHTML([])).textContent).toBe('No city found.');
    expect(dom(listaProvinciasHTML(DADOS.provincias)).querySelector('.prov-linha')?.textContent).toBe('AlfaCapital: Alfa · 3 city(ies) and town(s)');
  });

  it('keeps town and province names that are also dictionary entries (Feira, Mais)', () => {
    // A precondition: if the dictionary left "Feira" unchanged, finding it unchanged in the row
    // would prove nothing.
    expect(L_('Feira')).not.toBe('Feira');
    DADOS.provincias[0]!.nome = 'Mais';
    const el = dom(listaCidadesHTML([vila('f', 'Feira', 13, -7, { provincia: 'QA' })]));
    expect(el.querySelector('b')?.textContent).toBe('Feira');
    expect(el.querySelector('.cidade-info')?.textContent).toBe('Mais · no places on the map yet');
    expect(dom(listaProvinciasHTML(DADOS.provincias)).textContent).toContain('Mais');
    abrirProvincias();
    rel.avancar(600);
    document.querySelector<HTMLElement>('#modal [data-prov="QA"]')!.click();
    // A province's list is opened with its title flagged as a name, which keeps it out of the
    // translation that other titles go through.
    expect(document.querySelector('#modal .folha-titulo')?.textContent).toBe('Mais');
  });

  it('translates the title, the placeholder and the field’s name', () => {
    abrirListaCidades('Procurar cidade', DADOS.cidadesMapa, true);
    const folha = document.querySelector<HTMLElement>('#modal .folha')!;
    expect(folha.querySelector('.folha-titulo')?.textContent).toBe('Search for a city');
    const campo = folha.querySelector<HTMLInputElement>('input')!;
    // The magnifier is joined on after translation, so the dictionary key is the bare sentence.
    expect(campo.placeholder).toBe('🔍 Type the city’s name');
    expect(campo.getAttribute('aria-label')).toBe('Search for a city');
    abrirProvincias();
    expect(document.querySelector('#modal .folha-titulo')?.textContent).toBe('Provinces');
  });
});
