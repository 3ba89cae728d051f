/**
 * The emergency numbers of the SOS screen: built in for Angola, from the country file elsewhere,
 * and how a number is shown (grouped for reading aloud) while its call link keeps it as stored.
 */
import { pais } from '../dados/modelo';
import { PAIS_BV } from '../lugares/pais';

/** A number of the SOS screen. */
export interface NumeroSOS {
  ic: string;
  nome: string;
  numero: string;
}

/** Angola's numbers, always these whatever the country file holds. */
export const SOS_BV: readonly NumeroSOS[] = [
  { ic: '🚨', nome: 'Emergência nacional', numero: '112' },
  { ic: '👮', nome: 'Polícia', numero: '111' },
  { ic: '🚒', nome: 'Bombeiros', numero: '115' },
  { ic: '🚑', nome: 'Ambulância', numero: '116' },
];

/** The note under Angola's numbers. */
export const AVISO_SOS_BV = 'Os números podem variar por província. Se a chamada não completar, peça ajuda ao hotel ou à embaixada do seu país.';

/** The numbers to show and the note under them, for the open country. */
export function numerosSOS(): { numeros: readonly NumeroSOS[]; aviso: string } {
  if (PAIS_BV() !== 'AO') {
    const p = pais() as { emergencia?: unknown; avisoEmergencia?: unknown };
    const lista = Array.isArray(p.emergencia) ? (p.emergencia as unknown[]).filter(entradaValida) : [];
    if (lista.length) {
      return {
        numeros: lista.map((e, i) => ({ ic: i === 0 ? '🚨' : '🩺', nome: e.nome, numero: e.numero })),
        aviso: typeof p.avisoEmergencia === 'string' ? p.avisoEmergencia : '',
      };
    }
  }
  return { numeros: SOS_BV, aviso: AVISO_SOS_BV };
}

/** A number as shown: nine digits in groups of 3, 2, 2 and 2; anything else as stored. */
export function numeroVisivel(n: string): string {
  const m = /^(\d{3})(\d{2})(\d{2})(\d{2})$/.exec(n);
  return m ? m.slice(1).join(' ') : n;
}

function entradaValida(e: unknown): e is { nome: string; numero: string } {
  if (!e || typeof e !== 'object') return false;
  const { nome, numero } = e as { nome?: unknown; numero?: unknown };
  return typeof nome === 'string' && typeof numero === 'string' && numero.trim() !== '';
}
