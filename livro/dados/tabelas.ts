/**
 * Fixed tables of the data model: the countries the book knows, the guide's sections and themes,
 * the provider types, the sunset pattern and the words that make a category notable.
 */
import type { Coord } from './tipos';

/** What the book knows of a country beyond its package: currency, language and map centre. */
export interface InfoPais {
  /** Currency code (ISO 4217). */
  moeda: string;
  simbolo: string;
  /** Language of the book's own texts for this country. */
  idioma: string;
  centro: Coord;
}

/** Countries by code; a code not listed takes the row of AO (see `infoPais`). */
export const PAISES_INFO_BV: Readonly<Record<'AO' | 'PT', Readonly<InfoPais>>> = {
  AO: { moeda: 'AOA', simbolo: 'Kz', idioma: 'pt-AO', centro: [-8.84, 13.23] },
  PT: { moeda: 'EUR', simbolo: '€', idioma: 'pt-PT', centro: [38.72, -9.14] },
};

/** The row of `PAISES_INFO_BV` for a country code, or the row of AO for any other code. */
export function infoPais(codigo: string): Readonly<InfoPais> {
  return codigo === 'PT' ? PAISES_INFO_BV.PT : PAISES_INFO_BV.AO;
}

/** A section, theme or provider type: its id, its title and its icon. */
export interface Grupo {
  id: string;
  titulo: string;
  icone: string;
}

/** A guide theme with the place categories it gathers (exact category labels). */
export interface Guia extends Grupo {
  categorias: readonly string[];
}

/** The guide's sections, in the order they are shown; the id is a place's `tipo`. */
export const SECOES_BV: readonly Grupo[] = [
  { id: 'fazer', titulo: 'O que fazer', icone: '✦' },
  { id: 'comer', titulo: 'Onde comer', icone: '🍽' },
  { id: 'ficar', titulo: 'Onde dormir', icone: '🛏' },
  { id: 'mercado', titulo: 'Mercados e compras', icone: '🛒' },
  { id: 'transporte', titulo: 'Transporte', icone: '🚌' },
  { id: 'internet', titulo: 'Wi-Fi e internet', icone: '📶' },
  { id: 'dinheiro', titulo: 'Dinheiro e câmbio', icone: '💱' },
  { id: 'saude', titulo: 'Saúde e farmácias', icone: '✚' },
  { id: 'seguranca', titulo: 'Polícia e embaixadas', icone: '🛡' },
  { id: 'loja', titulo: 'Lembranças e artesanato', icone: '🛍' },
];

/**
 * The guide's themes. They only group categories the map data already has; nothing is inferred
 * from names or descriptions.
 */
export const GUIAS_BV: readonly Guia[] = [
  {
    id: 'historia', titulo: 'Ruínas e história', icone: '🏛',
    categorias: ['Ruínas', 'Sítio arqueológico', 'Fortaleza', 'Castelo', 'Monumento', 'Memorial', 'Edifício histórico', 'Igreja histórica', 'Portão histórico'],
  },
  { id: 'museus', titulo: 'Museus e galerias', icone: '🖼', categorias: ['Museu', 'Galeria', 'Obra de arte'] },
  { id: 'praias', titulo: 'Praias', icone: '🏖', categorias: ['Praia', 'Baía'] },
  {
    id: 'natureza', titulo: 'Natureza e parques', icone: '🌿',
    categorias: ['Queda de água', 'Pico / monte', 'Gruta', 'Fonte termal', 'Cabo', 'Arco natural', 'Rocha', 'Reserva natural', 'Parque', 'Jardim zoológico'],
  },
  { id: 'miradouros', titulo: 'Miradouros', icone: '⛰', categorias: ['Miradouro'] },
  { id: 'trilhas', titulo: 'Trilhas', icone: '🥾', categorias: ['Trilha'] },
  { id: 'restaurantes', titulo: 'Restaurantes', icone: '🍽', categorias: ['Restaurante', 'Comida rápida', 'Praça de alimentação'] },
  { id: 'cafes', titulo: 'Cafés e gelados', icone: '☕', categorias: ['Café', 'Gelados'] },
  { id: 'bares', titulo: 'Bares', icone: '🍸', categorias: ['Bar'] },
  { id: 'shoppings', titulo: 'Shoppings', icone: '🏬', categorias: ['Centro comercial'] },
  { id: 'atracoes', titulo: 'Outras atrações', icone: '✦', categorias: ['Atração', 'Parque temático'] },
];

/** Service provider types; the id is a provider's `tipo`. */
export const TIPOS_PREST: readonly Grupo[] = [
  { id: 'guia', titulo: 'Guias turísticos', icone: '🧭' },
  { id: 'motorista', titulo: 'Motoristas', icone: '🚗' },
  { id: 'hospedagem', titulo: 'Hospedagem de parceiros', icone: '🏠' },
];

/** A description that mentions a sunset, in the languages the data is written in. Not global: `test` keeps no state. */
export const POR_SOL = /p[ôo]r[ -]do[ -]sol|sunset|coucher du soleil|puesta de sol/iu;

/** Words that make a category notable when it contains one (plain, case-sensitive substrings). */
export const IMPORTANTE: readonly string[] = [
  'Museu', 'Castelo', 'Fortaleza', 'Forte', 'Palácio', 'Monumento', 'Miradouro', 'Igreja histórica',
  'Sítio arqueológico', 'Ruínas', 'Praia', 'Cascata', 'Queda', 'Jardim zoológico', 'Aquário',
  'Parque temático', 'Reserva', 'Porta da cidade', 'Aqueduto',
];

/** The categories of the ATM places that join the city's cash machines. */
export const CATEGORIAS_ATM: readonly string[] = ['Multicaixa (ATM)', 'Multibanco (ATM)'];
