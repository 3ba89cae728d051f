/*
 * Covers both pages of a sight and the two pure functions beneath them, the one that picks the
 * page background and the one that places a pin. The pure functions are checked with tables of
 * inputs. The pages are rendered from a fixture sight into a DOM, after the test has set the
 * origin, stamps or main photo in the shared state E, because rendering reads that state at once.
 * Each test begins with a city that holds the single sight p1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { E } from '../../dados/estado';
import { fundoDoPar, pontoDir, pontoEsq, posicaoNoMapa } from './ponto';
import { HOSTIL, JPEG, angola, dom, luanda, montarCena, ponto, textoDe } from '../../dados/fixtura';

/**
 * Returns the dd element itself, not its text, so that a test can also look for links and labels
 * inside it. A missing row gives undefined.
 */
const linha = (el: HTMLElement, rotulo: string) => [...el.querySelectorAll('.tabela dt')].find((dt) => dt.textContent === rotulo)?.nextElementSibling;
/**
 * Latitude first, then longitude, the order posicaoNoMapa reads. It has to agree with the centre
 * of the fixture city, or the pins expected at 50% below would move.
 */
const CENTRO: [number, number] = [-8.8383, 13.2344];

beforeEach(() => montarCena({ pais: angola(luanda([ponto('p1')])) }));

describe('fundoDoPar', () => {
  // The left page is A for even i and B for odd i, and the right page is the opposite, so two
  // pages of one pair never share a background.
  it.each([
    [0, 'esq', 'A'],
    [0, 'dir', 'B'],
    [1, 'esq', 'B'],
    [1, 'dir', 'A'],
    [2, 'esq', 'A'],
  ] as const)('i %s, %s page → %s', (i, lado, f) => expect(fundoDoPar(i, lado)).toBe(f));

  it('reaches the page frame', () => {
    const p = ponto('p1');
    // Ties the letter to the class the frame really gets: with i = 1 the left page is B, hence
    // pg-fb, and the right page is A, hence pg-fa.
    expect(dom(pontoEsq(p, 1, 7)).querySelector('.pg')?.classList.contains('pg-fb')).toBe(true);
    expect(dom(pontoDir(p, 1, 8)).querySelector('.pg')?.classList.contains('pg-fa')).toBe(true);
  });
});

describe('posicaoNoMapa', () => {
  // The same numbers as the page's own private limits for the sight pin and the origin pin. A
  // change there has to be repeated here.
  const PONTO = { x: [6, 94], y: [10, 94] } as { x: [number, number]; y: [number, number] };
  const ORIGEM = { x: [4, 96], y: [4, 96] } as { x: [number, number]; y: [number, number] };
  // At 900 % per degree, 0.01° moves a pin by 9: east gives 50 + 9 = 59, and north gives 50 - 9 =
  // 41, since the top edge is 0. An offset of 0.2° would move it by 180, so the limits decide the
  // result.
  it.each([
    ['the centre', [0, 0], PONTO, 50, 50],
    ['0.01° north-east', [0.01, 0.01], PONTO, 59, 41],
    ['0.2° east, held at the right limit', [0, 0.2], PONTO, 94, 50],
    ['0.2° north, held at the top limit', [0.2, 0], PONTO, 50, 10],
    ['0.2° south-west', [-0.2, -0.2], PONTO, 6, 94],
    ['an origin far north-west', [1, -1], ORIGEM, 4, 4],
  ] as const)('%s', (_, [dlat, dlng], lim, x, y) => {
    // Adding the offset to the centre and subtracting it again leaves small floating-point errors,
    // which is why the results are compared to six decimals and not exactly.
    const r = posicaoNoMapa([CENTRO[0] + dlat, CENTRO[1] + dlng], CENTRO, lim);
    expect(r.x).toBeCloseTo(x, 6);
    expect(r.y).toBeCloseTo(y, 6);
  });
});

describe('pontoEsq', () => {
  it('title, category, description as Portuguese text, hours, the details control', () => {
    const el = dom(pontoEsq(ponto('p1'), 0, 7));
    expect(textoDe(el.querySelector('h2'))).toBe('Fortaleza de São Miguel');
    expect(textoDe(el.querySelector('.pg-sub'))).toBe('Monumento');
    const d = el.querySelector('.descricao')!;
    expect(d.getAttribute('lang')).toBe('pt');
    expect(textoDe(d)).toBe('Fortaleza do século XVI sobre a baía.');
    expect(textoDe(linha(el, 'Horário'))).toBe('Ter–Dom 9h–17h');
    // The ?? chain yields the first of the four optional rows that exists, so undefined proves
    // that all of them are absent.
    expect(linha(el, 'Telefone') ?? linha(el, 'Site') ?? linha(el, 'Wi-Fi') ?? linha(el, 'Local')).toBeUndefined();
    const b = el.querySelector<HTMLElement>('.btn')!;
    expect([textoDe(b), b.dataset.acao, b.dataset.tela, b.dataset.arg]).toEqual(['Detalhes e comentários', 'bv', 'lugar', 'p1']);
  });

  it('a featured place with all facts: partner mark, call control, site, Wi-Fi password and locality', () => {
    // Only the password is given, not the wifi flag: a known password is enough to bring up the
    // Wi-Fi row.
    const p = ponto('p1', { destaque: true, telefone: '+244 923 000 000', site: 'https://fortaleza.ao', wifiSenha: 'forte2025', localidade: 'Ilha' });
    const el = dom(pontoEsq(p, 0, 7));
    expect(textoDe(el.querySelector('.pg-sub'))).toBe('Monumento · ★ Parceiro');
    const tel = linha(el, 'Telefone')!.querySelector<HTMLElement>('.link')!;
    expect([textoDe(tel), tel.dataset.acao, tel.dataset.tel]).toEqual(['+244 923 000 000', 'ligar', '+244923000000']);
    expect(textoDe(linha(el, 'Site'))).toBe('https://fortaleza.ao');
    expect(textoDe(linha(el, 'Wi-Fi'))).toBe('Senha: forte2025');
    expect(textoDe(linha(el, 'Local'))).toBe('Ilha');
  });

  it('free Wi-Fi without a known password, and no hours or description', () => {
    // The reverse case: the flag without a password gives the general text. The hours row stays
    // even when the hours are null, unlike the other rows, which disappear.
    const el = dom(pontoEsq(ponto('p1', { wifi: true, horario: null, descricao: '' }), 0, 7));
    expect(textoDe(linha(el, 'Wi-Fi'))).toBe('Grátis (confirme no local)');
    expect(textoDe(linha(el, 'Horário'))).toBe('Sem informação ainda');
    expect(textoDe(el.querySelector('.vazio'))).toBe('Sem informação ainda.');
  });

  // Columns are the traveller's main photo, the sight's own picture, the expected src and the
  // expected caption. The first row gives both pictures to show that the traveller's wins, and
  // that the other picture's credit is then not shown.
  it.each([
    ['the traveller’s main photo', JPEG, 'https://x.org/f.jpg', JPEG, 'Foto principal'],
    ['only its own photo, with a photo record', undefined, 'https://x.org/f.jpg', 'https://x.org/f.jpg', 'Foto: Rui · CC BY 4.0'],
    ['neither', undefined, undefined, undefined, 'Toque para adicionar a sua foto'],
    ['an unsafe main photo and own photo', 'javascript:alert(1)', 'javascript:alert(2)', undefined, 'Toque para adicionar a sua foto'],
  ])('photo box with %s', (_, principal, img, src, legenda) => {
    // The photo record is present in every row, so the "neither" row also proves that a record
    // alone puts no picture on the page.
    const p = ponto('p1', { foto: { url: 'https://x.org/f.jpg', autor: 'Rui', licenca: 'CC BY 4.0' } }, img ? { img } : {});
    // The main photo sits under the key _principal, next to the challenge ids in the same entry.
    if (principal) E.carimbos.p1 = { _principal: principal };
    const fig = dom(pontoEsq(p, 0, 7)).querySelector<HTMLElement>('.foto-ponto')!;
    expect(fig.dataset).toMatchObject({ acao: 'fotoPrincipal', id: 'p1' });
    // Without an img the optional chain gives undefined, which is the expected src in the last two
    // rows.
    expect(fig.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(textoDe(fig.querySelector('figcaption'))).toBe(legenda);
  });

  it('its own photo without a photo record is the main photo', () => {
    const fig = dom(pontoEsq(ponto('p1', {}, { img: 'https://x.org/f.jpg' }), 0, 7)).querySelector('.foto-ponto')!;
    expect(textoDe(fig.querySelector('figcaption'))).toBe('Foto principal');
  });

  it('keeps hostile names, categories and descriptions as text', () => {
    const longo = 'Ω'.repeat(500);
    const p = ponto('p1', { nome: HOSTIL, categoria: HOSTIL, descricao: HOSTIL, localidade: longo, wifiSenha: '<b>pw</b>' });
    // The title comes from p.nome and not from the details record, so the name has to be set on
    // the sight itself as well.
    const el = dom(pontoEsq({ ...p, nome: HOSTIL }, 0, 7));
    // The password contains a b tag, and the page has no b of its own, so a match would mean that
    // some value was parsed as markup.
    expect(el.querySelector('img[src="x"], b')).toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.descricao')?.textContent).toBe(HOSTIL);
    expect(textoDe(linha(el, 'Local'))).toBe(longo);
  });
});

describe('pontoDir', () => {
  it('without an origin: the map pin, "Ativar localização", no time, the controls and the empty slot', () => {
    const el = dom(pontoDir(ponto('p1'), 0, 8));
    expect(textoDe(el.querySelector('h2'))).toBe('Fortaleza de São Miguel');
    const mapa = el.querySelector<HTMLElement>('.mini-mapa')!;
    expect(mapa.dataset).toMatchObject({ acao: 'abrirMapa', id: 'p1' });
    expect(mapa.querySelector('.pino-origem')).toBeNull();
    expect(textoDe(mapa.querySelector('.legenda-mapa'))).toBe('Luanda');
    // No origin means no distance. The row then offers the control that asks for a starting point,
    // and the time becomes a dash.
    const ativar = linha(el, 'Distância')!.querySelector<HTMLElement>('.link')!;
    expect([textoDe(ativar), ativar.dataset.acao]).toEqual(['Ativar localização', 'partida']);
    expect(textoDe(linha(el, 'Tempo'))).toBe('—');
    // The two controls carry the sight's id in different attributes, bv in arg and rota in id,
    // hence the fallback.
    const b = [...el.querySelectorAll<HTMLElement>('.botoes .btn')].map((x) => [textoDe(x), x.dataset.acao, x.dataset.id ?? x.dataset.arg, x.classList.contains('btn-cheio')]);
    expect(b).toEqual([
      ['Como chegar', 'bv', 'p1', true],
      ['Rota ↗', 'rota', 'p1', false],
    ]);
    expect(el.querySelector<HTMLElement>('[data-tela="comoChegar"]')).not.toBeNull();
    expect(textoDe(el.querySelector('h3'))).toBe('Carimbo');
    const slot = el.querySelector<HTMLElement>('.slot')!;
    expect(slot.dataset).toMatchObject({ acao: 'desafio', id: 'p1', d: 'd1' });
    expect(slot.querySelector('.slot-vazio')).not.toBeNull();
    expect(textoDe(slot.querySelector('.slot-tit'))).toBe('Foto no local');
    // The tag about local validation belongs to a stamp, so an empty slot has none.
    expect(slot.querySelector('.slot-tag')).toBeNull();
    expect(textoDe(el.querySelector('.pe-nota'))).toBe('Uma foto sua neste lugar vira o carimbo da página.');
  });

  it('with an origin: distance, estimated times and the origin pin', () => {
    // The starting point is the city centre itself, so its pin must land in the exact middle of
    // the map.
    E.partida = { id: 'centro', coord: CENTRO };
    const el = dom(pontoDir(ponto('p1'), 0, 8));
    // The sight lies 3.31 km from the centre: 44 min on foot, 11 by car.
    expect(textoDe(linha(el, 'Distância'))).toBe('3,3 km');
    expect(textoDe(linha(el, 'Tempo'))).toBe('44 min a pé · 11 min de carro estimativa');
    expect(textoDe(linha(el, 'Tempo')!.querySelector('.etiqueta'))).toBe('estimativa');
    const o = el.querySelector<HTMLElement>('.pino-origem')!;
    expect([o.style.left, o.style.top]).toEqual(['50%', '50%']);
  });

  it('a sight 0.2° east of the centre pins at the right limit', () => {
    // The latitude equals the centre's, so the pin stays at 50% from the top, while 50 + 180 = 230
    // across is held at 94.
    const p = ponto('p1', { lat: CENTRO[0], lng: CENTRO[1] + 0.2 });
    const pino = dom(pontoDir(p, 0, 8)).querySelector<HTMLElement>('.pino')!;
    expect([pino.style.left, pino.style.top]).toEqual(['94%', '50%']);
  });

  it('shows the stamp with its validation tag, also one that belongs to another account', () => {
    // The page looks stamps up by sight and challenge id and does not compare the owner, so this
    // one is drawn too.
    E.carimbos.p1 = { d1: { data: '2025-05-02', thumb: JPEG, validado: true, nome: 'Outro nome', cidade: 'Luanda', pais: 'Angola', dono: 'outra' } };
    let slot = dom(pontoDir(ponto('p1'), 0, 8)).querySelector('.slot')!;
    expect(slot.querySelector('svg.carimbo')).not.toBeNull();
    expect(textoDe(slot.querySelector('.slot-tag'))).toBe('local validado');
    // A stamp without a photo is still drawn as a stamp, and only the tag tells that its place was
    // not validated.
    E.carimbos.p1 = { d1: { data: '2025-05-02', thumb: null, validado: false, nome: '', cidade: '', pais: '' } };
    slot = dom(pontoDir(ponto('p1'), 0, 8)).querySelector('.slot')!;
    expect(slot.querySelector('svg.carimbo')).not.toBeNull();
    expect(textoDe(slot.querySelector('.slot-tag'))).toBe('sem validação de local');
  });

  it('a sight without challenges has no slots and no hint', () => {
    // The hint is taken from the first challenge, so an empty list removes the note along with the
    // slots.
    const el = dom(pontoDir(ponto('p1', {}, { desafios: [] }), 0, 8));
    expect(el.querySelector('.slot')).toBeNull();
    expect(el.querySelector('.pe-nota')).toBeNull();
  });

  it('keeps hostile names and hints as text', () => {
    // The quote in the id would end the attribute early if it were written out raw. Reading the
    // same id back from dataset shows that it was escaped.
    const p = ponto('p1', {}, { nome: HOSTIL, desafios: [{ id: 'd"1', titulo: HOSTIL, dica: HOSTIL }] });
    // The scene is loaded again so that the city name under the small map is also text of this
    // kind.
    montarCena({ pais: angola(luanda([p], { nome: HOSTIL })) });
    const el = dom(pontoDir(p, 0, 8));
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe(HOSTIL);
    expect(el.querySelector<HTMLElement>('.slot')?.dataset.d).toBe('d"1');
    expect(el.querySelector('.pe-nota')?.textContent).toBe(HOSTIL);
  });
});
