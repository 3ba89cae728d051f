/**
 * The pattern list `PADROES`: Portuguese texts with numbers or names inside, each a regular
 * expression anchored at both ends and a template per language in which "$1", "$2", "$3" stand for
 * the captured parts. Tried in order, only for texts the dictionary misses.
 */
import type { LinguaTR } from './dicionario';

/** One pattern: the expression and its templates. */
export interface Padrao {
  re: RegExp;
  en?: string;
  fr?: string;
  es?: string;
  /** Fixed text every match starts with, and fixed text it ends with (either may be empty). */
  inicio: string;
  fim: string;
  /** The shape holds a number, so a text without a digit cannot match. */
  digito: boolean;
}

// Pieces of the shapes: {n}/{m} digits; {x}/{y} non-empty text, lazy when another part follows;
// {z} any text; {d} a distance such as "1,2 km" or "950 m".
const N = '(\\d+)';
const X = '(.+?)';
const XF = '(.+)';
const Z = '(.*?)';
const ZF = '(.*)';
const D = '(\\d[\\d.,]* k?m)';
const CONT = '( \\(cont\\.\\))';

/** Escapes the fixed parts of a shape, so "(", ")", "." and the like match themselves. */
function lit(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Builds an anchored expression from fixed texts and capture pieces (marked with a leading
 * "\u0001"), with the fixed start and end of the shape: most texts that miss the dictionary are
 * names and descriptions, and two string comparisons turn them away before any expression runs.
 */
function forma(...partes: string[]): Pick<Padrao, 're' | 'inicio' | 'fim' | 'digito'> {
  const captura = (p: string | undefined) => p === undefined || p.startsWith('\u0001');
  const corpo = partes.map((p) => (captura(p) ? p.slice(1) : lit(p))).join('');
  const primeira = partes[0];
  const ultima = partes[partes.length - 1];
  return {
    re: new RegExp(`^${corpo}$`, 'su'),
    inicio: captura(primeira) ? '' : primeira!,
    fim: captura(ultima) || partes.length === 1 ? '' : ultima!,
    digito: partes.some((p) => p === n || p === d),
  };
}

const n = '\u0001' + N;
const x = '\u0001' + X;
const xf = '\u0001' + XF;
const z = '\u0001' + Z;
const zf = '\u0001' + ZF;
const d = '\u0001' + D;
const cont = '\u0001' + CONT;

/** The 35 patterns, in the order they are tried. */
export const PADROES: readonly Readonly<Padrao>[] = [
  { ...forma('Mapa de ', xf), en: 'Map of $1', fr: 'Carte de $1', es: 'Mapa de $1' },
  {
    ...forma('A partir do centro de ', x, ' (você não está aqui).'),
    en: 'From the centre of $1 (you are not here).',
    fr: 'Depuis le centre de $1 (vous n’êtes pas ici).',
    es: 'Desde el centro de $1 (no estás aquí).',
  },
  { ...forma('Trajeto passo a passo (', n, ')'), en: 'Step-by-step route ($1)', fr: 'Itinéraire pas à pas ($1)', es: 'Ruta paso a paso ($1)' },
  {
    ...forma(n, ' fotos · deslize para o lado'),
    en: '$1 photos · swipe sideways',
    fr: '$1 photos · faites glisser sur le côté',
    es: '$1 fotos · desliza hacia el lado',
  },
  { ...forma('· até ', xf), en: '· until $1', fr: '· jusqu’à $1', es: '· hasta las $1' },
  { ...forma(z, d, ' de você'), en: '$1$2 from you', fr: '$1à $2 de vous', es: '$1a $2 de ti' },
  { ...forma('· ', n, ' avaliação(ões)'), en: '· $1 rating(s)', fr: '· $1 avis', es: '· $1 valoración(es)' },
  { ...forma('Fonte: ', xf), en: 'Source: $1', fr: 'Source : $1', es: 'Fuente: $1' },
  { ...forma('Como chegar a ', xf), en: 'Directions to $1', fr: 'Comment aller à $1', es: 'Cómo llegar a $1' },
  { ...forma(n, ' lugar(es)'), en: '$1 place(s)', fr: '$1 lieu(x)', es: '$1 lugar(es)' },
  { ...forma(n, ' lugar(es)', cont), en: '$1 place(s)$2', fr: '$1 lieu(x) (suite)', es: '$1 lugar(es)$2' },
  { ...forma('pág. ', n), en: 'p. $1', fr: 'p. $1', es: 'pág. $1' },
  {
    ...forma(n, ' min a pé · ', n, ' min de carro'),
    en: '$1 min on foot · $2 min by car',
    fr: '$1 min à pied · $2 min en voiture',
    es: '$1 min a pie · $2 min en coche',
  },
  { ...forma('Ver todos (', n, ') e buscar'), en: 'See all ($1) and search', fr: 'Tout voir ($1) et chercher', es: 'Ver todos ($1) y buscar' },
  { ...forma('mais ', n, ' tipos'), en: '$1 more kinds', fr: '$1 autres types', es: '$1 tipos más' },
  { ...forma(n, ' províncias', cont), en: '$1 provinces$2', fr: '$1 provinces (suite)', es: '$1 provincias$2' },
  {
    ...forma('Mostrando ', n, ' de ', n, '. Use a busca.'),
    en: 'Showing $1 of $2. Use the search.',
    fr: '$1 affichés sur $2. Utilisez la recherche.',
    es: 'Mostrando $1 de $2. Usa la búsqueda.',
  },
  { ...forma(n, ' serviço(s)'), en: '$1 service(s)', fr: '$1 service(s)', es: '$1 servicio(s)' },
  { ...forma('Foto: ', xf), en: 'Photo: $1', fr: 'Photo : $1', es: 'Foto: $1' },
  { ...forma('Ligar para ', xf), en: 'Call $1', fr: 'Appeler $1', es: 'Llamar a $1' },
  { ...forma(n, ' províncias'), en: '$1 provinces', fr: '$1 provinces', es: '$1 provincias' },
  { ...forma('Capital: ', xf), en: 'Capital: $1', fr: 'Capitale : $1', es: 'Capital: $1' },
  {
    ...forma('As fontes oficiais não concordam em todos os números. Se um não atender, tente o ', n, '.'),
    en: 'Official sources do not agree on every number. If one does not answer, try $1.',
    fr: 'Les sources officielles ne s’accordent pas sur tous les numéros. Si l’un ne répond pas, essayez le $1.',
    es: 'Las fuentes oficiales no coinciden en todos los números. Si uno no contesta, pruebe el $1.',
  },
  { ...forma('O que tem em ', xf), en: 'What’s in $1', fr: 'Ce qu’il y a à $1', es: 'Qué hay en $1' },
  {
    ...forma('Mais ', n, ' na página seguinte.'),
    en: '$1 more on the next page.',
    fr: '$1 de plus à la page suivante.',
    es: '$1 más en la página siguiente.',
  },
  { ...forma('Mais ', n, ' no app.'), en: '$1 more in the app.', fr: '$1 de plus dans l’app.', es: '$1 más en la app.' },
  { ...forma(n, ' no total'), en: '$1 in total', fr: '$1 au total', es: '$1 en total' },
  {
    ...forma('Ainda sem registo no mapa público para ', x, ': ', xf, '.'),
    en: 'Nothing on the public map yet for $1: $2.',
    fr: 'Rien encore sur la carte publique pour $1 : $2.',
    es: 'Aún sin registro en el mapa público para $1: $2.',
  },
  {
    ...forma('Ainda não há ', x, ' verificados em ', xf, '.'),
    en: 'No verified $1 in $2 yet.',
    fr: 'Pas encore de $1 vérifiés à $2.',
    es: 'Aún no hay $1 verificados en $2.',
  },
  { ...forma(n, ' verificado(s) pelo Selvista'), en: '$1 verified by Selvista', fr: '$1 vérifié(s) par Selvista', es: '$1 verificado(s) por Selvista' },
  { ...forma(n, ' cidade(s) e vila(s)'), en: '$1 city(ies) and town(s)', fr: '$1 ville(s) et village(s)', es: '$1 ciudad(es) y pueblo(s)' },
  { ...forma(n, ' lugar(es) no guia'), en: '$1 place(s) in the guide', fr: '$1 lieu(x) dans le guide', es: '$1 lugar(es) en la guía' },
  { ...forma(n, ' lugar(es) no mapa'), en: '$1 place(s) on the map', fr: '$1 lieu(x) sur la carte', es: '$1 lugar(es) en el mapa' },
  { ...forma('dificuldade: ', xf), en: 'difficulty: $1', fr: 'difficulté : $1', es: 'dificultad: $1' },
  { ...forma('Página ', n, ' de ', n, zf), en: 'Page $1 of $2$3', fr: 'Page $1 sur $2$3', es: 'Página $1 de $2$3' },
];

/**
 * The translation of a text by the first pattern that matches it whole and has a template for the
 * language, or nothing.
 */
export function porPadrao(lingua: LinguaTR, texto: string): string | undefined {
  const temDigito = /\d/.test(texto);
  for (const p of PADROES) {
    const modelo = p[lingua];
    if (modelo === undefined || (p.digito && !temDigito) || !texto.startsWith(p.inicio) || !texto.endsWith(p.fim)) continue;
    const m = p.re.exec(texto);
    if (m) return modelo.replace(/\$(\d)/g, (_, i: string) => m[Number(i)] ?? '');
  }
  return undefined;
}
