/**
 * Reads the page address of the dev server into the development host's choices: country and
 * city package, language, account, screen reader, position, test places, sample account stamps
 * and check-ins, the offline map and the panel.
 */
import { CHECKINS_EXEMPLO, PAISES_EXEMPLO, PERFIL_EXEMPLO, carimbosContaExemplo } from './exemplos';
import type { ModoResposta, OpcoesAnfitriao } from './tipos';

/** The host's choices taken from the page address. */
export interface Escolha {
  pais: 'AO' | 'PT';
  /** City package id; empty for none. */
  cidade: string;
  painel: boolean;
  opcoes: OpcoesAnfitriao;
  /** The chosen country's package files by bare name. */
  arquivos: Record<string, string>;
}

/** The city the host opens when the address names none. */
export const CIDADE_PADRAO: Record<'AO' | 'PT', string> = { AO: 'luanda', PT: 'lisboa' };

const MODOS: ModoResposta[] = ['normal', 'atrasado', 'vazio', 'nunca'];

/**
 * Address keys: `pais` (AO or PT, default AO), `cidade` (a package id; present and empty for no
 * city; absent for the country's first city), `idioma`, `conta=1`, `leitor=1`, `pos=lat,lng`
 * (handed over as written), `teste=1`, `carimbosConta=1`, `checkins=1`, `offline=1` (the
 * offline map is already stored), `modo` (how requests are answered), `painel=0`.
 * `pacotes` gives the files of a country by bare name.
 */
export function lerConsulta(busca: string, pacotes: (pais: 'AO' | 'PT') => Record<string, string>): Escolha {
  const q = new URLSearchParams(busca);
  const pais = (q.get('pais') ?? '').toUpperCase() === 'PT' ? 'PT' : 'AO';
  const cidadeBruta = q.get('cidade');
  const cidade = cidadeBruta === null ? CIDADE_PADRAO[pais] : /^[\w-]*$/.test(cidadeBruta) ? cidadeBruta : '';
  const arquivos = pacotes(pais);
  const ler = (nome: string): string => arquivos[nome] ?? '';
  const sim = (k: string): boolean => q.get(k) === '1';
  const modo = q.get('modo') as ModoResposta | null;
  const pos = q.get('pos');

  const opcoes: OpcoesAnfitriao = {
    config: {
      cidade,
      idioma: q.get('idioma') ?? (pais === 'PT' ? 'pt-PT' : 'pt-AO'),
      lugares_teste: sim('teste') ? '1' : '',
      paises_cache: JSON.stringify(PAISES_EXEMPLO),
    },
    posicao: pos ?? null,
    perfil: sim('conta') ? PERFIL_EXEMPLO : null,
    leitor: sim('leitor'),
    mapaBaixado: sim('offline'),
    carimbosConta: sim('carimbosConta') ? carimbosContaExemplo(ler, cidade) : [],
    checkins: sim('checkins') ? CHECKINS_EXEMPLO : [],
  };
  if (modo && MODOS.includes(modo)) opcoes.sobreposicoes = { modo };
  return { pais, cidade, painel: q.get('painel') !== '0', opcoes, arquivos };
}

/** Package files by country from module paths such as "../pacotes/AO/pais.json". */
export function porPais(modulos: Record<string, string>): (pais: 'AO' | 'PT') => Record<string, string> {
  return (pais) => {
    const out: Record<string, string> = {};
    for (const [caminho, texto] of Object.entries(modulos)) {
      const m = /\/pacotes\/([A-Z]{2})\/([^/]+\.json)$/.exec(caminho);
      if (m && m[1] === pais) out[m[2]!] = texto;
    }
    return out;
  };
}
