/*
 * Checks a place's business page at three levels: the HTML it draws, the parsing of the host's
 * answers, and the live page talking to a simulated host. Live tests follow one order: cenaPaineis
 * sets up the host, abrirComercio opens the page and queues its requests, and host.responder or
 * bvResposta then delivers an answer by hand. Results are read back from the visible sheet. The
 * page map, the screen stack, DADOS and the timers are shared between tests, so the hooks reset
 * state around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DADOS } from '../dados/modelo';
import { redimensionar } from '../dados/imagem';
import { MAPA_PAG } from '../motor/lista';
import { bvResposta } from '../ponte';
import { fecharModal } from '../ui/modal';
import { PILHA_T, voltarTela } from '../ui/pilha';
import { ESPERA_ENVIO_MS, mensagemDeEnvio, reduzirFoto } from './envio';
import { HOSTIL, aoNorte, cenaPaineis, emElemento, extra, folha, lugar, relogioPassado, textoDe, tituloFolha, tocar, type HostDeTeste } from './fixtura';
import { MAX_FOTOS, fotosDe } from './fotos';
import { ESPERA_COMENTARIOS_MS, abrirComercio, comentariosHtml, enderecoSite, estrelasComentario, fotosDaResposta, paginaComercio } from './negocio';
import { abrirPainel } from './painel';
import { registrarAcoesHost } from '../ui/acoesHost';

registrarAcoesHost();

// Vitest hoists this call above the imports, so the upload code already receives the stub when it
// loads. A bare stub returns undefined, so tests that get as far as shrinking a photo set a
// resolved value first.
vi.mock('../dados/imagem', () => ({ redimensionar: vi.fn() }));

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

let rel: ReturnType<typeof relogioPassado>;
beforeEach(() => {
  rel = relogioPassado();
  // Drops the resolved value and the recorded calls of the previous test, which would otherwise
  // decide this test's outcome.
  vi.mocked(redimensionar).mockReset();
});
// Runs even after a failed test, so a test may switch to fake timers or fill MAPA_PAG without
// undoing it. A left-over 'pe:n1' entry would reach later tests, which nearly all use the id n1.
afterEach(() => {
  fecharModal();
  rel.restaurar();
  MAPA_PAG.clear();
  vi.useRealTimers();
});

/**
 * Limited to .neg-botoes because the stamp button has the same btn-neg class but sits outside that
 * row.
 */
const botoes = (el: ParentNode) => [...el.querySelectorAll('.neg-botoes button')].map(textoDe);
const linhas = (el: ParentNode) => [...el.querySelectorAll('.info-linha')].map((l) => [textoDe(l.querySelector('.info-rot')), textoDe(l.querySelector('.info-val'))]);
/**
 * Looks the sheet up again at each call, so it sees the current page even after a redraw or a
 * change of screen.
 */
const comentarios = () => textoDe(folha().querySelector('.neg-comentarios'));
const estado = () => textoDe(folha().querySelector('.neg-estado'));

describe('paginaComercio', () => {
  it('draws header, buttons, sight link, description, details and source, with hostile texts as text', () => {
    // The start point here and the latitude aoNorte(2) given to the place below produce the "2,0
    // km de você" of the Local row. The average 4.44 is there to show the cut to one decimal, 4.4.
    cenaPaineis({ notas: { n1: [4.44, 9] }, partida: aoNorte(0) });
    // This entry makes temPaginaPonto accept n1, and so brings out the stamp button; the next test
    // sets none and expects no button.
    MAPA_PAG.set('pe:n1', 6);
    const l = lugar('n1', {
      nome: HOSTIL,
      cozinha: 'Angolana',
      descricao: HOSTIL,
      horario: 'Mo-Fr 08:00-17:00; Sa 08:00-13:00',
      localidade: 'Ilha de Luanda',
      telefone: '+244 923 000 462',
      site: 'exemplo.ao/menu',
      wifiSenha: 'senha<b>',
      precos: '$$',
      fonte: 'OpenStreetMap',
      fonteUrl: 'javascript:alert(1)',
      lat: aoNorte(2)[0],
    });
    const el = emElemento(paginaComercio(l, '🍽'));
    expect(el.querySelector('img[src="x"]')).toBeNull();
    // If the password 'senha<b>' were parsed as markup, it would leave a b element inside its
    // value cell.
    expect(el.querySelector('.info-val b')).toBeNull();
    expect(el.querySelector('.neg-nome')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.neg-desc')?.textContent).toBe(HOSTIL);
    expect(textoDe(el.querySelector('.neg-fatos'))).toBe('Restaurante · Angolana');
    // Either open state is accepted, so the check does not depend on the hour at which the
    // timetable is judged.
    expect(textoDe(el.querySelector('.neg-nota'))).toMatch(/^★ 4\.4 \(9\) · (Aberto agora|Fechado agora)/);
    expect(botoes(el)).toEqual(['☎ Ligar', '➜ Como chegar', '★ Avaliar', '📷 Enviar foto']);
    expect(textoDe(el.querySelector('.btn-carimbo'))).toBe('✦ Página deste lugar no livro (carimbo)');
    // The order is that of the list in detalhes. The phone keeps its written form here; only the
    // call button uses the number from telefoneLimpo.
    expect(linhas(el)).toEqual([
      ['Horário', 'seg-sex 08:00-17:00 · sáb 08:00-13:00'],
      ['Local', 'Ilha de Luanda · 2,0 km de você'],
      ['Telefone', '+244 923 000 462'],
      ['Site', 'exemplo.ao/menu'],
      ['Wi-Fi', 'senha<b>'],
      ['Preços', '$$'],
    ]);
    expect(el.querySelector('.info-val a')?.getAttribute('href')).toBe('https://exemplo.ao/menu');
    expect(el.querySelector('.neg-fonte a')).toBeNull();
    expect(textoDe(el.querySelector('.neg-fonte'))).toBe('Fonte: OpenStreetMap');
    // paginaComercio only draws; the requests start in desenharComercio once the sheet exists, so
    // the placeholder is still there.
    expect(textoDe(el.querySelector('.neg-comentarios'))).toBe('A carregar…');
    const topo = el.querySelector<HTMLElement>('.neg-topo')!;
    expect([topo.dataset.lugar, topo.dataset.atm]).toEqual(['n1', '0']);
    expect(el.querySelector('.neg-estado')?.getAttribute('aria-live')).toBe('polite');
    expect(el.querySelector<HTMLInputElement>('.neg-arquivo')?.accept).toBe('image/*');
  });

  it('a place without phone, coordinates or details: only "Avaliar" and "Enviar foto", no details block', () => {
    cenaPaineis();
    // Null coordinates fail the finite-number test, which removes the directions button. With
    // every row empty, detalhes returns nothing at all instead of an empty block. The id contains
    // "multicaixa", which is enough for ehAtm even with a null category.
    const el = emElemento(paginaComercio(extra('x-multicaixa-1', 'atm', { lat: null, lng: null, categoria: null, fonte: 'Relato', fonteUrl: 'https://exemplo.org/f' }), '🏧'));
    expect(botoes(el)).toEqual(['★ Avaliar', '📷 Enviar foto']);
    expect(el.querySelector('.info-bloco')).toBeNull();
    expect(el.querySelector('.btn-carimbo')).toBeNull();
    expect(el.querySelector<HTMLElement>('.neg-topo')?.dataset.atm).toBe('1');
    expect(el.querySelector('.neg-fonte a')?.getAttribute('href')).toBe('https://exemplo.org/f');
  });

  it.each([
    ['exemplo.ao', 'https://exemplo.ao', 'exemplo.ao'],
    ['http://exemplo.ao/x', 'http://exemplo.ao/x', 'exemplo.ao/x'],
    ['HTTPS://exemplo.ao', 'HTTPS://exemplo.ao', 'exemplo.ao'],
    ['javascript:alert(1)', 'https://javascript:alert(1)', 'javascript:alert(1)'],
  ])('site %s links to %s and shows %s', (site, href, texto) => {
    // With "https://" in front, even a script address is only an odd web address.
    expect(enderecoSite(site)).toEqual({ href, texto });
  });
});

describe('comentariosHtml', () => {
  // The total stays 45 whatever n is, so the summary's count can be told apart from the number of
  // comments drawn.
  const resposta = (n: number) =>
    JSON.stringify({
      media: 4.25,
      total: 45,
      lista: Array.from({ length: n }, (_, i) => ({ nome: 'Autor ' + i, nota: 3, criadoEm: '2026-03-05T10:00:00Z', texto: 'Texto ' + i })),
    });

  // An answer without a lista array counts as no answer, even when it is valid JSON. An empty
  // array is a real answer, and its invitation is chosen before any summary is built.
  it.each([
    [undefined, 'Os comentários aparecem com internet.'],
    ['', 'Os comentários aparecem com internet.'],
    ['<html>erro', 'Os comentários aparecem com internet.'],
    ['{"media":4}', 'Os comentários aparecem com internet.'],
    ['{"media":0,"total":0,"lista":[]}', 'Ainda ninguém comentou. Seja o primeiro: toque em Avaliar.'],
  ])('%s → %s', (texto, visto) => expect(textoDe(emElemento(comentariosHtml(texto)))).toBe(visto));

  it('45 comments: the average, the total and the first 30, each with its stars, date and text', () => {
    const el = emElemento(comentariosHtml(resposta(45)));
    // 4.25 is exact in binary, and toFixed(1) takes the larger of two equally near results, hence
    // 4.3.
    expect(textoDe(el.querySelector('.coment-resumo'))).toBe('★ 4.3 · 45 avaliação(ões)');
    const itens = el.querySelectorAll('.comentario');
    expect(itens).toHaveLength(30);
    // The date is cut to its first ten characters before formatting, so the hour and time zone do
    // not take part. The date and text run together because the template puts no space between
    // their elements.
    expect(textoDe(itens[0])).toBe('Autor 0 ★★★☆☆ 05/03/2026Texto 0');
    expect(itens[0]!.querySelector('b')?.textContent).toBe('Autor 0');
  });

  // Rounding comes before clamping: 3.6 becomes 4, 7 is held at 5 and -2 at 0. Zero is a valid
  // rating and shows five hollow stars, unlike a value that is not a number.
  it.each([
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
    [-2, '☆☆☆☆☆'],
    [3.6, '★★★★☆'],
  ])('rating %s shows %s', (nota, texto) => expect(estrelasComentario(nota)?.texto).toBe(texto));

  // The average decides whether there is a summary: 99 and -0.01 remove it. A false total only
  // falls back to the comments given, so 2.5 becomes 2. A total of 0 is a valid count and is kept
  // although two comments follow.
  it.each([
    [{ media: 99, total: -5 }, ''],
    [{ media: 4.2, total: 2.5 }, '★ 4.2 · 2 avaliação(ões)'],
    [{ media: -0.01, total: 7 }, ''],
    [{ media: 0, total: 0 }, '★ 0.0 · 0 avaliação(ões)'],
  ])('out-of-range summary %j → "%s"; a date that names no day is left out', (r, resumo) => {
    const lista = [
      { nome: 'Ana', nota: 4, criadoEm: '2025-13-45T10:00', texto: 'Bom' },
      { nome: 'Rui', nota: 2, criadoEm: '2025-12-31', texto: 'Mau' },
    ];
    const el = emElemento(comentariosHtml(JSON.stringify({ ...r, lista })));
    expect(textoDe(el.querySelector('.coment-resumo'))).toBe(resumo);
    expect(el.querySelectorAll('.comentario')).toHaveLength(2);
    // Ana's comment stays in the list and loses only its date, because month 13 does not exist.
    expect([...el.querySelectorAll('.comentario small')].map(textoDe)).toEqual(['31/12/2025']);
  });

  it('a photos answer, and the photos of a place, keep at most 30, as comments', () => {
    // Far above the limit on purpose: fotosDaResposta leaves its loop at the thirtieth valid photo
    // instead of walking the whole answer.
    const fotos = Array.from({ length: 50_000 }, (_, i) => ({ u: 'https://exemplo.org/' + i + '.jpg' }));
    expect(fotosDaResposta(JSON.stringify({ fotos }))).toHaveLength(30);
    const l = lugar('n1', { fotos: fotos.map((f) => f.u) });
    expect(fotosDe(l)).toHaveLength(MAX_FOTOS);
    expect(MAX_FOTOS).toBe(30);
  });

  it('a hostile author and text stay text; a rating that is no number shows no stars', () => {
    const el = emElemento(comentariosHtml(JSON.stringify({ media: 5, total: 1, lista: [{ nome: HOSTIL, nota: 'cinco', texto: HOSTIL, criadoEm: 7 }] })));
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.comentario b')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.coment-estrelas')).toBeNull();
  });
});

describe('abrirComercio with the host', () => {
  let host: HostDeTeste;
  const l = () => lugar('n1', { nome: 'Tasca', fotos: ['/fotos/a.jpg'] });
  beforeEach(() => {
    // The same address is stored in DADOS and carried by the place itself, yet the strip starts
    // with a single image.
    host = cenaPaineis({ perfil: { conta: true }, fotos: { n1: [{ u: '/fotos/a.jpg' }] } });
  });

  it('asks for comments and photos; shows the comments; a longer photo list redraws the strip', () => {
    abrirComercio(l(), { ic: '🍽' });
    expect(tituloFolha()).toBe('Tasca');
    expect(host.pendentes.map((p) => [p.op, ...p.args])).toEqual([
      ['pedir', 'avaliacoes', 'n1'],
      ['pedir', 'fotos', 'n1'],
    ]);
    expect(comentarios()).toBe('A carregar…');
    host.responder('pedir', { media: 4, total: 1, lista: [{ nome: 'Ana', nota: 4, criadoEm: '2026-01-02', texto: 'Bom' }] }, 'avaliacoes');
    expect(comentarios()).toBe('★ 4.0 · 1 avaliação(ões)Ana ★★★★☆ 02/01/2026Bom');
    expect(folha().querySelectorAll('.carrossel img')).toHaveLength(1);
    // The third entry has no address and is dropped. Two valid photos against one stored is a
    // change of length, which is what triggers the redraw.
    host.responder('pedir', { fotos: [{ u: '/fotos/a.jpg' }, { u: '/fotos/b.jpg', a: 'Rui' }, { nada: 1 }] }, 'fotos');
    expect(DADOS.fotos.n1).toHaveLength(2);
    expect(folha().querySelectorAll('.carrossel img')).toHaveLength(2);
    expect(textoDe(folha().querySelector('.carrossel-linha'))).toBe('2 fotos · deslize para o lado');
  });

  it('an answer sent twice counts once', () => {
    abrirComercio(l());
    const chave = host.responder('pedir', { media: 3, total: 1, lista: [{ nome: 'Ana', nota: 3 }] }, 'avaliacoes')!;
    // The callback in pedirComentarios would draw any answer it is given, so the bridge must
    // ignore a key that was already answered.
    bvResposta(chave, JSON.stringify({ media: 1, total: 9, lista: [] }));
    expect(comentarios()).toBe('★ 3.0 · 1 avaliação(ões)Ana ★★★☆☆');
  });

  it('a photo answer of the same length replaces the stored list without redrawing the strip', () => {
    abrirComercio(l());
    const img = folha().querySelector('.carrossel img');
    host.responder('pedir', { fotos: [{ u: '/fotos/z.jpg' }] }, 'fotos');
    expect(DADOS.fotos.n1).toEqual([{ u: '/fotos/z.jpg', a: null, l: null, p: null }]);
    // Comparing the node itself, not its address, proves that the strip was not rebuilt. The new
    // list is stored before the lengths are compared, so DADOS changes all the same.
    expect(folha().querySelector('.carrossel img')).toBe(img);
    host.responder('pedir', 'não é JSON', 'avaliacoes');
    expect(comentarios()).toBe('Os comentários aparecem com internet.');
  });

  it('answers for a page no longer shown change nothing on screen (the photos are still stored)', () => {
    // A panel is opened first so that voltarTela has a screen to return to, which detaches the
    // business page. Both answers then find raiz disconnected, but pedirFotos stores its list
    // before it checks that.
    abrirPainel('x:banheiro');
    abrirComercio(l());
    voltarTela();
    expect(PILHA_T).toHaveLength(1);
    const antes = folha().innerHTML;
    host.responder('pedir', { media: 5, total: 1, lista: [{ nome: 'Ana', nota: 5 }] }, 'avaliacoes');
    host.responder('pedir', { fotos: [{ u: '/1.jpg' }, { u: '/2.jpg' }] }, 'fotos');
    expect(folha().innerHTML).toBe(antes);
    expect(DADOS.fotos.n1).toHaveLength(2);
  });

  it('without the host\'s requests, or when it never answers, the comments say they need internet', () => {
    // Must come before abrirComercio, since the waiting timer is created while the page opens.
    vi.useFakeTimers();
    abrirComercio(l());
    vi.advanceTimersByTime(ESPERA_COMENTARIOS_MS - 1);
    expect(comentarios()).toBe('A carregar…');
    vi.advanceTimersByTime(1);
    expect(comentarios()).toBe('Os comentários aparecem com internet.');
    // The fake clock does not move after this, so the offline text has to come from a callback
    // made at once, not from the time-out.
    cenaPaineis({ sem: ['pedir'] });
    abrirComercio(l());
    expect(comentarios()).toBe('Os comentários aparecem com internet.');
  });

  // The sight link's jump is a page action: its case is in paginas/saltos.test.ts.
  it('"Avaliar" opens the host\'s rating screen', () => {
    abrirPainel('x:banheiro');
    abrirComercio(l());
    // The tap bubbles to the single click listener on .negocio, which chooses the action from
    // data-acao.
    tocar(folha().querySelector('[data-acao="avaliar"]'), rel);
    expect(host.abertos()).toEqual([['lugar', 'n1']]);
  });
});

describe('sending a photo', () => {
  const escolher = async (arquivo: File | undefined) => {
    const input = folha().querySelector<HTMLInputElement>('.neg-arquivo')!;
    // A file input's files cannot be filled with a plain array, so the property is redefined on
    // the element; configurable allows a second choice on the same input.
    Object.defineProperty(input, 'files', { value: arquivo ? [arquivo] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
    // Relies on the preparing text being set before dispatchEvent returns; otherwise the wait
    // would end at once. Under fake timers, vi.waitFor also advances the fake clock while it
    // polls.
    await vi.waitFor(() => expect(estado()).not.toBe('A preparar a foto…'));
  };
  const foto = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

  it('signed out: says so and opens the account screen', () => {
    const host = cenaPaineis({ perfil: { conta: false } });
    abrirComercio(lugar('n1'));
    tocar(folha().querySelector('[data-acao="enviarFoto"]'), rel);
    expect(estado()).toBe('Entre na sua conta para enviar fotos. A foto só aparece depois de o Selvista aprovar.');
    expect(host.abertos()).toEqual([['conta', '']]);
  });

  it('signed in: opens the chooser, shrinks the photo to 1600 px at 0.85 and hands it to the host', async () => {
    const host = cenaPaineis({ perfil: { conta: true } });
    vi.mocked(redimensionar).mockResolvedValue(JPEG);
    abrirComercio(lugar('n1', { nome: 'Tasca' }));
    const clique = vi.fn();
    // The page's arquivo.click() lands here. It also bubbles to the listener on .negocio, which
    // ignores it because the input is not inside an element with data-acao.
    folha().querySelector('.neg-arquivo')!.addEventListener('click', clique);
    tocar(folha().querySelector('[data-acao="enviarFoto"]'), rel);
    expect(estado()).toBe('A foto aparece no livro depois de o Selvista aprovar.');
    expect(clique).toHaveBeenCalledTimes(1);
    await escolher(foto);
    expect(vi.mocked(redimensionar)).toHaveBeenCalledWith(foto, 1600, 0.85);
    expect(estado()).toBe('A enviar…');
    const envio = host.pendentes.find((p) => p.op === 'enviarFoto')!;
    expect(envio.chave).toMatch(/^f\d+$/);
    expect(envio.args).toEqual(['n1', 'Tasca', JPEG]);
    host.responder('enviarFoto', { msg: 'Foto recebida!' });
    expect(estado()).toBe('Foto recebida!');
    expect(folha().querySelector<HTMLInputElement>('.neg-arquivo')!.value).toBe('');
  });

  it.each([
    ['an empty reply', '', 'Não foi possível enviar.'],
    ['a reply that is not JSON', 'ok!', 'Não foi possível enviar.'],
    ['a reply without msg', '{"ok":true}', 'Não foi possível enviar.'],
  ])('%s says it could not send', (_, texto, visto) => expect(mensagemDeEnvio(texto)).toBe(visto));

  it('an unreadable picture, a host without upload, and a host that never answers', async () => {
    cenaPaineis({ perfil: { conta: true } });
    // An undefined result is how the shrinking step reports a picture it could not read.
    vi.mocked(redimensionar).mockResolvedValue(undefined);
    abrirComercio(lugar('n1'));
    await escolher(foto);
    expect(estado()).toBe('Não consegui ler esta foto. Tente outra.');

    vi.mocked(redimensionar).mockResolvedValue(JPEG);
    cenaPaineis({ perfil: { conta: true }, sem: ['enviarFoto'] });
    abrirComercio(lugar('n1'));
    await escolher(foto);
    expect(estado()).toBe('Enviar fotos só funciona no app.');

    const host = cenaPaineis({ perfil: { conta: true } });
    abrirComercio(lugar('n1'));
    // Switched on after the page opened, so the comments' time-out stays on the real clock and
    // only the upload's limit is driven by the test.
    vi.useFakeTimers();
    await escolher(foto);
    expect(estado()).toBe('A enviar…');
    vi.advanceTimersByTime(ESPERA_ENVIO_MS);
    expect(estado()).toBe('Não foi possível enviar.');
    // The time-out only changes the message; the request stays open, so a late answer replaces the
    // failure text.
    host.responder('enviarFoto', { msg: 'Chegou, afinal.' });
    expect(estado()).toBe('Chegou, afinal.');
  });

  it('two uploads on one page: only the latest outcome shows, whatever the first does later', async () => {
    const host = cenaPaineis({ perfil: { conta: true } });
    vi.mocked(redimensionar).mockResolvedValue(JPEG);
    abrirComercio(lugar('n1'));
    vi.useFakeTimers();
    await escolher(foto);
    // Puts the two deadlines half a wait apart. The full wait advanced further down then passes
    // the first upload's deadline, after the second has already been answered.
    vi.advanceTimersByTime(ESPERA_ENVIO_MS / 2);
    await escolher(foto);
    const [primeiro, segundo] = host.pendentes.filter((p) => p.op === 'enviarFoto');
    // Both requests have the same op, so they are answered by key to control which one comes
    // first.
    bvResposta(segundo!.chave, JSON.stringify({ msg: 'Segunda recebida.' }));
    expect(estado()).toBe('Segunda recebida.');
    // The first upload's time-out falls due, then its answer comes late: neither shows.
    vi.advanceTimersByTime(ESPERA_ENVIO_MS);
    bvResposta(primeiro!.chave, JSON.stringify({ msg: 'Primeira, tarde.' }));
    expect(estado()).toBe('Segunda recebida.');
  });

  it('shows the status texts in the host language', async () => {
    // Without enviarFoto the final status comes without any host answer. dizer passes each status
    // through L_, so the Portuguese sentence serves as the source of the translation.
    cenaPaineis({ perfil: { conta: true }, idioma: 'en', sem: ['enviarFoto'] });
    vi.mocked(redimensionar).mockResolvedValue(JPEG);
    abrirComercio(lugar('n1'));
    await escolher(foto);
    expect(estado()).toBe('Sending photos only works in the app.');
  });

  it('reduzirFoto fails when the picture cannot be decoded', async () => {
    // The stub resolves to undefined instead of rejecting, so the rejection expected here has to
    // come from reduzirFoto itself.
    vi.mocked(redimensionar).mockResolvedValue(undefined);
    await expect(reduzirFoto(foto, 1600, 0.85)).rejects.toThrow();
    vi.mocked(redimensionar).mockResolvedValue(JPEG);
    await expect(reduzirFoto(foto, 1600, 0.85)).resolves.toBe(JPEG);
  });
});
