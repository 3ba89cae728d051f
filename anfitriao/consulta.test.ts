/*
 * Checks how a page address becomes the host's starting choices. porPais sorts a small in-memory
 * set of package files by country, and lerConsulta reads each query string against it. The table
 * covers country, city and language; the second test turns other options on together, then checks
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { lerConsulta, porPais } from './consulta';

const modulos = {
  '../pacotes/AO/pais.json': '{"nome":"Angola","cidades":[{"id":"luanda"},{"id":"lobito"}]}',
  '../pacotes/AO/cidade-luanda.json': '{"nome":"Luanda","lugares":[{"id":"n1","nome":"Fortaleza"}]}',
  '../pacotes/AO/cidade-lobito.json': '{"nome":"Lobito","lugares":[{"id":"n2","nome":"Restinga"}]}',
  '../pacotes/PT/pais.json': '{"nome":"Portugal","cidades":[{"id":"lisboa"}]}',
};
const pacotes = porPais(modulos);

describe('the page address chooses package, account and host state', () => {
  // An absent city gives the country's default, an empty one gives none, and '../pais' fails the
  // id pattern, so it also gives none.
  it.each([
    ['', 'AO', 'luanda', 'pt-AO'],
    ['?pais=PT', 'PT', 'lisboa', 'pt-PT'],
    ['?pais=pt&cidade=porto&idioma=en', 'PT', 'porto', 'en'],
    ['?pais=XX&cidade=', 'AO', '', 'pt-AO'],
    ['?cidade=../pais', 'AO', '', 'pt-AO'],
  ])('%s', (busca, pais, cidade, idioma) => {
    const e = lerConsulta(busca, pacotes);
    expect([e.pais, e.cidade, e.opcoes.config?.['idioma'], e.opcoes.config?.['cidade']]).toEqual([pais, cidade, idioma, cidade]);
    expect(Object.keys(e.arquivos).every((n) => !n.includes('/'))).toBe(true);
    expect(JSON.parse(e.arquivos['pais.json']!).nome).toBe(pais === 'PT' ? 'Portugal' : 'Angola');
  });

  it('switches account, reader, position, test places, seeds, offline map, mode and panel', () => {
    const e = lerConsulta('?conta=1&leitor=1&pos=abc,13&teste=1&carimbosConta=1&checkins=1&offline=1&modo=nunca&painel=0', pacotes);
    expect(e.opcoes.perfil).toMatchObject({ conta: true, id: expect.any(String) });
    expect([e.opcoes.leitor, e.opcoes.posicao, e.opcoes.config?.['lugares_teste'], e.opcoes.mapaBaixado, e.painel]).toEqual([true, 'abc,13', '1', true, false]);
    // With no city named, Luanda opens and gives n1; Lobito, the first other id in pais.json,
    // gives n2; the third stamp is fixed and comes from the other country.
    expect(e.opcoes.carimbosConta?.map((c) => [c.chave, c.cidade])).toEqual([['n1|d1', 'Luanda'], ['n2|d1', 'Lobito'], ['n0000000002|d1', 'Lisboa']]);
    expect(e.opcoes.checkins?.length).toBeGreaterThan(0);
    expect(e.opcoes.sobreposicoes).toEqual({ modo: 'nunca' });

    // A mode outside the known list is dropped, leaving sobreposicoes undefined.
    const nada = lerConsulta('?modo=qualquer', pacotes);
    expect([nada.opcoes.perfil, nada.opcoes.leitor, nada.opcoes.posicao, nada.opcoes.carimbosConta, nada.opcoes.sobreposicoes, nada.painel])
      .toEqual([null, false, null, [], undefined, true]);
    expect(JSON.parse(nada.opcoes.config?.['paises_cache'] ?? '').map((p: { codigo: string }) => p.codigo)).toContain('PT');
  });
});
