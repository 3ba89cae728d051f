/*
 * Renders the traveller's passport with perfilPg and reads texts, classes and data attributes back
 * from the resulting DOM. Each test starts from the same scene, an account holder in a two-point
 * city with page capacities of 3 and 12, and then changes the shared state E or loads another
 * scene. The page is built from that state at the moment of the call, so a change counts only if
 * it comes before the render. The cases follow the first part, the continuation parts and text
 * that looks like markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { E } from '../../dados/estado';
import type { Carimbo } from '../../dados/tipos';
import { CAP } from '../../motor/lista';
import { perfilPg } from './perfil';
import { HOSTIL, JPEG, angola, dom, luanda, montarCena, nenhuma, ponto, textoDe } from '../../dados/fixtura';

/**
 * Stored stamp with every usual field filled in. The overrides are spread last, so a test can
 * replace a default, for instance thumb: null for a stamp without a photo.
 */
function carimbo(data: string, resto: Partial<Carimbo> = {}): Carimbo {
  return { data, thumb: JPEG, validado: true, nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola', ...resto };
}

/** n stamps at n points of the open city, dated so that s0 is the newest. */
function carimbos(n: number): void {
  // Days run backwards from 28 January: s0 gets 2025-01-28 and s19 gets 2025-01-09, so
  // newest-first order equals index order. Keep n at 28 or below, because i = 28 would give day
  // 00.
  for (let i = 0; i < n; i++) E.carimbos['s' + i] = { d1: carimbo(`2025-01-${String(28 - i).padStart(2, '0')}`, { nome: 'Lugar ' + i }) };
}

/**
 * Finds the row by its exact label and reads the element right after the dt, so it depends on each
 * dd following its own dt directly.
 */
const campo = (el: HTMLElement, rotulo: string) =>
  textoDe([...el.querySelectorAll('.campos dt')].find((dt) => dt.textContent === rotulo)?.nextElementSibling);

beforeEach(() => {
  // CAP is shared and read on every call of carimbosDaParte. Small fixed values here make the
  // slices predictable: 3 stamps on the first part, 12 on each later one.
  CAP.CARIMBOS_PG1 = 3;
  CAP.CARIMBOS_PGN = 12;
  montarCena({ pais: angola(luanda([ponto('s0'), ponto('s1')])), perfil: { id: 'u1', conta: true, nome: 'Maria Kiala', numero: 'AO-123' } });
});

describe('perfilPg, first part', () => {
  it('a traveller with no host profile and no stamps: typed name, no number, no stamps, the account call', () => {
    montarCena({ pais: angola(nenhuma()) });
    // With no profile name, the name typed on this device is the next choice.
    E.viajante.nome = 'Zé';
    const el = dom(perfilPg(1, 0, 1));
    expect(textoDe(el.querySelector('h2'))).toBe('Passaporte do viajante');
    expect(campo(el, 'Nome')).toBe('Zé');
    expect(campo(el, 'Passaporte Nº')).toBe('—');
    expect(campo(el, 'Carimbos')).toBe('0');
    const conta = el.querySelector<HTMLElement>('[data-tela="conta"]');
    expect(textoDe(conta)).toBe('Entrar ou criar conta');
    expect(conta?.dataset.acao).toBe('bv');
    expect(conta?.classList.contains('btn-cheio')).toBe(true);
    expect(el.querySelector('.grade-carimbos')).toBeNull();
    expect(el.textContent).toContain('Ainda nenhum. Fotografe um lugar do livro para ganhar o primeiro carimbo.');
    expect(textoDe(el.querySelector('.pe-nota'))).toBe('Os carimbos de foto ficam neste telefone. Entre na conta para não os perder.');
    // An empty typed name must end in the dash too. The page chains its choices with ??, which
    // would keep an empty string, so this holds only while texto turns '' into null or undefined.
    E.viajante.nome = '';
    expect(campo(dom(perfilPg(1, 0, 1)), 'Nome')).toBe('—');
  });

  it('with an account: the profile name and number, no account call, the account foot note', () => {
    // The typed name differs from the profile name on purpose, to prove that the profile wins.
    E.viajante.nome = 'Outro';
    const el = dom(perfilPg(1, 0, 1));
    expect(campo(el, 'Nome')).toBe('Maria Kiala');
    expect(campo(el, 'Passaporte Nº')).toBe('AO-123');
    expect(el.querySelector('[data-tela="conta"]')).toBeNull();
    expect(textoDe(el.querySelector('.pe-nota'))).toBe('Os carimbos de foto ficam neste telefone e na sua conta.');
  });

  // Name and account are decided separately: the name comes from the profile even when its flag is
  // false, while the flag alone brings back the call to create an account.
  it('a profile whose account flag is false counts as no account', () => {
    montarCena({ perfil: { id: 'u1', conta: false, nome: 'Maria' } });
    const el = dom(perfilPg(1, 0, 1));
    expect(el.querySelector('[data-tela="conta"]')).not.toBeNull();
    expect(campo(el, 'Nome')).toBe('Maria');
  });

  it('the photo box shows the thumbnail, or the optional-photo text; an unsafe address is never used', () => {
    let foto = dom(perfilPg(1, 0, 1)).querySelector<HTMLElement>('.foto-viajante')!;
    expect(foto.dataset.acao).toBe('fotoPerfil');
    expect(foto.getAttribute('aria-label')).toBe('Foto do viajante');
    expect(foto.querySelector('img')).toBeNull();
    expect(textoDe(foto)).toBe('Foto (opcional)');
    E.viajante.fotoThumb = JPEG;
    // The element must be fetched again after each change, since a rendered page does not follow
    // the state.
    foto = dom(perfilPg(1, 0, 1)).querySelector<HTMLElement>('.foto-viajante')!;
    expect(foto.querySelector('img')?.getAttribute('src')).toBe(JPEG);
    // Only addresses beginning with data:image/jpeg are accepted for this picture; anything else
    // falls back to the text.
    E.viajante.fotoThumb = 'javascript:alert(1)';
    expect(dom(perfilPg(1, 0, 1)).querySelector('.foto-viajante img')).toBeNull();
  });

  it('shows the first stamps in the grid, with the continuation line when more pages follow', () => {
    carimbos(5);
    // The line needs both np above 1 and stamps left over: 5 stamps minus the 3 shown gives "Mais
    // 2".
    const el = dom(perfilPg(1, 0, 2));
    const cels = el.querySelectorAll<HTMLElement>('.cel-carimbo');
    expect(cels).toHaveLength(3);
    expect(textoDe(cels[0]!.querySelector('.nome-carimbo'))).toBe('Lugar 0');
    expect(textoDe(cels[0]!.querySelector('.onde-carimbo'))).toBe('Luanda · Angola · 28/01/2025');
    expect(cels[0]!.querySelector('svg')).not.toBeNull();
    expect(campo(el, 'Carimbos')).toBe('5');
    expect(textoDe(el.querySelector('.mais'))).toBe('Mais 2 na página seguinte.');
  });

  it('with exactly as many stamps as the first page holds: all shown, no continuation line', () => {
    carimbos(3);
    const el = dom(perfilPg(1, 0, 1));
    expect(el.querySelectorAll('.cel-carimbo')).toHaveLength(3);
    expect(el.querySelector('.mais')).toBeNull();
  });

  it('a stamp of the open city opens its challenge; one from another city or a host check-in does nothing', () => {
    // The three dates, 10, 9 and 8 March, fix the order of the cells, so the indexes below stand
    // for the local stamp, the distant one and the check-in.
    montarCena({ pais: angola(luanda([ponto('s0')])), checkins: [{ nome: 'Check-in', onde: 'Benguela', data: '2025-03-08T10:00' }] });
    E.carimbos.s0 = { d1: carimbo('2025-03-10') };
    E.carimbos.longe = { d1: carimbo('2025-03-09', { cidade: 'Porto', pais: 'Portugal', thumb: null }) };
    const cels = dom(perfilPg(1, 0, 1)).querySelectorAll<HTMLElement>('.cel-carimbo');
    expect(cels).toHaveLength(3);
    // A cell gets its action only when its entry carries both a point id and a challenge id.
    expect(cels[0]!.dataset).toMatchObject({ acao: 'desafio', id: 's0', d: 'd1' });
    expect(cels[1]!.dataset.acao).toBeUndefined();
    expect(textoDe(cels[1]!.querySelector('.onde-carimbo'))).toBe('Porto · Portugal · 09/03/2025');
    expect(cels[2]!.dataset.acao).toBeUndefined();
    // The check-in has no country, so its line joins only place and date, and the time of day is
    // dropped.
    expect(textoDe(cels[2]!.querySelector('.onde-carimbo'))).toBe('Benguela · 08/03/2025');
  });

  it('a stamp with neither place nor date has no small line', () => {
    // Empty parts are filtered out before joining, so nothing remains here and the element is left
    // out instead of being drawn empty.
    montarCena({ checkins: [{ nome: 'Só nome' }] });
    const cel = dom(perfilPg(1, 0, 1)).querySelector('.cel-carimbo')!;
    expect(textoDe(cel.querySelector('.nome-carimbo'))).toBe('Só nome');
    expect(cel.querySelector('.onde-carimbo')).toBeNull();
  });
});

describe('perfilPg, continuation parts', () => {
  it('part k shows its slice of the list under "Carimbos (cont.)" with the total', () => {
    carimbos(20);
    // Part 1 is slice(3, 15), "Lugar 3" to "Lugar 14". Part 2 is slice(15, 27), which the end of
    // the 20 stamps cuts to five.
    const p1 = dom(perfilPg(2, 1, 3));
    expect(textoDe(p1.querySelector('h2'))).toBe('Carimbos (cont.)');
    expect(textoDe(p1.querySelector('.pg-sub'))).toBe('20 no total');
    const nomes = [...p1.querySelectorAll('.nome-carimbo')].map(textoDe);
    expect(nomes).toEqual(Array.from({ length: 12 }, (_, i) => 'Lugar ' + (i + 3)));
    const p2 = [...dom(perfilPg(3, 2, 3)).querySelectorAll('.nome-carimbo')].map(textoDe);
    expect(p2).toEqual(['Lugar 15', 'Lugar 16', 'Lugar 17', 'Lugar 18', 'Lugar 19']);
    // Continuation parts return before the card, the trip block and the foot note are built.
    expect(p1.querySelector('.cartao-id, .viagem, .pe-nota')).toBeNull();
  });
});

describe('perfilPg with hostile data', () => {
  it('keeps markup, long, right-to-left and emoji names as text', () => {
    const longo = 'Ж'.repeat(500);
    montarCena({ perfil: { conta: true, nome: HOSTIL, numero: longo }, checkins: [{ nome: HOSTIL, onde: longo, data: '2025-01-01' }] });
    const el = dom(perfilPg(1, 0, 1));
    expect(el.querySelector('img[src="x"], [onerror]')).toBeNull();
    // campo reads through textoDe, which tidies white space, so the expected value is tidied the
    // same way; the stamp name below is compared raw.
    expect(campo(el, 'Nome')).toBe(HOSTIL.replace(/\s+/g, ' '));
    expect(campo(el, 'Passaporte Nº')).toBe(longo);
    expect(el.querySelector('.nome-carimbo')?.textContent).toBe(HOSTIL);
  });
});
