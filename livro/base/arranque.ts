/** Start-up switches read from the page address, the book's version and the diagnostics counters. */
import { agora } from './relogio';

/** The book's version text. */
export const VERSAO = 'bv-livro-27';

/** Keys of a query text, in order, with their values (a key without "=" has the value null). */
export function chavesDaConsulta(consulta: string): [string, string | null][] {
  const s = consulta.startsWith('?') ? consulta.slice(1) : consulta;
  if (!s) return [];
  return s.split('&').map((par): [string, string | null] => {
    const i = par.indexOf('=');
    return i < 0 ? [decodificar(par), null] : [decodificar(par.slice(0, i)), decodificar(par.slice(i + 1))];
  });
}

function decodificar(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Demo mode: a query key named exactly "demo", with or without a value, anywhere in the query. */
export function ehDemo(consulta: string): boolean {
  return chavesDaConsulta(consulta).some(([k]) => k === 'demo');
}

/** The experimental engine switch: query key "motor" with exactly the value "3d". */
export function ehMotor3d(consulta: string): boolean {
  return chavesDaConsulta(consulta).some(([k, v]) => k === 'motor' && v === '3d');
}

const consultaAtual = typeof location !== 'undefined' ? location.search : '';

/** Demo mode of this page load. */
export const DEMO = ehDemo(consultaAtual);

/** Diagnostics counters shown by the diagnostics dialog. */
export const DIAG = { quadros: 0, resizes: 0, sensor: 0, inicio: agora() };
