/*
 * Checks that registration fills the template table and that pages drawn through it come out in
 * the language of the scene. The drawings are requested from `tpl` instead of from the page
 * functions, since the translation sits in the wrapper added at registration. The table is shared
 * module state, so it is filled before each test and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { E } from '../../dados/estado';
import { CAP } from '../../motor/lista';
import { tpl } from '../../motor/modelos';
import { registrarModelosGuia } from './index';
import { angola, dom, luanda, montarCena, ponto, textoDe } from '../../dados/fixtura';

/**
 * Must list the same names that `registrarModelosGuia` assigns: one left out here would be neither
 * checked nor removed after the test.
 */
const NOMES = ['perfilPg', 'mapaPg', 'mapaCidadePg', 'cidadePg', 'emergenciaPg', 'pontoEsq', 'pontoDir'] as const;
/**
 * Can run after registration, because the wrapper translates at each draw and not when the
 * template is registered.
 */
const cena = (idioma: string) => montarCena({ pais: angola(luanda([ponto('p1')])), cfg: { idioma } });

beforeEach(() => {
  CAP.CARIMBOS_PG1 = 3;
  registrarModelosGuia();
});
afterEach(() => {
  for (const n of NOMES) delete tpl[n];
});

describe('registrarModelosGuia', () => {
  it('puts every guide template into the table', () => {
    for (const n of NOMES) expect(typeof tpl[n]).toBe('function');
  });

  it('in Portuguese the drawings come back as drawn', () => {
    cena('pt');
    expect(textoDe(dom(tpl.perfilPg!(1, 0, 1)).querySelector('h2'))).toBe('Passaporte do viajante');
  });

  it('in English fixed texts are translated, patterns filled in, and names and descriptions left alone', () => {
    cena('en');
    E.partida = { id: 'centro', coord: [-8.8383, 13.2344] };
    const perfil = dom(tpl.perfilPg!(1, 0, 1));
    expect(textoDe(perfil.querySelector('h2'))).toBe('Traveller’s passport');
    expect(perfil.querySelector('.foto-viajante')?.getAttribute('aria-label')).toBe('Traveller’s photo');

    // The label is a pattern around a name: "Mapa de Luanda" becomes "Map of Luanda", with the
    // city name carried over.
    const mapaCidade = dom(tpl.mapaCidadePg!(4)).querySelector('.caixa-mapa-cidade')!;
    expect(mapaCidade.getAttribute('aria-label')).toBe('Map of Luanda');

    // The category and the partner mark are translated, while the place's name and description
    // stay in Portuguese.
    const esq = dom(tpl.pontoEsq!(ponto('p1', { categoria: 'Restaurante', destaque: true }), 0, 7));
    expect(textoDe(esq.querySelector('h2'))).toBe('Fortaleza de São Miguel');
    expect(textoDe(esq.querySelector('.pg-sub'))).toBe('Restaurant · ★ Partner');
    expect(textoDe(esq.querySelector('.descricao'))).toBe('Fortaleza do século XVI sobre a baía.');

    const dir = dom(tpl.pontoDir!(ponto('p1'), 0, 8));
    expect(textoDe(dir.querySelector('.tabela dd:nth-of-type(2) span'))).toBe('44 min on foot · 11 min by car');
    expect(textoDe(dir.querySelector('.tabela dd'))).toBe('3.3 km');
  });
});
