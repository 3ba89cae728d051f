/*
 * Drives the SOS screen through a simulated host and a simulated device geolocation, then reads
 * the drawn panel back as text and decoded share links. A typical test sets the scene, installs
 * the geolocation if it needs one, calls abrirSOS and only then releases answers, so the order in
 * which host and device reply is under its control. The scene and the geolocation must be in place
 * before the opening, because the panel looks for a position as soon as it is drawn. A final table
 * checks by itself the reader of the host's street answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PILHA_T, telaCheia, voltarTela } from '../ui/pilha';
import { abrirModal, fecharModal } from '../ui/modal';
import { html } from '../base/html';
import { CENTRO, HOSTIL, aoNorte, cenaAjuda, folha, textoDe } from './fixtura';
import { abrirSOS } from './sos';
import { lerRua } from './sos';

type Sucesso = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
type Falha = (e: { code: number }) => void;

/** A device geolocation that answers when told. */
function gpsDeTeste() {
  // Requests are only queued here, never answered on their own, so a test can check the waiting
  // state or answer openings out of order.
  const pedidos: { ok: Sucesso; falha: Falha; opcoes: PositionOptions | undefined }[] = [];
  const geo = { getCurrentPosition: (ok: Sucesso, falha: Falha, opcoes?: PositionOptions) => void pedidos.push({ ok, falha, opcoes }) };
  // Being configurable lets a second call in the same test, and the reset after each test,
  // redefine the property instead of throwing.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  return {
    pedidos,
    // The default index is worked out at call time, so it means the newest request; passing 0
    // answers the first opening late.
    fix: (c: [number, number], acc = 8, i = pedidos.length - 1) => pedidos[i]!.ok({ coords: { latitude: c[0], longitude: c[1], accuracy: acc } }),
    // The panel's failure handler takes no argument, so the code has no influence on the texts
    // shown.
    recusar: (i = pedidos.length - 1) => pedidos[i]!.falha({ code: 1 }),
  };
}

const linha = (c: string) => textoDe(folha().querySelector(c));
const mensagem = (c: '.sos-zap' | '.sos-sms') => {
  const href = folha().querySelector(c)?.getAttribute('href') ?? '';
  // Both "text=" and "body=" are five characters long, hence the shared offset. Everything after
  // the marker is taken as the message, so it has to be the last parameter of the link.
  return decodeURIComponent(href.slice(href.indexOf(c === '.sos-zap' ? 'text=' : 'body=') + 5));
};

// Each position request starts a 25-second timer; fake time lets a test reach that limit without
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  fecharModal();
  vi.useRealTimers();
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
});

describe('the SOS screen', () => {
  it('opens with no host and no geolocation: numbers, "Sem GPS", and the bare message', () => {
    cenaAjuda({ sem: true });
    abrirSOS();
    expect(textoDe(folha().querySelector('.folha-titulo'))).toBe('SOS e emergência');
    expect([...folha().querySelectorAll('.sos-numero')].map((a) => [textoDe(a.querySelector('.sos-nome')), textoDe(a.querySelector('.sos-tel')), a.getAttribute('href')])).toEqual([
      ['🚨 Emergência nacional', '112', 'tel:112'],
      ['👮 Polícia', '111', 'tel:111'],
      ['🚒 Bombeiros', '115', 'tel:115'],
      ['🚑 Ambulância', '116', 'tel:116'],
    ]);
    // Without a geolocation object the panel writes this during the opening itself, so no timer
    // has to run.
    expect(linha('.sos-rua')).toBe('Sem GPS');
    expect(folha().querySelector('.sos-onde')?.getAttribute('aria-live')).toBe('polite');
    expect(mensagem('.sos-zap')).toBe('Preciso de ajuda. Estou aqui:');
    expect(mensagem('.sos-sms')).toBe('Preciso de ajuda. Estou aqui:');
  });

  it('a nine-digit number is grouped on screen and dialled as stored', () => {
    cenaAjuda({ pais: { id: 'PT', nome: 'Portugal', emergencia: [{ nome: 'SNS 24 (linha de saúde)', numero: '808242424' }] } });
    abrirSOS();
    const a = folha().querySelector('.sos-numero')!;
    expect([textoDe(a.querySelector('.sos-nome')), textoDe(a.querySelector('.sos-tel')), a.getAttribute('href')]).toEqual(['🚨 SNS 24 (linha de saúde)', '808 24 24 24', 'tel:808242424']);
  });

  it('refused geolocation with no position shows the three texts; a refusal after a position changes nothing', () => {
    cenaAjuda();
    const gps = gpsDeTeste();
    abrirSOS();
    expect(gps.pedidos[0]!.opcoes).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 });
    gps.recusar();
    expect(linha('.sos-rua')).toBe('Sem GPS');
    expect(linha('.sos-local')).toBe('Ligue a localização do telefone. Até lá, diga o nome da rua ou de um lugar que esteja a ver.');
    expect(linha('.sos-estado')).toBe('Sem GPS: a mensagem vai sem o ponto no mapa. Diga onde está.');
    expect(mensagem('.sos-sms')).toBe('Preciso de ajuda. Estou aqui:');

    // With a starting point the position is already set when the refusal arrives, so the failure
    // handler returns early and the first painting stays.
    cenaAjuda({ partida: CENTRO });
    const gps2 = gpsDeTeste();
    abrirSOS();
    gps2.recusar();
    expect(linha('.sos-rua')).toBe('Rua desconhecida');
    expect(linha('.sos-estado')).toBe('');
  });

  it('a web view that never answers the position request shows "Sem GPS" in the end', () => {
    cenaAjuda();
    gpsDeTeste();
    abrirSOS();
    expect(linha('.sos-rua')).toBe('A obter a sua posição…');
    // Exactly the panel's own limit. The 20-second timeout in the request options plays no part,
    // since the simulated device ignores it.
    vi.advanceTimersByTime(25_000);
    expect(linha('.sos-rua')).toBe('Sem GPS');
  });

  it('host position at once, then the device fix with its accuracy; a late street answer for the first position is dropped', () => {
    const host = cenaAjuda({ posicao: '-8.8383,13.2344', cidade: { lugares: [{ id: 'm', tipo: 'fazer', nome: 'Museu', lat: aoNorte(0.03)[0], lng: CENTRO[1], wikidata: 'Q5' }] } });
    const gps = gpsDeTeste();
    abrirSOS();
    expect(linha('.sos-rua')).toBe('Perto de Museu (30 m)');
    expect(linha('.sos-local')).toBe('Luanda, Angola');
    expect(linha('.sos-gps')).toBe('GPS: -8.83830, 13.23440');
    // Taken before the device answers, because the new position sends a second street request and
    // this one's key is needed to answer it late.
    const primeira = host.pendentes.find((p) => p.op === 'pedir')!;
    expect(primeira.args).toEqual(['rua', '-8.8383,13.2344']);

    // One kilometre north, the museum 30 m from the first point no longer serves as a reference,
    // so the street line falls back to unknown.
    const fix = aoNorte(1);
    gps.fix(fix, 12.4);
    expect(linha('.sos-gps')).toBe(`GPS: ${fix[0].toFixed(5)}, ${fix[1].toFixed(5)} (± 12 m)`);
    expect(linha('.sos-rua')).toBe('Rua desconhecida');

    // Each position shown raises the panel's counter. This answer belongs to count 1 while the
    // counter stands at 2, so its painting is skipped.
    host.responderChave(primeira.chave, { rua: 'Rua Velha', m: 5 });
    expect(linha('.sos-rua')).toBe('Rua desconhecida');
    host.responder('pedir', { rua: 'Rua Nova', m: 41 });
    expect(linha('.sos-rua')).toBe('Rua Nova (a 41 m)');
    expect(mensagem('.sos-zap')).toBe(`Preciso de ajuda. Estou aqui: Rua Nova (a 41 m), Luanda, Angola · https://maps.google.com/?q=${fix[0].toFixed(5)},${fix[1].toFixed(5)}`);
  });

  // The distance appears only above 40 m, so 40 gives the bare name and 41 adds it. A locality the
  // current one already begins with changes nothing, while "Ingombota" takes over and keeps
  // "Luanda" in brackets. Unreadable answers leave the first painting as it was.
  it.each([
    [{ rua: 'Rua A', m: 40 }, 'Rua A', 'Luanda, Angola'],
    [{ rua: 'Rua A', m: 41, localidade: 'Luanda' }, 'Rua A (a 41 m)', 'Luanda, Angola'],
    [{ localidade: 'Ingombota' }, 'Rua desconhecida', 'Ingombota (Luanda), Luanda, Angola'],
    [{}, 'Rua desconhecida', 'Luanda, Angola'],
    ['', 'Rua desconhecida', 'Luanda, Angola'],
    ['não é json', 'Rua desconhecida', 'Luanda, Angola'],
    [[1, 2], 'Rua desconhecida', 'Luanda, Angola'],
  ])('street answer %j: street line %s, location line %s', (resposta, rua, local) => {
    const host = cenaAjuda({ partida: CENTRO });
    abrirSOS();
    host.responder('pedir', resposta);
    expect([linha('.sos-rua'), linha('.sos-local')]).toEqual([rua, local]);
  });

  it('a host town name replaces a locality that does not begin with it, keeping the old one bracketed without its own brackets', () => {
    const host = cenaAjuda({ partida: CENTRO, vilas: [{ osm: 'c', nome: 'Cazenga', lat: aoNorte(-1)[0], lng: CENTRO[1] }] });
    abrirSOS();
    expect(linha('.sos-local')).toBe('Luanda (perto de Cazenga), Angola');
    // The trailing "(perto de Cazenga)" is stripped before the old name is bracketed, giving
    // "Sambizanga (Luanda)" rather than nested brackets. At 10 m the street carries no distance in
    // the message either.
    host.responder('pedir', { rua: 'Rua 5', m: 10, localidade: 'Sambizanga' });
    expect(linha('.sos-local')).toBe('Sambizanga (Luanda), Luanda, Angola');
    expect(mensagem('.sos-sms')).toContain('Rua 5, Sambizanga (Luanda), Luanda, Angola · ');
  });

  it('names and streets with markup stay text', () => {
    const host = cenaAjuda({ partida: CENTRO, cidade: { nome: HOSTIL } });
    abrirSOS();
    host.responder('pedir', { rua: HOSTIL, m: 3 });
    // The panel writes these lines through textContent, so markup in a name creates no element.
    expect(folha().querySelector('img')).toBeNull();
    expect(linha('.sos-rua')).toBe(HOSTIL.replace(/\s+/g, ' ').trim());
  });

  it('reopened from the back key of a panel above it, it is built afresh and asks again', () => {
    cenaAjuda();
    const gps = gpsDeTeste();
    abrirSOS();
    const antes = folha().querySelector('.sos');
    telaCheia(() => abrirModal('Outro', html`<p>outro</p>`));
    expect(PILHA_T).toHaveLength(2);
    voltarTela();
    expect(folha().querySelector('.sos')).not.toBe(antes);
    expect(gps.pedidos).toHaveLength(2);
    // The first opening's late fix paints nothing into the new screen.
    gps.fix(aoNorte(3), 5, 0);
    // The first panel's root has left the document, so its callback stops before painting, and the
    // new panel is still waiting for its own request.
    expect(linha('.sos-rua')).toBe('A obter a sua posição…');
  });
});

describe('lerRua', () => {
  // Undefined and an empty object differ for the panel: the first is ignored, the second still
  // repaints, without a street. Fields are judged one by one, so a blank street, a distance given
  // as text or a numeric locality is dropped without rejecting the rest.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{', undefined],
    ['null', undefined],
    ['"rua"', undefined],
    ['{"rua":"  ","m":"12","localidade":7}', {}],
    ['{"rua":" R ","m":12.5,"localidade":"L"}', { rua: 'R', m: 12.5, localidade: 'L' }],
  ])('%j reads as %j', (texto, r) => {
    expect(lerRua(texto)).toEqual(r);
  });
});
