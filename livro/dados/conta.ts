/**
 * Stamps and the traveller's account: the host keeps a copy of every stamp in the account, gives
 * them back at start-up (on this phone or another), and takes each new stamp or deletion.
 */
import { E, gravarEstado } from './estado';
import type { Carimbo, Estado } from './tipos';
import { chamarBV, contaIdBV, parseJSON, temBV } from '../ponte';
import { chaveCarimbo, PRINCIPAL } from './carimbos';

/** A stamp as the host keeps it in the account. */
export interface CarimboConta {
  chave: string;
  nome: string;
  cidade: string;
  pais: string;
  data: string;
  validado: boolean;
  thumb: string | null;
}

/** The account form of one stamp. */
export function registroConta(chave: string, c: Carimbo): CarimboConta {
  return {
    chave,
    nome: textoDe(c.nome),
    cidade: textoDe(c.cidade),
    pais: textoDe(c.pais),
    data: textoDe(c.data),
    validado: c.validado === true,
    thumb: textoDe(c.thumb) || null,
  };
}

/**
 * Hands one stamp of `E` to the account: marks it as the account's (the caller saves the state)
 * and sends it. Does nothing without the stamp, an account id or the host's operation.
 */
export function enviarCarimboBV(pid: string, did: string): void {
  const c = carimboDe(E, pid, did);
  const eu = contaIdBV();
  if (!c || !eu || !temBV('guardarCarimbos')) return;
  c.dono = eu;
  chamarBV('guardarCarimbos', JSON.stringify([registroConta(chaveCarimbo(pid, did), c)]));
}

/** Asks the host to remove one stamp from the account, when it can. */
export function apagarCarimboBV(pid: string, did: string): void {
  if (temBV('apagarCarimbo')) chamarBV('apagarCarimbo', chaveCarimbo(pid, did));
}

/**
 * The start-up merge of the account's stamps with the phone's. Account stamps the phone lacks are
 * added (the phone's copy of a stamp always wins); with an account, the phone's own and unowned
 * stamps that the account does not list yet are marked as the account's and sent in one call.
 * Any change is written to storage at once.
 */
export function juntarCarimbosDaConta(estado: Estado): void {
  const daConta = carimbosDaConta();
  const listadas = new Set(daConta.map((r) => r.chave));
  const eu = contaIdBV();
  let mudou = false;

  if (!registro(estado.carimbos)) estado.carimbos = {};
  for (const r of daConta) {
    const [pid, did] = r.chave.split('|');
    // "__proto__" would reach the prototype instead of a place; "_principal" is the main photo's slot.
    if (!pid || !did || pid === '__proto__' || did === '__proto__' || did === PRINCIPAL) continue;
    if (carimboDe(estado, pid, did)) continue;
    const novo: Carimbo = {
      data: textoDe(r.data),
      thumb: textoDe(r.thumb) || null,
      validado: r.validado === true,
      nome: textoDe(r.nome),
      cidade: textoDe(r.cidade),
      pais: textoDe(r.pais),
    };
    if (eu) novo.dono = eu;
    const m = Object.hasOwn(estado.carimbos, pid) ? estado.carimbos[pid] : undefined;
    if (registro(m)) m[did] = novo;
    else estado.carimbos[pid] = { [did]: novo };
    mudou = true;
  }

  if (!eu) return;

  const envio: CarimboConta[] = [];
  for (const pid of Object.keys(estado.carimbos)) {
    const m = estado.carimbos[pid];
    if (!registro(m)) continue;
    for (const did of Object.keys(m)) {
      if (did === PRINCIPAL) continue;
      const c = carimboDe(estado, pid, did);
      const chave = chaveCarimbo(pid, did);
      if (!c || (c.dono && c.dono !== eu) || listadas.has(chave)) continue;
      c.dono = eu;
      envio.push(registroConta(chave, c));
    }
  }
  if (envio.length && temBV('guardarCarimbos')) {
    chamarBV('guardarCarimbos', JSON.stringify(envio));
    mudou = true;
  }

  if (mudou) gravarEstado(estado);
}

// ---------------------------------------------------------------- private helpers

function carimbosDaConta(): (Partial<CarimboConta> & { chave: string })[] {
  const r = chamarBV('carimbosConta');
  const v = r.ok && typeof r.valor === 'string' ? parseJSON(r.valor, []) : [];
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).filter(
    (x): x is Partial<CarimboConta> & { chave: string } => registro(x) && typeof x.chave === 'string',
  );
}

function carimboDe(estado: Estado, pid: string, did: string): Carimbo | undefined {
  const m = registro(estado.carimbos) && Object.hasOwn(estado.carimbos, pid) ? estado.carimbos[pid] : undefined;
  if (!registro(m) || did === PRINCIPAL || !Object.hasOwn(m, did)) return undefined;
  const c = m[did];
  return registro(c) ? (c as Carimbo) : undefined;
}

function registro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
