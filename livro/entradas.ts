/**
 * What the host may call: the position and return callbacks, the reload of its files, the
 * return hand-off after a city switch, and the public object it drives the book with.
 */
import { cfgBV } from './ponte';
import { DADOS, cidade } from './dados/modelo';
import { E, salvar } from './dados/estado';
import { semTeste } from './dados/montagem';
import { lerFotos, lerNotas, lerPrestadores } from './dados/leitura';

import { CHAVE_IR } from './lugares/escolha';

export { CHAVE_IR };
/** A hand-off older than this is stale. */
export const VALIDADE_IR_MS = 120_000;

/** What the entry points need from the engine; passed in so this room stays below the engine. */
export interface Motor {
  renderTudo(): void;
  construir(): void;
}

/** The traveller's starting point becomes the host's position; saved and drawn again. */
export function bvPosicao(motor: Motor, lat: unknown, lng: unknown): void {
  const a = Number(lat);
  const b = Number(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return;
  E.partida = { id: 'gps', coord: [a, b] };
  salvar();
  motor.renderTudo();
}

/**
 * The host has new files: ratings and photos are read again in place; the book is rebuilt only
 * when the provider list changed (the same number of leaves stays turned). Answers whether it
 * rebuilt; never throws into the host, whatever its files hold.
 */
export function bvRecarregar(motor: Motor): boolean {
  try {
    return recarregar(motor);
  } catch {
    return false;
  }
}

function recarregar(motor: Motor): boolean {
  DADOS.notas = lerNotas('notas.json', DADOS.notas);
  DADOS.fotos = lerFotos('fotos.json', DADOS.fotos);

  const c = cidade();
  const id = c.local ? c.id : cfgBV('cidade');
  const novos = semTeste(lerPrestadores('prestadores-' + id + '.json'));
  if (JSON.stringify(novos) === JSON.stringify(DADOS.prestadores)) return false;
  DADOS.prestadores = novos;
  motor.construir();
  return true;
}

/**
 * Reads and removes the return hand-off; answers the page id when the record is younger than
 * 120 s. Anything malformed, stale or from the future is dropped.
 */
export function lerRetorno(agoraMs = Date.now(), armazem: Pick<Storage, 'getItem' | 'removeItem'> | undefined = sessao()): string | undefined {
  if (!armazem) return undefined;
  let texto: string | null = null;
  try {
    texto = armazem.getItem(CHAVE_IR);
    armazem.removeItem(CHAVE_IR);
  } catch {
    return undefined;
  }
  if (!texto) return undefined;
  let r: unknown;
  try {
    r = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (!r || typeof r !== 'object') return undefined;
  const { ir, t } = r as { ir?: unknown; t?: unknown };
  if (typeof ir !== 'string' || !ir || typeof t !== 'number' || !Number.isFinite(t)) return undefined;
  const idade = agoraMs - t;
  return idade >= 0 && idade < VALIDADE_IR_MS ? ir : undefined;
}

function sessao(): Storage | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}
