/*
 * Checks a provider's page from three sides: the markup `paginaPrestador` returns, the two helpers
 * that turn raw values into row text, and the clicks wired up by `abrirPrestador`. The markup
 * tests read the page from a detached element, while the last test opens it as a screen and taps
 * its buttons. A scene is set up before the page is drawn or a value is read, because the city row
 * depends on the current city. The clock in `rel` is renewed for each test and handed to `tocar`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DADOS } from '../dados/modelo';
import { fecharModal } from '../ui/modal';
import { HOSTIL, cenaPaineis, emElemento, folha, prest, relogioPassado, textoDe, tituloFolha, tocar } from './fixtura';
import { abrirPrestador, cidadeDoPrestador, paginaPrestador, valorDeclarado } from './prestador';
import { registrarAcoesHost } from '../ui/acoesHost';

registrarAcoesHost();

let rel: ReturnType<typeof relogioPassado>;
beforeEach(() => {
  rel = relogioPassado();
});
afterEach(() => {
  fecharModal();
  rel.restaurar();
});

/**
 * Reduces the details block to [icon, label, value] triples, so one comparison covers the content
 * and the order of the rows.
 */
const linhas = (el: ParentNode) => [...el.querySelectorAll('.info-linha')].map((l) => [textoDe(l.querySelector('.info-ic')), textoDe(l.querySelector('.info-rot')), textoDe(l.querySelector('.info-val'))]);

describe('paginaPrestador', () => {
  it('draws the strip without invitation, header, buttons, declared details in table order and the note', () => {
    cenaPaineis();
    // The details are given out of table order on purpose. `carro` is blank and so yields no row,
    // and `extra` has no entry in `ROT_PREST`, so it is never looked up.
    const x = prest('p1', 'hospedagem', {
      nome: HOSTIL,
      tipoNome: 'Hospedagem',
      media: 4.6,
      avaliacoes: 5,
      servicos: 3,
      telefone: '923 000 462',
      whatsapp: '+244 923 000 462',
      cidade: 'luanda',
      descricao: 'Quartos com vista.',
      dados: { comodidades: 'Wi-Fi, pequeno-almoço', subtipo: 'pensao', quartos: 4, carro: '  ', linguas: ['português', 'inglês'], extra: 'não mostrar' },
    });
    const el = emElemento(paginaPrestador(x, '🏠'));
    expect(textoDe(el.querySelector('.neg-fotos'))).toBe('🏠Sem foto ainda');
    expect(el.querySelector('.neg-nome')?.textContent).toBe(HOSTIL);
    expect(textoDe(el.querySelector('.neg-fatos'))).toBe('Hospedagem · ✔ Verificado');
    expect(textoDe(el.querySelector('.neg-nota'))).toBe('★ 4.6 (5)');
    expect([...el.querySelectorAll('.neg-botoes button')].map(textoDe)).toEqual(['☎ Ligar', 'WhatsApp', '★ Avaliações e serviço']);
    expect(linhas(el)).toEqual([
      ['📍', 'Cidade', 'Luanda'],
      ['•', 'Línguas', 'português, inglês'],
      ['•', 'Tipo', 'Pensão'],
      ['•', 'Quartos', '4'],
      ['•', 'Comodidades', 'Wi-Fi, pequeno-almoço'],
      ['✔', 'Serviços confirmados', '3'],
    ]);
    expect(textoDe(el.querySelector('.neg-nota-prest'))).toBe('Documentos conferidos pelo Selvista. Só avalia quem usou o serviço e confirmou com o código.');
  });

  it('a provider with nothing declared and no contacts has only the reviews button and no details block', () => {
    cenaPaineis();
    // Every source of a row is empty here: "osm-999" is a map town other than the current one,
    // null `dados` is read as an empty object, and there is no `servicos` count.
    const el = emElemento(paginaPrestador(prest('p2', 'guia', { cidade: 'osm-999', dados: null, whatsapp: 'nenhum' }), '🧭'));
    expect([...el.querySelectorAll('.neg-botoes button')].map(textoDe)).toEqual(['★ Avaliações e serviço']);
    expect(el.querySelector('.info-bloco')).toBeNull();
  });
});

describe('cidadeDoPrestador and valorDeclarado', () => {
  beforeEach(() => {
    cenaPaineis();
    DADOS.cidadesMapa = [{ osm: '123', nome: 'Luanda', lat: -8.8, lng: 13.2 }];
  });

  it.each([
    ['luanda', 'Luanda'],
    ['osm-123', 'Luanda'],
    ['osm-456', ''],
    ['Benguela', 'Benguela'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (v, r) => expect(cidadeDoPrestador(v)).toBe(r));

  // "constructor" exists on every plain object's prototype, so it stays as typed only because the
  // lookup uses `Object.hasOwn`. Zero is kept because the emptiness check runs on the text "0",
  // not on the number.
  it.each([
    ['subtipo', 'pensao', 'Pensão'],
    ['subtipo', 'quarto', 'Quartos'],
    ['subtipo', 'casa de praia', 'casa de praia'],
    ['subtipo', 'constructor', 'constructor'],
    ['lugares', 0, '0'],
    ['cor', { x: 1 }, ''],
    ['cor', '   ', ''],
  ])('%s = %o → %s', (k, v, r) => expect(valorDeclarado(k, v)).toBe(r));
});

describe('abrirPrestador', () => {
  it('opens as a screen; its buttons call, chat and open the host\'s reviews screen', () => {
    const host = cenaPaineis();
    const abertas: string[] = [];
    const antes = window.open;
    // Records the address instead of opening a window; the `finally` puts the real function back
    // even when an expectation throws.
    window.open = ((u: string) => (abertas.push(u), null)) as typeof window.open;
    try {
      abrirPrestador(prest('p3', 'motorista', { nome: 'Zé', telefone: '+244 911 222 333', whatsapp: '911 222 333' }), { ic: '🚗' });
      expect(tituloFolha()).toBe('Zé');
      for (const b of folha().querySelectorAll('.neg-botoes button')) tocar(b, rel);
    } finally {
      window.open = antes;
    }
    expect(host.abertos()).toEqual([
      ['ligar', '+244911222333'],
      ['prestador', 'p3'],
    ]);
    // The button carries only what follows the last "/" of the link, here 911222333, and the click
    // handler builds the address from it again.
    expect(abertas).toEqual(['https://wa.me/911222333']);
  });
});
