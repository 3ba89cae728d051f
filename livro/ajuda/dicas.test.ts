/*
 * Exercises the travellers' tips from the pure functions outwards to the screens: topic lookup,
 * card building and text cutting first, then the box inside a real directory panel, then the form
 * that posts a tip. The panel tests open a group, run the watcher pass by hand and play the host
 * by answering its pending requests. Three things outlive a single step and must be controlled:
 * the module-wide answer cache, the stage clock that decides whether a tap counts, and the timers
 * behind the delayed scroll and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Extra, Lugar } from '../dados/tipos';
import { abrirPainel } from '../lugares/painel';
import { fecharModal } from '../ui/modal';
import { PILHA_T } from '../ui/pilha';
import { CENTRO, HOSTIL, cenaAjuda, dom, folha, palcoPorTeste, textoDe, type CenaAjuda } from './fixtura';
import { DICAS_APP, DICAS_CACHE, DICAS_PT, TEMAS, cartoesDica, cortar, passeDicas, temaDe } from './dicas';

/**
 * Passed to the card builder as its present moment, so ages such as "há 3 h" come out the same on
 * every run.
 */
const AGORA = Date.parse('2026-12-01T12:00:00Z');
/**
 * The overrides are spread last, so a test can replace the generated name, even with an empty one.
 */
const lugar = (id: string, resto: Partial<Lugar> = {}): Lugar => ({ id, tipo: 'comer', nome: 'Sítio ' + id, lat: CENTRO[0], lng: CENTRO[1], categoria: 'Restaurante', ...resto });

/**
 * The cache belongs to the module, so without this clearing an answer stored by one test would be
 * drawn in the next one's panel.
 */
const vez = palcoPorTeste(() => DICAS_CACHE.clear());
// Some tests fake setTimeout; a failed assertion would leave it faked if they restored it
// themselves at their end.
afterEach(() => {
  vi.useRealTimers();
});

describe('temaDe', () => {
  // The order of the checks in temaDe matters here: "g:restaurantes" must match "comer" before the
  // "g:" prefix, which sends any otherwise unmatched group such as "g:historia" to "fazer".
  // Matching is case-sensitive, hence no topic for "SEC:COMER".
  it.each([
    ['pontos', 'fazer'],
    ['g:historia', 'fazer'],
    ['g:museus', 'fazer'],
    ['g:praias', 'fazer'],
    ['g:natureza', 'fazer'],
    ['g:miradouros', 'fazer'],
    ['g:trilhas', 'fazer'],
    ['g:shoppings', 'fazer'],
    ['g:restaurantes', 'comer'],
    ['g:cafes', 'comer'],
    ['g:bares', 'comer'],
    ['sec:comer', 'comer'],
    ['sec:ficar', 'ficar'],
    ['prest:hospedagem', 'ficar'],
    ['sec:mercado', 'fazer'],
    ['sec:loja', 'fazer'],
    ['prest:guia', 'fazer'],
    ['sec:transporte', 'transporte'],
    ['x:combustivel', 'transporte'],
    ['prest:motorista', 'transporte'],
    ['sec:dinheiro', 'dinheiro'],
    ['x:atm', 'dinheiro'],
    ['sec:internet', 'internet'],
    ['sec:saude', 'saude'],
    ['x:banheiro', 'banheiro'],
    ['x:agua', 'agua'],
    ['sec:seguranca', undefined],
    ['provincias', undefined],
    ['parceiro', undefined],
    ['mais', undefined],
    ['SEC:COMER', undefined],
  ])('%s → %s', (id, tema) => {
    expect(temaDe(id)).toBe(tema);
  });
});

describe('the built-in tips', () => {
  it('one tip per topic in both countries and versions', () => {
    // Both sides are sorted, so the order of the keys is free, but a missing topic or an extra one
    // fails.
    for (const d of [DICAS_APP, DICAS_PT]) for (const v of [d.pt, d.en]) expect(Object.keys(v).sort()).toEqual([...TEMAS].sort());
    expect(DICAS_APP.pt.internet).toContain('📶');
  });
});

describe('cartoesDica', () => {
  // Plays the open group's name lookup. The empty string means "not in this group", which drops a
  // review but only costs a tip its fallback name.
  const noGrupo = (id: string) => ({ g1: 'Tasca da Ilha', g2: HOSTIL })[id] ?? '';
  const cartoes = (r: unknown, tema = 'comer' as const) => [...dom(cartoesDica(r as never, tema, noGrupo, AGORA)).querySelectorAll('.dica-cartao')];

  it('tips, then reviews of places in the group, then the built-in tip; hostile texts stay text', () => {
    cenaAjuda();
    // Eight candidates, five cards. The blank tip falls out after trimming, the bare string is not
    // a record, and the review of "fora" has no name in the group. The unreadable time "x" keeps
    // its card but loses the age.
    const r = {
      dicas: [
        { nome: HOSTIL, criadoEm: new Date(AGORA - 3 * 3_600_000).toISOString(), texto: 'Peça o peixe.', lugar: 'g1' },
        { nome: 'Rui', criadoEm: 'x', texto: 'Sobre outro', lugar: 'fora', lugarNome: 'Café Fora' },
        { nome: 'Ana', texto: 'Sem lugar' },
        { nome: 'Vazio', texto: '  ' },
        'lixo',
      ],
      comentarios: [
        { nome: 'Bia', nota: 5, criadoEm: new Date(AGORA - 2 * 86_400_000).toISOString(), texto: 'Ótimo!', lugar: 'g2' },
        { nome: 'Fora', nota: 5, texto: 'Não aparece', lugar: 'fora' },
      ],
    };
    const c = cartoes(r);
    const hostil = HOSTIL.replace(/\s+/g, ' ').trim();
    expect(c.map((x) => [...x.querySelectorAll('p')].map(textoDe).join(' | '))).toEqual([
      `💬 ${hostil} · há 3 h | Peça o peixe. | 📍 Tasca da Ilha ›`,
      '💬 Rui | Sobre outro | 📍 Café Fora ›',
      '💬 Ana | Sem lugar',
      `⭐ Bia · ★★★★★ · há 2 dias | “Ótimo!” | 📍 ${hostil} · ver comentário ›`,
      '🧭 Dica do Selvista | ' + DICAS_APP.pt.comer,
    ]);
    expect(c[0]!.querySelector('img')).toBeNull();
    // A tip keeps its place id even when the place is outside the group; only reviews carry the
    // comment mark that later triggers the scroll.
    expect(c.map((x) => [x.getAttribute('data-lugar'), x.getAttribute('data-coment')])).toEqual([
      ['g1', null],
      ['fora', null],
      [null, null],
      ['g2', '1'],
      [null, null],
    ]);
  });

  it('a tip about a place outside the group without its name reads "Ver o lugar"', () => {
    cenaAjuda();
    // Last of three fallbacks: the tip brings no place name and the group lookup returns an empty
    // one.
    expect(textoDe(cartoes({ dicas: [{ nome: 'A', texto: 'Dica', lugar: 'fora' }] })[0]!.querySelector('.dica-lugar'))).toBe('📍 Ver o lugar ›');
  });

  it.each([
    [160, 160],
    [161, 158],
  ])('a review of %s characters shows %s', (n, visto) => {
    const texto = 'a'.repeat(n);
    // At 161 characters the cut keeps 157 and adds the ellipsis, which makes 158; 160 is still
    // shown whole.
    expect(Array.from(cortar(texto))).toHaveLength(visto);
    if (n > 160) expect(cortar(texto)).toBe('a'.repeat(157) + '…');
    // Characters, not code units: an emoji is never cut in half.
    expect(cortar('😀'.repeat(161))).toBe('😀'.repeat(157) + '…');
  });

  it.each([
    ['AO', 'pt', DICAS_APP.pt.fazer],
    ['AO', 'fr', DICAS_APP.en.fazer],
    ['PT', 'pt', DICAS_PT.pt.fazer],
    ['PT', 'en', DICAS_PT.en.fazer],
  ])('the built-in tip of %s with the host in %s', (pais, idioma, texto) => {
    cenaAjuda({ pais: pais === 'PT' ? { id: 'PT', nome: 'Portugal' } : {}, idioma });
    // With no host answer the built-in card is the only one, so index 0 must be it. Any host
    // language other than "pt" gets English.
    expect(textoDe(cartoes(undefined, 'fazer' as never)[0]!.querySelector('.dica-texto'))).toBe(texto);
  });
});

describe('the tips box of a directory panel', () => {
  // The id "r 2" contains a space, so it is left out of the request although the place stays in
  // the group.
  const cidade: CenaAjuda['cidade'] = {
    secoes: { comer: [lugar('r1', { nome: 'Tasca' }), lugar('r 2'), lugar('r3')], seguranca: [lugar('s1', { tipo: 'seguranca' })] },
    extras: { banheiro: [], agua: [], combustivel: [], atm: [{ id: 'a1', extra: 'atm', nome: 'ATM', lat: CENTRO[0], lng: CENTRO[1] } as Extra] },
  };
  // The second pass must find the box already in place and leave it alone, since the watcher may
  // run many times over one open panel.
  const abrir = (id: string) => {
    abrirPainel(id);
    passeDicas();
    passeDicas();
  };
  const caixa = () => folha().querySelector<HTMLElement>('.painel > .dicas');

  it('no box for "sec:seguranca"; "x:atm" gets the money tips', () => {
    const host = cenaAjuda({ cidade });
    abrir('sec:seguranca');
    expect(caixa()).toBeNull();
    abrir('x:atm');
    expect(folha().querySelectorAll('.dicas')).toHaveLength(1);
    expect(caixa()?.nextElementSibling?.className).toBe('painel-topo');
    // A single pending request also proves that the safety panel, having no topic, asked the host
    // for nothing.
    expect(host.pendentes.map((p) => [p.op, ...p.args])).toEqual([['dicas', 'luanda', 'dinheiro', 'a1']]);
    expect(host.pendentes[0]!.chave).toMatch(/^dc\d+$/);
  });

  it('offline it shows only the built-in tip, and tapping it does nothing', () => {
    cenaAjuda({ cidade, sem: true });
    abrir('sec:comer');
    const c = caixa()!;
    expect(textoDe(c.querySelector('.dicas-titulo'))).toBe('💡 Dicas de quem já passou por aqui');
    expect([...c.querySelectorAll('.dica-cartao')].map((x) => x.className)).toEqual(['dica-cartao dica-app']);
    expect(textoDe(c.querySelector('.dicas-deixar'))).toBe('✍ Deixar uma dica');
    // Moves the clock past the window in which taps are ignored. Otherwise the tap below would do
    // nothing for that reason, and not because the built-in card names no place.
    vez.rel.avancar(700);
    c.querySelector<HTMLElement>('.dica-app')!.click();
    expect(PILHA_T).toHaveLength(1);
  });

  it('sends the valid place ids; an answer is cached, and the same panel again draws it at once, then the fresh one', () => {
    const host = cenaAjuda({ cidade });
    abrir('sec:comer');
    expect(host.pendentes[0]!.args).toEqual(['luanda', 'comer', 'r1,r3']);
    host.responder('dicas', { dicas: [{ nome: 'Ana', criadoEm: new Date().toISOString(), texto: 'Primeira', lugar: 'r1' }] });
    expect(textoDe(caixa()!.querySelector('.dica-cartao'))).toContain('Primeira');
    fecharModal();
    abrir('sec:comer');
    // The second request is still unanswered here, so this card can only come from the cache.
    expect(textoDe(caixa()!.querySelector('.dica-cartao'))).toContain('Primeira');
    host.responder('dicas', { dicas: [{ nome: 'Rui', texto: 'Segunda' }] });
    expect(textoDe(caixa()!.querySelector('.dica-cartao'))).toContain('Segunda');
    host.responder('dicas', 'lixo');
  });

  it('a card of a place in the group opens its business page; a review scrolls to the comments 700 ms later; taps are not passed to the panel', () => {
    // Only setTimeout is faked; the clock that filters early taps is the stage's own and is
    // advanced separately.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const host = cenaAjuda({ cidade });
    abrir('sec:comer');
    host.responder('dicas', {
      dicas: [{ nome: 'Ana', texto: 'Fora do grupo', lugar: 'zz' }],
      comentarios: [{ nome: 'Bia', nota: 4, texto: 'Boa', lugar: 'r1' }],
    });
    const c = caixa()!;
    // Tapped right after the panel opened, so it is ignored and the stack stays at one screen.
    c.querySelector<HTMLElement>('.dica-review')!.click();
    expect(PILHA_T).toHaveLength(1);
    vez.rel.avancar(700);
    // This tap counts, but "zz" is not among the group's places, so there is nothing to open.
    c.querySelector<HTMLElement>('[data-lugar="zz"]')!.click();
    expect(PILHA_T).toHaveLength(1);
    c.querySelector<HTMLElement>('.dica-review')!.click();
    expect(PILHA_T).toHaveLength(2);
    expect(textoDe(folha().querySelector('.neg-nome'))).toBe('Tasca');
    const corpo = folha().querySelector<HTMLElement>('.folha-corpo')!;
    const alvo = folha().querySelector<HTMLElement>('.neg-h4')!;
    // Fixed rectangles make the distance known: 900 − 100 = 800, added to a scroll position of 0.
    vi.spyOn(alvo, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
    vi.spyOn(corpo, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.advanceTimersByTime(699);
    expect(corpo.scrollTop).toBe(0);
    vi.advanceTimersByTime(1);
    expect(corpo.scrollTop).toBe(800);
  });
});

describe('leaving a tip', () => {
  // "r2" has an empty name and must be missing from the form's choices; a category shown in its
  // place would not identify it.
  const cidade: CenaAjuda['cidade'] = { secoes: { comer: [lugar('r1', { nome: 'Tasca' }), lugar('r2', { nome: '' }), lugar('r3', { nome: HOSTIL })] } };
  // The clock moves twice because the box's button and the form's publish button each ignore a tap
  // that follows too soon after a screen opens.
  const abrirForm = () => {
    abrirPainel('sec:comer');
    passeDicas();
    vez.rel.avancar(700);
    folha().querySelector<HTMLElement>('.dicas-deixar')!.click();
    vez.rel.avancar(700);
  };
  const publicar = (texto: string, lugarId = '') => {
    folha().querySelector<HTMLTextAreaElement>('.dar-texto')!.value = texto;
    const sel = folha().querySelector<HTMLSelectElement>('.dar-lugar');
    if (sel) sel.value = lugarId;
    folha().querySelector<HTMLElement>('.dar-publicar')!.click();
  };
  const estado = () => textoDe(folha().querySelector('.dar-estado'));

  it('the form: hint, a 280-character field, the place choices with names, the button', () => {
    cenaAjuda({ cidade, sem: true });
    abrirForm();
    expect(textoDe(folha().querySelector('.folha-titulo'))).toBe('Deixar uma dica');
    const campo = folha().querySelector('.dar-texto')!;
    expect([campo.getAttribute('maxlength'), campo.getAttribute('rows'), campo.getAttribute('placeholder')]).toEqual(['280', '5', 'A sua dica (até 280 letras)']);
    expect([...folha().querySelectorAll('.dar-lugar option')].map((o) => [o.getAttribute('value'), textoDe(o)])).toEqual([
      ['', 'Nenhum lugar específico'],
      ['r1', 'Tasca'],
      ['r3', HOSTIL.replace(/\s+/g, ' ')],
    ]);
  });

  it('signed out: the sign-in screen opens and nothing is posted', () => {
    const host = cenaAjuda({ cidade });
    abrirForm();
    // Long enough to pass the length check, so only the missing account can stop it.
    publicar('Uma dica com detalhe suficiente.');
    expect(estado()).toBe('Entre na sua conta para deixar uma dica.');
    expect(host.abertos()).toEqual(['conta']);
    // Filtered by operation, because the panel's own request for tips may be pending as well.
    expect(host.pendentes.filter((p) => p.op === 'darDica')).toHaveLength(0);
  });

  // The first text is 12 characters raw but 8 once trimmed, below the minimum of 10. The second
  // has exactly 10, so it passes that check and stops at the missing host operation.
  it.each([
    ['  nove car  ', [], 'Escreva a dica com um pouco mais de detalhe.'],
    ['Dez letras', ['darDica'], 'Para enviar precisa de internet.'],
  ])('%j: %s', (texto, sem, msg) => {
    const host = cenaAjuda({ cidade, perfil: { conta: 'c1' }, sem });
    abrirForm();
    publicar(texto);
    expect(estado()).toBe(msg);
    expect(host.pendentes.filter((p) => p.op === 'darDica')).toHaveLength(0);
  });

  it('signed in: sent with the place; a refusal keeps the text; success empties the cache and goes back 1200 ms later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const host = cenaAjuda({ cidade, perfil: { conta: 'c1' } });
    // Seeded by hand so that its removal after a successful post can be observed; the panel's own
    // request is never answered here.
    DICAS_CACHE.set('luanda|comer', { dicas: [] });
    abrirForm();
    publicar('  Peça o prato do dia.  ', 'r1');
    expect(estado()).toBe('A enviar…');
    const envio = host.pendentes.find((p) => p.op === 'darDica')!;
    expect(envio.args).toEqual(['luanda', 'comer', 'r1', 'Tasca', 'Peça o prato do dia.']);
    expect(envio.chave).toMatch(/^dd\d+$/);
    host.responder('darDica', { ok: false, erro: 'A dica é curta demais.' });
    expect(estado()).toBe('A dica é curta demais.');
    // The field still holds the untrimmed text: trimming applies only to what is sent.
    expect(folha().querySelector<HTMLTextAreaElement>('.dar-texto')!.value).toBe('  Peça o prato do dia.  ');

    publicar('Sem lugar nenhum aqui.');
    expect(host.pendentes.find((p) => p.op === 'darDica')!.args.slice(2, 4)).toEqual(['', '']);
    host.responder('darDica', { ok: true });
    expect(estado()).toBe('Obrigado! A sua dica já ajuda quem vem depois.');
    // The entry goes as soon as the host accepts, before the delayed return, so a reopened panel
    // cannot start from an answer that lacks the new tip.
    expect(DICAS_CACHE.has('luanda|comer')).toBe(false);
    expect(PILHA_T).toHaveLength(2);
    vi.advanceTimersByTime(1200);
    expect(PILHA_T).toHaveLength(1);
    expect(folha().querySelector('.painel')).not.toBeNull();
  });

  it('an answer with a notice shows it; an empty answer says it could not send', () => {
    const host = cenaAjuda({ cidade, perfil: { conta: 'c1' } });
    abrirForm();
    publicar('Uma dica com detalhe.');
    host.responder('darDica', { ok: true, aviso: 'Publicada.' });
    expect(estado()).toBe('Publicada.');
    // Sent straight after the first success, while the form is still on screen waiting for its
    // delayed return.
    publicar('Outra dica com detalhe.');
    // Neither an acceptance nor an error text can be read from this answer, so the general message
    // is used.
    host.responder('darDica', '');
    expect(estado()).toBe('Não foi possível enviar.');
  });
});
