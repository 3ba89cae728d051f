/*
 * Checks how route answers become what the traveller reads: the wording of steps and times, the
 * middle of a line, and the merging of a car and a walking answer into one selection. The first
 * suites call plain functions with hand-made steps and compare exact text. The merging suite
 * applies the answers in both orders, since either may arrive first. The request suite swaps in a
 * host and fake timers, then follows one question to its single answer through the host, the
 * timeout or the public server. That suite must empty the shared table of awaited replies before
 * each test and let go of the host and the fake clock after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESPOSTAS, bvResposta, tomarBV, type HostBV } from '../ponte';
import {
  ESPERA_ROTA_MS, aplicarCarro, aplicarPe, coordsRota, lerOSRM, linhaDistancia, listaPassos, meioDaLinha, pedirRotaOSRM,
  tempoTxt, textoPasso, type CamposRota, type PassoOSRM, type RotaOSRM,
} from './rota';

/**
 * Builds a step in OSRM's form. The modifier key is left out entirely when none is given, and
 * extra fields, such as exit, land inside the maneuver.
 */
const p = (type: string, modifier?: string, name = '', extra: Record<string, unknown> = {}): PassoOSRM => ({
  maneuver: { type, ...(modifier ? { modifier } : {}), ...extra },
  name,
});

// The rows also fix when the street is dropped: an arrival and a U-turn ignore "Rua A" although
// the step carries it. A roundabout without an exit number counts as exit 1.
describe('textoPasso', () => {
  // [step, pt, en, fr, es]
  const casos: [string, PassoOSRM, string, string, string, string][] = [
    ['depart on a named street', p('depart', undefined, 'Rua A'), 'Comece: Rua A', 'Head out on Rua A', 'Partez: Rua A', 'Salga: Rua A'],
    ['depart on an unnamed street', p('depart', 'right'), 'Comece', 'Head out', 'Partez', 'Salga'],
    ['arrive', p('arrive', 'left', 'Rua A'), 'Chegou ao destino', 'You have arrived', 'Vous êtes arrivé', 'Ha llegado'],
    [
      'roundabout with its exit',
      p('roundabout', 'right', 'Rua A', { exit: 3 }),
      'Na rotunda, saia na 3ª saída: Rua A', 'At the roundabout, take exit 3 onto Rua A', 'Au rond-point, prenez la 3e sortie: Rua A', 'En la rotonda, tome la 3ª salida: Rua A',
    ],
    ['rotary without an exit number', p('rotary'), 'Na rotunda, saia na 1ª saída', 'At the roundabout, take exit 1', 'Au rond-point, prenez la 1e sortie', 'En la rotonda, tome la 1ª salida'],
    ['exit roundabout', p('exit roundabout', undefined, '', { exit: 2 }), 'Na rotunda, saia na 2ª saída', 'At the roundabout, take exit 2', 'Au rond-point, prenez la 2e sortie', 'En la rotonda, tome la 2ª salida'],
    ['exit rotary', p('exit rotary', undefined, 'Rua A'), 'Na rotunda, saia na 1ª saída: Rua A', 'At the roundabout, take exit 1 onto Rua A', 'Au rond-point, prenez la 1e sortie: Rua A', 'En la rotonda, tome la 1ª salida: Rua A'],
    [
      'end of road, left',
      p('end of road', 'left', 'Rua A'),
      'No fim da rua, vire à esquerda: Rua A', 'At the end of the road, turn left onto Rua A', 'Au bout de la rue, tournez à gauche: Rua A', 'Al final de la calle, gire a la izquierda: Rua A',
    ],
    [
      'fork, slight right',
      p('fork', 'slight right', 'Rua A'),
      'Na bifurcação, mantenha-se ligeiramente à direita: Rua A', 'At the fork, keep slightly right onto Rua A', 'À la bifurcation, restez légèrement à droite: Rua A', 'En la bifurcación, manténgase ligeramente a la derecha: Rua A',
    ],
    ['continue without a modifier', p('continue', undefined, 'Rua A'), 'Siga em frente: Rua A', 'Continue straight on Rua A', 'Continuez tout droit: Rua A', 'Siga recto: Rua A'],
    ['new name, straight', p('new name', 'straight', 'Rua A'), 'Siga em frente: Rua A', 'Continue straight on Rua A', 'Continuez tout droit: Rua A', 'Siga recto: Rua A'],
    ['notification, U-turn', p('notification', 'uturn', 'Rua A'), 'Vire: inversão de marcha', 'Turn: U-turn', 'Tournez: demi-tour', 'Gire: cambio de sentido'],
    ['continue, sharp left', p('continue', 'sharp left', 'Rua A'), 'Vire bem à esquerda: Rua A', 'Turn sharp left onto Rua A', 'Tournez franchement à gauche: Rua A', 'Gire fuerte a la izquierda: Rua A'],
    ['turn, U-turn', p('turn', 'uturn', 'Rua A'), 'Inversão de marcha', 'U-turn', 'Demi-tour', 'Cambio de sentido'],
    ['turn, straight', p('turn', 'straight', 'Rua A'), 'Siga em frente: Rua A', 'Continue straight on Rua A', 'Continuez tout droit: Rua A', 'Siga recto: Rua A'],
    ['turn, right', p('turn', 'right', 'Rua A'), 'Vire à direita: Rua A', 'Turn right onto Rua A', 'Tournez à droite: Rua A', 'Gire a la derecha: Rua A'],
    ['merge, slight left', p('merge', 'slight left', 'Rua A'), 'Vire ligeiramente à esquerda: Rua A', 'Turn slightly left onto Rua A', 'Tournez légèrement à gauche: Rua A', 'Gire ligeramente a la izquierda: Rua A'],
    ['on ramp, sharp right', p('on ramp', 'sharp right'), 'Vire bem à direita', 'Turn sharp right', 'Tournez franchement à droite', 'Gire fuerte a la derecha'],
    ['off ramp, left, unnamed', p('off ramp', 'left'), 'Vire à esquerda', 'Turn left', 'Tournez à gauche', 'Gire a la izquierda'],
    ['turn with a modifier not in the table', p('turn', 'sideways', 'Rua A'), 'Vire: Rua A', 'Turn onto Rua A', 'Tournez: Rua A', 'Gire: Rua A'],
  ];
  // The language is passed each time, so the result does not hang on the language the app is set
  // to.
  it.each(casos)('%s, in the four languages', (_n, s, pt, en, fr, es) => {
    expect([textoPasso(s, 'pt'), textoPasso(s, 'en'), textoPasso(s, 'fr'), textoPasso(s, 'es')]).toEqual([pt, en, fr, es]);
  });

  it('every modifier of a turn has its word; another language reads as Portuguese', () => {
    const mods = ['left', 'right', 'slight left', 'slight right', 'sharp left', 'sharp right'];
    expect(mods.map((m) => textoPasso(p('turn', m), 'pt'))).toEqual([
      'Vire à esquerda', 'Vire à direita', 'Vire ligeiramente à esquerda', 'Vire ligeiramente à direita', 'Vire bem à esquerda', 'Vire bem à direita',
    ]);
    expect(textoPasso(p('turn', 'left', 'Rua A'), 'de')).toBe('Vire à esquerda: Rua A');
  });

  it('a step without a maneuver record or with odd fields still reads as a sentence', () => {
    // Without a maneuver the step reads as a turn with no direction, "Vire", and keeps its street.
    expect(textoPasso({ name: 'Rua A' }, 'pt')).toBe('Vire: Rua A');
    // An exit that is not a number falls back to 1, and a name that is not a string, here 42, is
    // treated as no name.
    expect(textoPasso(p('roundabout', undefined, '', { exit: 'três' }), 'en')).toBe('At the roundabout, take exit 1');
    expect(textoPasso({ maneuver: { type: 'depart' }, name: 42 }, 'pt')).toBe('Comece');
  });

  it('keeps markup and right-to-left names as they are: the list is text', () => {
    // The name comes out unescaped. Whoever puts the text into a page must escape it, and escaping
    // here as well would show the traveller doubled entities.
    expect(textoPasso(p('turn', 'left', '<img src=x onerror=alert(1)>'), 'pt')).toBe('Vire à esquerda: <img src=x onerror=alert(1)>');
    expect(textoPasso(p('depart', undefined, 'شارع الحرية'), 'en')).toBe('Head out on شارع الحرية');
  });
});

describe('listaPassos', () => {
  it('lists the steps with a maneuver, each with its distance unless under 1 m or the arrival', () => {
    // Five steps give four lines: the one without a maneuver disappears, 0.4 m is too short to
    // print, and the arrival keeps its 12 m to itself.
    const passos: PassoOSRM[] = [
      { ...p('depart', undefined, 'Rua A'), distance: 420 },
      { name: 'sem manobra', distance: 50 },
      { ...p('turn', 'left', 'Rua B'), distance: 0.4 },
      { ...p('turn', 'right', 'Rua C'), distance: 1530 },
      { ...p('arrive'), distance: 12 },
    ];
    expect(listaPassos(passos, 'pt')).toEqual(['Comece: Rua A · 420 m', 'Vire à esquerda: Rua B', 'Vire à direita: Rua C · 1,5 km', 'Chegou ao destino']);
    // Index 2 is the turn into Rua C, the fourth step given, because the dropped step leaves no
    // gap. The decimal sign follows the language.
    expect(listaPassos(passos, 'en')[2]).toBe('Turn right onto Rua C · 1.5 km');
    // A selection whose steps have not arrived yet gives an empty list, which lets the panel leave
    // out the whole step section.
    expect(listaPassos(undefined)).toEqual([]);
  });
});

describe('tempoTxt', () => {
  // Seconds are rounded to whole minutes, with 1 as the least: 89 s is 1.48 and reads 1, 90 s is
  // 1.5 and reads 2. Rounding comes before the split into hours, so 3570 s, or 59.5 minutes,
  // becomes "1 h 00 min" and never "60 min".
  it.each([
    [0, '1 min'],
    [45, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3569, '59 min'],
    [3570, '1 h 00 min'],
    [3725, '1 h 02 min'],
    [36_000, '10 h 00 min'],
  ])('%i s reads "%s"', (s, txt) => {
    expect(tempoTxt(s)).toBe(txt);
  });
});

describe('meioDaLinha', () => {
  it('finds the point halfway by length, on the segment that holds it', () => {
    // Points are longitude first, as in GeoJSON. Both ends share a latitude, so the middle is
    // simply halfway between 13 and 13.2.
    expect(meioDaLinha([[13, -8], [13.2, -8]])).toEqual([13.1, -8]);
    // Near the equator one degree east equals one north: 1 then 3 degrees, the middle is 1 degree into the second.
    const [lng, lat] = meioDaLinha([[0, 0], [1, 0], [1, 3]])!;
    // The whole line is about 4 degrees long and its half 2. The first segment uses up 1, so the
    // point lies 1 degree up the second, at longitude 1 and latitude 1.
    expect(lng).toBeCloseTo(1, 6);
    expect(lat).toBeCloseTo(1, 2);
  });

  it('skips segments of no length and copes with one point or none', () => {
    // A repeated point makes a segment of length zero, and a share of it would be zero divided by
    // zero. Skipping it gives the same middle as the line without the repeat.
    expect(meioDaLinha([[13, -8], [13, -8], [13.2, -8]])).toEqual([13.1, -8]);
    // When the whole line has no length, its point is the answer; only an empty line has no
    // middle.
    expect(meioDaLinha([[13, -8], [13, -8]])).toEqual([13, -8]);
    expect(meioDaLinha([[13, -8]])).toEqual([13, -8]);
    expect(meioDaLinha([])).toBeUndefined();
  });
});

describe('answers of a selection', () => {
  const passos = (nome: string): PassoOSRM[] => [p('depart', undefined, nome)];
  // The distance is hidden in the longitudes: a 1200 m route starts at 13.2012 instead of 13.2.
  // That lets a test tell whose line a selection ended up with.
  const rota = (distance: number, duration: number, nome: string): RotaOSRM => ({
    distance, duration, coordinates: [[13.2, -8.8], [13.3, -8.8], [13.3, -8.9]].map(([a, b]) => [a! + distance / 1e6, b!] as [number, number]), steps: passos(nome),
  });
  // These two positions are latitude first, the reverse of the route's coordinates.
  const nova = (): CamposRota => ({ de: [-8.8, 13.2], para: [-8.9, 13.3], falhou: false });
  type Ordem = ['car' | 'foot', RotaOSRM | undefined][];
  // Feeds the answers to one fresh selection in the given order, with undefined standing for a
  // failed request.
  const aplicar = (ordem: Ordem): CamposRota => {
    const sel = nova();
    for (const [perfil, r] of ordem) (perfil === 'car' ? aplicarCarro : aplicarPe)(sel, r);
    return sel;
  };
  const carro12 = rota(12_000, 900, 'carro');
  const pe11 = rota(11_000, 8000, 'pé');
  const carro1 = rota(1200, 200, 'carro');
  const pe08 = rota(800, 600, 'pé');

  // The car's line and distance win whenever it answers, in either order. Steps differ: a short
  // walk gives walking steps, while on a long trip the first answer's steps stay. The failure flag
  // follows the car alone, so it remains true when only the walk succeeds.
  it.each<[string, Ordem, { metros?: number; carro?: number; pe?: number; passos?: string; linha?: number; falhou: boolean }]>([
    ['short walk, car first: walking steps, car line and distance', [['car', carro1], ['foot', pe08]], { metros: 1200, carro: 200, pe: 600, passos: 'pé', linha: 1200, falhou: false }],
    ['short walk, foot first: walking steps; line and distance switch to the car', [['foot', pe08], ['car', carro1]], { metros: 1200, carro: 200, pe: 600, passos: 'pé', linha: 1200, falhou: false }],
    ['long trip, car first: driving steps', [['car', carro12], ['foot', pe11]], { metros: 12_000, carro: 900, pe: 8000, passos: 'carro', linha: 12_000, falhou: false }],
    ['long trip, foot first: walking steps, the car line and distance', [['foot', pe11], ['car', carro12]], { metros: 12_000, carro: 900, pe: 8000, passos: 'pé', linha: 12_000, falhou: false }],
    ['car fails: the walk gives line and distance', [['car', undefined], ['foot', pe11]], { metros: 11_000, pe: 8000, passos: 'pé', linha: 11_000, falhou: true }],
    ['foot fails: the car alone', [['foot', undefined], ['car', carro12]], { metros: 12_000, carro: 900, passos: 'carro', linha: 12_000, falhou: false }],
    ['both fail: nothing but the failure', [['car', undefined], ['foot', undefined]], { falhou: true }],
  ])('%s', (_n, ordem, esperado) => {
    const sel = aplicar(ordem);
    // Turns the shifted longitude back into metres: 13.2012 less 13.2, times a million, is 1200. A
    // field that a row leaves out is expected to be undefined.
    expect({
      metros: sel.metros, carro: sel.carro, pe: sel.pe, passos: (sel.passos?.[0]?.name as string | undefined), falhou: sel.falhou,
      linha: sel.rotaGeo ? Math.round((sel.rotaGeo[0]![0] - 13.2) * 1e6) : undefined,
    }).toEqual({ metros: undefined, carro: undefined, pe: undefined, passos: undefined, linha: undefined, ...esperado });
  });

  it('asks to draw the line only when it changed', () => {
    const sel = nova();
    // The return value tells the caller to redraw: the walk draws the first line and the car
    // replaces it. A later walk changes nothing, and a failed car has no line to draw.
    expect(aplicarPe(sel, pe08)).toBe(true);
    expect(aplicarCarro(sel, carro1)).toBe(true);
    expect(aplicarPe(sel, pe08)).toBe(false);
    expect(aplicarCarro(nova(), undefined)).toBe(false);
  });

  it('the distance line: by road with both times, straight when both fail, working out meanwhile', () => {
    // 12,345 m is shown as whole kilometres, 900 s is 15 minutes, and 3725 s is 62 minutes after
    // rounding, hence "1 h 02 min".
    expect(linhaDistancia({ ...nova(), metros: 12_345, carro: 900, pe: 3725 }, 'pt')).toBe('📏 12 km pelas ruas · 🚗 15 min · 🚶 1 h 02 min');
    // 0.1° south and east of the start, about 15.6 km as the crow flies, and no times.
    expect(linhaDistancia({ ...nova(), falhou: true }, 'pt')).toBe('📏 16 km em linha reta');
    // No distance and no failure means that the answers are still on their way.
    expect(linhaDistancia(nova(), 'pt')).toBe('📏 A calcular o caminho…');
    // The car failed but a walk came: that walk's distance is the road distance.
    expect(linhaDistancia({ ...nova(), falhou: true, metros: 800, pe: 600 }, 'pt')).toBe('📏 800 m pelas ruas · 🚶 10 min');
  });
});

describe('pedirRotaOSRM', () => {
  const ok = JSON.stringify({
    code: 'Ok',
    routes: [{ distance: 1500, duration: 300, geometry: { coordinates: [[13.2, -8.8], [13.21, -8.81]] }, legs: [{ steps: [{ maneuver: { type: 'depart' }, name: 'Rua A', distance: 1500 }] }] }],
  });
  let chamadas: unknown[][];
  beforeEach(() => {
    // With a fake clock the 20 s wait passes at once. The table is emptied so that the size checks
    // below count only the keys of the test at hand.
    vi.useFakeTimers();
    chamadas = [];
    RESPOSTAS.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    tomarBV({});
  });
  // Each call's arguments are noted before the given function runs, so they are recorded even when
  // it throws. Without a function the host lacks the operation altogether.
  const host = (rota?: (...a: unknown[]) => unknown) => tomarBV({ BV: (rota ? { rota: (...a: unknown[]) => (chamadas.push(a), rota(...a)) } : {}) as HostBV });
  const semRede = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));

  it('asks the host with a reply key "o", and answers once with the route', () => {
    host(() => undefined);
    const f = vi.fn();
    pedirRotaOSRM('foot', coordsRota([-8.8, 13.2], [-8.81, 13.21]), f, semRede);
    // The positions go in latitude first and come out longitude first with six decimals, the order
    // OSRM expects.
    expect(chamadas).toEqual([[expect.stringMatching(/^o\d+$/), 'foot', '13.200000,-8.800000;13.210000,-8.810000']]);
    const chave = chamadas[0]![0] as string;
    // The second reply and the expired wait must both find the question already settled; otherwise
    // the callback would run again and apply the route twice.
    bvResposta(chave, ok);
    bvResposta(chave, ok);
    vi.advanceTimersByTime(ESPERA_ROTA_MS + 1);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f.mock.calls[0]![0]).toMatchObject({ distance: 1500, duration: 300, steps: [{ name: 'Rua A' }] });
    expect(semRede).not.toHaveBeenCalled();
  });

  it('gives up after 20 s with none, and a later answer changes nothing', () => {
    host(() => undefined);
    const f = vi.fn();
    pedirRotaOSRM('car', '1,2;3,4', f, semRede);
    // One millisecond short of the limit nothing has happened yet; the next one settles the
    // question with undefined.
    vi.advanceTimersByTime(ESPERA_ROTA_MS - 1);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.mock.calls).toEqual([[undefined]]);
    bvResposta(chamadas[0]![0], ok);
    expect(f).toHaveBeenCalledTimes(1);
    // Giving up also removes the key, so the table does not keep entries for hosts that never
    // reply.
    expect(RESPOSTAS.size).toBe(0);
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no route', JSON.stringify({ code: 'NoRoute', message: 'Impossible route' })],
    ['empty', ''],
    ['Ok without routes', JSON.stringify({ code: 'Ok', routes: [] })],
  ])('an answer that is %s gives none', (_n, texto) => {
    host(() => undefined);
    const f = vi.fn();
    pedirRotaOSRM('car', '1,2;3,4', f, semRede);
    // An unusable reply settles the question immediately; the caller need not sit out the 20 s.
    bvResposta(chamadas[0]![0], texto);
    expect(f.mock.calls).toEqual([[undefined]]);
  });

  it('an answer given inside the host call itself counts', () => {
    // The reply comes before the host's call has returned, so the key must be registered before
    // the host is called.
    host((chave) => bvResposta(chave, ok));
    const f = vi.fn();
    pedirRotaOSRM('car', '1,2;3,4', f, semRede);
    expect(f.mock.calls[0]![0]).toMatchObject({ distance: 1500 });
  });

  it('without the host operation, or when it throws, asks the public server and reads its answer', async () => {
    // A new response is made for each call, because a response body can be read only once.
    const buscar = vi.fn((_u: string) => Promise.resolve(new Response(ok, { status: 200 })));
    // The first round has a host without the operation, the second one whose operation throws.
    // Both must end at the public server.
    for (const comHost of [false, true]) {
      buscar.mockClear();
      host(comHost ? () => { throw new Error('falhou'); } : undefined);
      const f = vi.fn();
      pedirRotaOSRM('foot', '13.200000,-8.800000;13.210000,-8.810000', f, buscar as unknown as typeof fetch);
      // The server's answer passes through promises, so unlike a host reply it is not there when
      // the call returns.
      await vi.waitFor(() => expect(f).toHaveBeenCalledTimes(1));
      expect(buscar.mock.calls[0]![0]).toBe(
        'https://routing.openstreetmap.de/routed-foot/route/v1/driving/13.200000,-8.800000;13.210000,-8.810000?overview=full&geometries=geojson&steps=true&alternatives=false',
      );
      expect(f.mock.calls[0]![0]).toMatchObject({ distance: 1500 });
    }
    // The key made for the host that threw must be gone too, or it would wait for a reply that
    // cannot come.
    expect(RESPOSTAS.size).toBe(0);
  });

  it('a failing status or network gives none, once', async () => {
    // The two failures arrive differently: a 503 is a fulfilled fetch with a bad status, a lost
    // network a rejected one. Running the clock past the limit then shows that the timeout adds no
    // second answer.
    for (const buscar of [() => Promise.resolve(new Response('x', { status: 503 })), semRede]) {
      host();
      const f = vi.fn();
      pedirRotaOSRM('car', '1,2;3,4', f, buscar as unknown as typeof fetch);
      await vi.waitFor(() => expect(f).toHaveBeenCalled());
      vi.advanceTimersByTime(ESPERA_ROTA_MS + 1);
      expect(f.mock.calls).toEqual([[undefined]]);
    }
  });
});

describe('lerOSRM', () => {
  it('keeps only finite positions of the line and record steps', () => {
    // Of the four positions two survive: "x" is not a number, and 200 is finite but beyond any
    // longitude. Steps that are not records, here null and 7, are dropped without losing the
    // route.
    const r = lerOSRM(JSON.stringify({
      code: 'Ok',
      routes: [{ distance: 10, duration: 5, geometry: { coordinates: [[1, 2], ['x', 3], [200, 1], [3, 4]] }, legs: [{ steps: [null, 7, { maneuver: { type: 'arrive' } }] }] }],
    }));
    expect(r).toEqual({ distance: 10, duration: 5, coordinates: [[1, 2], [3, 4]], steps: [{ maneuver: { type: 'arrive' } }] });
    // Distance and duration are not optional: a distance that is not a number discards the whole
    // route, unlike a bad point or step.
    expect(lerOSRM(JSON.stringify({ code: 'Ok', routes: [{ distance: 'longe', duration: 5 }] }))).toBeUndefined();
  });
});
