/**
 * The answers the development host invents for the keyed requests, in the forms the book reads:
 * ratings and comments, photos, the street at a position, routes, photo upload, toilet marking,
 * travellers' reports and tips. Invented data is derived from the place id, so the same place
 * gets the same answer on every run; what the traveller sends is kept for the page's life.
 */
import { hash, metrosEntre, type Catalogo } from './catalogo';

/** What an answer may depend on. */
export interface ContextoRespostas {
  /**
   * The package data, read again on every request rather than copied here.
   */
  cat: Catalogo;
  /**
   * Clock in ms since the epoch; every date in the answers is counted back from it, so a fixed
   * clock gives fixed dates.
   */
  agora: () => number;
  /**
   * Asked at each request, so signing in or out takes effect on the next one.
   */
  assinado: () => boolean;
}

/** A value to send as JSON, or the empty text (the host's "no answer"). */
export type Resposta = unknown;

/**
 * Picked by hash plus position, modulo the length. Lists hold at most five reviews, so with eight
 * names no author repeats within one.
 */
const AUTORES = ['Ana M.', 'João P.', 'Marta K.', 'Luís F.', 'Teresa N.', 'Paulo D.', 'Inês C.', 'Wilson S.'];
const COMENTARIOS = [
  'Vale a visita. Fui de manhã e estava tranquilo.',
  'Bom atendimento, preços razoáveis.',
  'Um pouco cheio ao fim de semana, mas recomendo.',
  'Lugar bonito, leve água e protetor solar.',
  'Fácil de chegar de táxi. Voltaria.',
  'Nada de especial, mas cumpre.',
];

const HORA = 3_600_000;
const DIA = 24 * HORA;

/** Generic request `pedir`: "avaliacoes", "fotos" or "rua"; any other kind answers empty. */
export function respostaPedir(ctx: ContextoRespostas, tipo: unknown, arg: unknown): Resposta {
  // Null and undefined become the empty text and other values their text form, so the helpers
  // below can count on a string.
  const a = typeof arg === 'string' ? arg : String(arg ?? '');
  if (tipo === 'avaliacoes') return avaliacoes(ctx, a);
  if (tipo === 'fotos') {
    // The array check covers ids without photos: they answer an empty list, not the empty text
    // that means "no answer".
    const f = ctx.cat.fotos()[a];
    return { fotos: Array.isArray(f) ? f : [] };
  }
  if (tipo === 'rua') return rua(ctx, a);
  return '';
}

/**
 * Uses the package's rating when it is a pair of numbers, otherwise makes one up from the hash,
 * leaving every third hash value unrated. With h = 7 and no package rating, the average is 3 + 0.7
 * = 3.7 and the total 1 + 7 = 8, of which min(8, 3 + 1) = 4 reviews are listed.
 */
function avaliacoes(ctx: ContextoRespostas, id: string): Resposta {
  const h = hash(id);
  const nota = ctx.cat.notas()[id];
  const [media, total] =
    Array.isArray(nota) && typeof nota[0] === 'number' && typeof nota[1] === 'number'
      ? [nota[0], nota[1]]
      : h % 3 === 0
        ? [0, 0]
        : [3 + (h % 20) / 10, 1 + (h % 9)];
  // Never list more reviews than the total claims; a total of 0 gives an empty list.
  const n = Math.min(total, 3 + (h % 3));
  // Scores swing 0.6 below, at and above the average in turn: 3.7 gives 3, 4, 4, 3. Dates go back
  // 9 days per entry, so the list is newest first. The step of 5 through six comments keeps the
  // texts distinct.
  const lista = Array.from({ length: n }, (_, i) => ({
    nome: AUTORES[(h + i) % AUTORES.length]!,
    nota: Math.max(0, Math.min(5, Math.round(media + ((i % 3) - 1) * 0.6))),
    criadoEm: new Date(ctx.agora() - (i * 9 + (h % 7) + 1) * DIA).toISOString(),
    texto: COMENTARIOS[(h + i * 5) % COMENTARIOS.length]!,
  }));
  return { media, total, lista };
}

/**
 * Finds the nearest catalogue place that has both a street and a position, and lends its street to
 * the point asked about. The argument must be "lat,lng" here, the reverse of the order used for
 * routes.
 */
function rua(ctx: ContextoRespostas, arg: string): Resposta {
  const [lat, lng] = par(arg);
  if (lat === undefined || lng === undefined) return {};
  let melhor: { rua: string; m: number } | undefined;
  for (const l of ctx.cat.lugaresPerto()) {
    // The street is the part before the separator: "Rua 5 · Cidade Grande" gives "Rua 5".
    const rua = l.localidade.split(' · ')[0]?.trim() ?? '';
    if (!rua || l.lat === null || l.lng === null) continue;
    const m = metrosEntre(lat, lng, l.lat, l.lng);
    // Strictly nearer, so the first of two equally distant places wins.
    if (!melhor || m < melhor.m) melhor = { rua, m };
  }
  // The city name is answered even when no street is close enough, and left out when it is empty.
  const localidade = ctx.cat.cidadeNome();
  const out: Record<string, unknown> = localidade ? { localidade } : {};
  // Far from every known street the app would not name one.
  if (melhor && melhor.m < 5000) Object.assign(out, { rua: melhor.rua, m: Math.round(melhor.m) });
  return out;
}

/**
 * `rota`: a routing-service answer on a plain street grid: from the start along its east-west
 * street to the place's longitude, then along that north-south street to the place (a straight
 * street when the two share one). Cars keep to the avenues, a little longer than the walk.
 */
export function respostaRota(ctx: ContextoRespostas, perfil: unknown, coords: unknown): Resposta {
  const pontos = typeof coords === 'string' ? coords.split(';').map(par) : [];
  const validos = pontos.filter((p): p is [number, number] => p[0] !== undefined && p[1] !== undefined && Math.abs(p[1]) <= 90 && Math.abs(p[0]) <= 180);
  if (validos.length < 2 || validos.length !== pontos.length) return { code: 'InvalidQuery', message: 'Query string malformed' };
  if (perfil !== 'car' && perfil !== 'foot') return { code: 'InvalidUrl', message: 'Profile unknown' };
  const velocidade = perfil === 'car' ? 8.3 : 1.35;
  const inicio = validos[0]!;
  const fim = validos[validos.length - 1]!;
  const canto: [number, number] = [fim[0], inicio[1]];
  const trecho1 = metrosEntre(inicio[1], inicio[0], canto[1], canto[0]);
  const trecho2 = metrosEntre(canto[1], canto[0], fim[1], fim[0]);
  // The car's way round the blocks: one block further on each street.
  const desvio = perfil === 'car' ? 1.12 : 1;
  const linha: [number, number][] = trecho1 < 1 || trecho2 < 1 ? [inicio, fim] : [inicio, canto, fim];
  const d1 = arred((trecho2 < 1 ? trecho1 + trecho2 : trecho1) * desvio);
  const d2 = arred(trecho1 < 1 || trecho2 < 1 ? 0 : trecho2 * desvio);
  const distancia = arred(d1 + d2);
  const duracao = arred(distancia / velocidade);
  const ruaInicio = ruaPerto(ctx, inicio) || nomeDaRua('Rua', inicio[1]);
  const steps = [passo('depart', undefined, ruaInicio, d1, velocidade, inicio)];
  if (linha.length === 3) {
    // Heading east then turning north is a left turn; every other pair follows from it.
    const leste = fim[0] > inicio[0];
    const norte = fim[1] > inicio[1];
    steps.push(passo('turn', leste === norte ? 'left' : 'right', nomeDaRua('Avenida', fim[0]), d2, velocidade, canto));
  }
  steps.push(passo('arrive', undefined, '', 0, velocidade, fim));
  return {
    code: 'Ok',
    routes: [
      {
        distance: distancia,
        duration: duracao,
        weight: duracao,
        weight_name: 'routability',
        geometry: { type: 'LineString', coordinates: linha },
        legs: [{ distance: distancia, duration: duracao, summary: '', steps }],
      },
    ],
    waypoints: [
      { location: inicio, name: ruaInicio },
      { location: fim, name: ruaPerto(ctx, fim) },
    ],
  };
}

// The grid's streets are named by their place, so a route is told the same way every time.
function nomeDaRua(tipo: string, grau: number): string {
  return `${tipo} ${1 + (Math.abs(Math.round(grau * 200)) % 97)}`;
}

function passo(type: string, modifier: string | undefined, name: string, distancia: number, v: number, onde: [number, number]): Record<string, unknown> {
  const maneuver: Record<string, unknown> = { type, location: onde, bearing_before: 0, bearing_after: 0 };
  // Departure and arrival have no side, so the key is left out instead of being sent as undefined.
  if (modifier) maneuver['modifier'] = modifier;
  return { maneuver, name, distance: arred(distancia), duration: arred(distancia / v), mode: 'driving' };
}

/**
 * Turns the route's lng, lat pair round for `rua` and keeps the name only within 600 m, far
 * stricter than the 5000 m allowed there. Otherwise the name is empty.
 */
function ruaPerto(ctx: ContextoRespostas, [lng, lat]: [number, number]): string {
  const r = rua(ctx, lat + ',' + lng) as { rua?: string; m?: number };
  return r.rua && (r.m ?? 0) < 600 ? r.rua : '';
}

/** `enviarFoto`: the message the app shows once the upload is done or refused. */
export function respostaEnviarFoto(ctx: ContextoRespostas, id: unknown, _nome: unknown, foto: unknown): Resposta {
  // The account is checked before the input, so a signed-out traveller is told to sign in whatever
  // was sent.
  if (!ctx.assinado()) return { msg: 'Entre na sua conta para enviar fotos.' };
  if (typeof id !== 'string' || !id) return { msg: 'Lugar desconhecido.' };
  // Only the data URL's prefix is examined; the image itself is neither decoded nor stored.
  if (typeof foto !== 'string' || !/^data:image\/(jpeg|png|webp);base64,/.test(foto)) return { msg: 'Não foi possível ler a foto.' };
  return { msg: 'Foto recebida! Aparece no livro depois de o Selvista aprovar.' };
}

/** `marcarBanheiro`: received or refused. */
export function respostaMarcarBanheiro(ctx: ContextoRespostas, lat: unknown, lng: unknown, gratis: unknown, nota: unknown): Resposta {
  if (!ctx.assinado()) return { ok: false, msg: 'Entre na sua conta para marcar um banheiro.' };
  // Accepts numbers and numeric text alike; text that is no number becomes NaN and fails the check
  // below.
  const la = Number(lat);
  const ln = Number(lng);
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return { ok: false, msg: 'Posição inválida.' };
  if (gratis !== 'sim' && gratis !== 'nao' && gratis !== '?') return { ok: false, msg: 'Diga se é grátis.' };
  // The note is optional: anything that is not text passes, and 200 characters are still accepted.
  if (typeof nota === 'string' && nota.length > 200) return { ok: false, msg: 'A nota é longa demais.' };
  return { ok: true, msg: 'Recebido! O banheiro aparece no mapa depois de o Selvista conferir.' };
}

/** Reports and tips that travellers sent during this page life. */
export interface Memoria {
  /**
   * Latest full summary by place id, present only once a report was accepted for the place.
   */
  relatos: Map<string, Record<string, unknown>>;
  /**
   * Accepted reports by place id, checked against LIMITE_RELATOS.
   */
  nRelatos: Map<string, number>;
  /**
   * Sent tips, newest first, under the key city + "|" + theme, which `respostaDicas` and
   * `respostaDarDica` must build identically.
   */
  dicas: Map<string, Record<string, unknown>[]>;
}

/** A fresh memory of sent reports and tips. */
export function criarMemoria(): Memoria {
  return { relatos: new Map(), nRelatos: new Map(), dicas: new Map() };
}

/**
 * Commas and spaces are excluded, so a valid id can never be cut when a comma-separated list is
 * split.
 */
const ID_VALIDO = /^[A-Za-z0-9_:.-]{2,120}$/;
/**
 * Counted per place: the sixth report on the same place is refused.
 */
const LIMITE_RELATOS = 5;

/** `relatos`: {place id: summary} for the places that have reports. */
export function respostaRelatos(ctx: ContextoRespostas, mem: Memoria, ids: unknown): Resposta {
  const out: Record<string, unknown> = {};
  if (typeof ids !== 'string') return out;
  for (const id of ids.split(',')) {
    if (!ID_VALIDO.test(id)) continue;
    // A stored summary wins over the invented one. `respostaRelatar` starts from the invented one,
    // so no field disappears after a report.
    const r = mem.relatos.get(id) ?? resumoInventado(ctx, id);
    if (r) out[id] = r;
  }
  return out;
}

/**
 * Each kind of report depends on its own remainder of the hash. With h = 13, 13 % 3 = 1 gives
 * "existe" 13 h 5 min ago, 13 % 11 = 2 gives "fechou" 13 days 1 h ago, and an odd hash gives no
 * "dinheiro". Undefined means no reports, and the caller then omits the place.
 */
function resumoInventado(ctx: ContextoRespostas, id: string): Record<string, unknown> | undefined {
  const h = hash(id);
  const r: Record<string, unknown> = {};
  if (h % 3 === 1) r['existe'] = { ultimo: iso(ctx, (h % 96) * HORA + 5 * 60_000) };
  if (h % 11 === 2) r['fechou'] = { ultimo: iso(ctx, (h % 30) * DIA + HORA) };
  if (ehAtm(ctx, id) && h % 2 === 0) r['dinheiro'] = { tem: h % 4 === 0, em: iso(ctx, (h % 60) * HORA + 10 * 60_000) };
  return Object.keys(r).length ? r : undefined;
}

/**
 * The last two both write the "dinheiro" field. A new type added here would also land in that
 * final branch of `respostaRelatar` unless it gets its own.
 */
const TIPOS_RELATO = ['existe', 'fechou', 'tem_dinheiro', 'sem_dinheiro'];

/** `relatar`: stores the report and answers the place's new summary, or refuses. */
export function respostaRelatar(ctx: ContextoRespostas, mem: Memoria, id: unknown, tipo: unknown): Resposta {
  if (typeof id !== 'string' || !ID_VALIDO.test(id)) return { ok: false, erro: 'Lugar desconhecido.' };
  if (typeof tipo !== 'string' || !TIPOS_RELATO.includes(tipo)) return { ok: false, erro: 'Relato desconhecido.' };
  // The count is saved only after the limit check, so refused reports do not raise it.
  const n = (mem.nRelatos.get(id) ?? 0) + 1;
  if (n > LIMITE_RELATOS) return { ok: false, erro: 'Muitos relatos hoje. Tente amanhã.' };
  mem.nRelatos.set(id, n);
  // Works on a copy, so summaries handed out earlier do not change; each report replaces one field
  // and keeps the others.
  const resumo = { ...(mem.relatos.get(id) ?? resumoInventado(ctx, id) ?? {}) };
  const agora = iso(ctx, 0);
  if (tipo === 'existe') resumo['existe'] = { ultimo: agora };
  else if (tipo === 'fechou') resumo['fechou'] = { ultimo: agora };
  else resumo['dinheiro'] = { tem: tipo === 'tem_dinheiro', em: agora };
  mem.relatos.set(id, resumo);
  return { ok: true, resumo };
}

/**
 * The keys are also the themes `respostaDarDica` accepts, so adding one here opens it for sending
 * too.
 */
const DICAS_TEMA: Record<string, string[]> = {
  internet: ['Peça a senha do Wi-Fi no balcão: quase todos os cafés da Baixa dão.', 'O sinal de dados melhora muito perto da marginal.'],
  comer: ['Almoço de prato do dia sai bem mais barato que jantar.', 'Peça o peixe grelhado do dia, é sempre fresco.'],
  agua: ['Leve sempre uma garrafa: há poucos pontos de água na rua.', 'A água engarrafada do supermercado custa metade da dos quiosques.'],
  banheiro: ['Os centros comerciais têm banheiros limpos e grátis.', 'Leve papel e moedas: alguns banheiros públicos cobram.'],
  transporte: ['Combine o preço do táxi antes de entrar.', 'Ao fim da tarde o trânsito é lento: saia cedo.'],
  ficar: ['Confirme a reserva por telefone na véspera.', 'Pergunte se o pequeno-almoço está incluído.'],
  dinheiro: ['Os multibancos dos bancos têm mais dinheiro de manhã.', 'Tenha sempre notas pequenas para táxis e mercados.'],
  saude: ['Há farmácias de serviço à noite: pergunte no hotel.', 'Use repelente ao fim da tarde.'],
  fazer: ['Chegue cedo: às 9h ainda não há filas.', 'O pôr do sol visto do miradouro vale a espera.'],
};

/** `dicas`: travellers' tips of the theme and good reviews of the listed places. */
export function respostaDicas(ctx: ContextoRespostas, mem: Memoria, cidade: unknown, tema: unknown, ids: unknown): Resposta {
  const t = typeof tema === 'string' ? tema : '';
  const lugares = typeof ids === 'string' ? ids.split(',').filter((id) => ID_VALIDO.test(id)) : [];
  const h = hash(String(cidade) + '|' + t);
  const enviadas = mem.dicas.get(String(cidade) + '|' + t) ?? [];
  // Sent tips come first. The copy keeps the invented ones pushed below out of the memory.
  const dicas: Record<string, unknown>[] = [...enviadas];
  (DICAS_TEMA[t] ?? []).forEach((texto, i) => {
    const d: Record<string, unknown> = { nome: AUTORES[(h + i) % AUTORES.length], criadoEm: iso(ctx, (i * 5 + 2) * DIA + (h % 20) * HORA), texto };
    // Only the first invented tip names a place. The minimum of 1 avoids a remainder by zero when
    // no places are listed.
    const lugar = i === 0 ? lugares[h % Math.max(1, lugares.length)] : undefined;
    // An id the catalogue does not know leaves the tip without a place.
    const nome = lugar ? ctx.cat.lugar(lugar)?.nome : undefined;
    if (lugar && nome) Object.assign(d, { lugar, lugarNome: nome });
    dicas.push(d);
  });
  // Covers the first two listed places, each scoring 4 or 5. The offset of 3 keeps these authors
  // apart from those of the two invented tips.
  const comentarios = lugares.slice(0, 2).map((lugar, i) => ({
    nome: AUTORES[(h + i + 3) % AUTORES.length],
    nota: 4 + ((h + i) % 2),
    criadoEm: iso(ctx, (i * 7 + 3) * DIA),
    texto: COMENTARIOS[(h + i) % COMENTARIOS.length],
    lugar,
  }));
  return { dicas, comentarios };
}

/** `darDica`: publishes the tip for the rest of the page's life, or refuses it. */
export function respostaDarDica(
  ctx: ContextoRespostas, mem: Memoria, cidade: unknown, tema: unknown, lugar: unknown, lugarNome: unknown, texto: unknown, autor: string,
): Resposta {
  if (!ctx.assinado()) return { ok: false, erro: 'Entre na sua conta para deixar uma dica.' };
  const t = typeof texto === 'string' ? texto.trim() : '';
  if (t.length < 10) return { ok: false, erro: 'A dica é curta demais.' };
  if (t.length > 280) return { ok: false, erro: 'A dica é longa demais.' };
  // The app's moderation holds back tips that carry web addresses.
  if (/https?:|www\./i.test(t)) return { ok: false, erro: 'Dicas com endereços da internet não são publicadas.' };
  if (typeof tema !== 'string' || !(tema in DICAS_TEMA)) return { ok: false, erro: 'Tema desconhecido.' };
  const d: Record<string, unknown> = { nome: autor, criadoEm: iso(ctx, 0), texto: t };
  if (typeof lugar === 'string' && lugar) Object.assign(d, { lugar, lugarNome: typeof lugarNome === 'string' ? lugarNome : '' });
  const chave = String(cidade) + '|' + tema;
  mem.dicas.set(chave, [d, ...(mem.dicas.get(chave) ?? [])]);
  return { ok: true, aviso: 'Obrigado! A sua dica já aparece para quem vem depois.' };
}

/**
 * Extra delay of the travel-help answers (street names, reports, tips): the app asks its server
 * for them, so successive answers overtake each other; `n` counts these requests.
 */
export function atrasoAjuda(op: string, args: readonly unknown[], n: number): number {
  const espalhada = op === 'relatos' || op === 'dicas' || (op === 'pedir' && args[0] === 'rua');
  return espalhada ? (n * 53) % 160 : 0;
}

/**
 * Searches the id as well as the catalogue fields, so a place missing from the catalogue can still
 * be recognised by its id.
 */
function ehAtm(ctx: ContextoRespostas, id: string): boolean {
  const l = ctx.cat.lugar(id);
  return /atm|multicaixa/i.test([id, l?.extra ?? '', l?.categoria ?? '', l?.nome ?? ''].join(' '));
}

/**
 * The moment `haMs` milliseconds before the host's clock; 0 means now.
 */
function iso(ctx: ContextoRespostas, haMs: number): string {
  return new Date(ctx.agora() - haMs).toISOString();
}

// "lat,lng" or "lng,lat" alike: two strict numbers, or nothing.
function par(s: string): [number | undefined, number | undefined] {
  const [a, b, ...resto] = s.split(',');
  const n = (x: string | undefined): number | undefined => {
    // Number('') is 0, so a blank part must be turned away before the conversion.
    if (x === undefined || x.trim() === '') return undefined;
    const v = Number(x);
    return Number.isFinite(v) ? v : undefined;
  };
  // A third part voids both numbers, but one bad number leaves the other in place, so callers must
  // check the two of them.
  return resto.length ? [undefined, undefined] : [n(a), n(b)];
}

/**
 * Rounds to one decimal: 156.626 becomes 156.6.
 */
function arred(x: number): number {
  return Math.round(x * 10) / 10;
}
