/**
 * Sample account data the development host can start with: a signed-in traveller, stamps that
 * the account already holds (one from the open city, one from another city and one from the
 * other country) and the app's own check-ins, plus the countries of the country strip.
 */
import { json } from './catalogo';
import type { CarimboConta, CheckinApp, PerfilConta } from './tipos';

/** The signed-in traveller of the development host. */
export const PERFIL_EXEMPLO: PerfilConta = {
  id: 'u-1024',
  conta: true,
  nome: 'Viajante de Teste',
  numero: 'SV-2025-004817',
};

/** The countries the app knows, as the configuration "paises_cache" lists them. */
export const PAISES_EXEMPLO = [
  { codigo: 'AO', nomes: { pt: 'Angola', en: 'Angola', fr: 'Angola', es: 'Angola' }, bandeira: '🇦🇴', disponivel: true },
  { codigo: 'PT', nomes: { pt: 'Portugal', en: 'Portugal', fr: 'Portugal', es: 'Portugal' }, bandeira: '🇵🇹', disponivel: true },
  { codigo: 'BR', nomes: { pt: 'Brasil', en: 'Brazil', fr: 'Brésil', es: 'Brasil' }, bandeira: '🇧🇷', disponivel: false },
  { codigo: 'MZ', nomes: { pt: 'Moçambique', en: 'Mozambique', fr: 'Mozambique', es: 'Mozambique' }, bandeira: '🇲🇿', disponivel: false },
];

/** The app's own check-ins. */
export const CHECKINS_EXEMPLO: CheckinApp[] = [
  { nome: 'Check-in: Aeroporto', onde: 'Luanda · Angola', data: '2025-03-12T08:41:00Z' },
  { nome: 'Estação do Caminho de Ferro', onde: 'Lobito · Angola', data: '2025-03-15T16:05:00+01:00' },
];

/**
 * Account stamps made on another phone: the first sight of the open city, the first sight of
 * another city of the country, and a sight of the other country that the host does not carry.
 */
export function carimbosContaExemplo(ler: (nome: string) => string, cidadeId: string): CarimboConta[] {
  const pais = json(ler('pais.json')) as { nome?: unknown; cidades?: unknown } | undefined;
  const paisNome = typeof pais?.nome === 'string' ? pais.nome : '';
  const ids = Array.isArray(pais?.cidades) ? pais.cidades.map((c: { id?: unknown }) => c?.id).filter((id): id is string => typeof id === 'string') : [];
  const outra = ids.find((id) => id !== cidadeId);
  const out: CarimboConta[] = [];
  const daCidade = (id: string | undefined, data: string, validado: boolean): void => {
    if (!id) return;
    const c = json(ler('cidade-' + id + '.json')) as { nome?: unknown; lugares?: unknown } | undefined;
    const l = Array.isArray(c?.lugares) ? (c.lugares as { id?: unknown; nome?: unknown }[]).find((x) => typeof x?.id === 'string') : undefined;
    if (!l) return;
    out.push({
      chave: String(l.id) + '|d1',
      nome: typeof l.nome === 'string' ? l.nome : '',
      cidade: typeof c?.nome === 'string' ? c.nome : '',
      pais: paisNome,
      data,
      validado,
      thumb: null,
    });
  };
  daCidade(cidadeId || undefined, '2025-02-20', true);
  daCidade(outra, '2025-01-08', false);
  out.push(
    paisNome === 'Portugal'
      ? { chave: 'n0000000001|d1', nome: 'Fortaleza de São Miguel', cidade: 'Luanda', pais: 'Angola', data: '2024-11-30', validado: true, thumb: null }
      : { chave: 'n0000000002|d1', nome: 'Torre de Belém', cidade: 'Lisboa', pais: 'Portugal', data: '2024-11-30', validado: true, thumb: null },
  );
  return out;
}
