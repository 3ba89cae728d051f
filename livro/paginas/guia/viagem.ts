/**
 * The current-trip block of the profile page and the strip of countries the host offers on the
 * country map page.
 */
import { html, type Html } from '../../base/html';
import { cfgBV, idiomaBV, parseJSON } from '../../ponte';
import { pais, cidade } from '../../dados/modelo';
import { E, hoje } from '../../dados/estado';
import { L_ } from '../../idioma/traduzir';
import { atributosAcao, btn, fmtDataBV, texto } from '../../ui/comum';

/** Names of the host languages shown in the trip block. */
export const IDIOMAS_BV: Readonly<Record<string, string>> = {
  pt: 'Português',
  en: 'English',
  fr: 'Français',
  es: 'Español',
};

/** A country of the host's "paises_cache", as the strip uses it. */
export interface PaisFaixa {
  codigo: string;
  nomes: Record<string, string>;
  bandeira: string;
  disponivel: boolean;
}

/** True when no city is chosen (the placeholder city). */
export function semCidade(): boolean {
  return cidade().id === 'nenhuma';
}

/** The current-trip block: country, city, language, start date and the three switch controls. */
export function viagemBloco(): Html {
  const sem = semCidade();
  const dois = cfgBV('idioma', 'pt').slice(0, 2);
  const inicio = texto(E.viajante?.inicio) ?? hoje();
  return html`<section class="viagem">
    <h3 class="pg-h3">Viagem atual</h3>
    <dl class="tabela">
      <dt>País</dt><dd>${pais().nome}</dd>
      <dt>Cidade</dt><dd>${sem ? '—' : cidade().nome}</dd>
      <dt>Idioma</dt><dd>${IDIOMAS_BV[dois] ?? dois}</dd>
      <dt>Início</dt><dd>${fmtDataBV(inicio)}</dd>
    </dl>
    <div class="botoes">
      ${btn('Trocar cidade', 'irPag', { id: 'mapa' }, sem)}${btn('Trocar país', 'bv', { tela: 'pais' })}${btn('Trocar idioma', 'bv', {
        tela: 'idioma',
      })}
    </div>
    ${sem ? html`<p class="nota">Escolha a cidade para o livro mostrar o que fazer, onde comer e onde dormir.</p>` : ''}
  </section>`;
}

/**
 * The countries of "paises_cache" that the strip shows: entries with a two-capital-letter code,
 * the available ones first, the given order kept within each group. Empty when the value is not
 * a list or has fewer than two entries.
 */
export function paisesDaFaixa(): PaisFaixa[] {
  const v = parseJSON(cfgBV('paises_cache'), undefined);
  if (!Array.isArray(v) || v.length < 2) return [];
  const lista: PaisFaixa[] = [];
  for (const e of v as unknown[]) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    if (typeof r.codigo !== 'string' || !/^[A-Z]{2}$/.test(r.codigo)) continue;
    const nomes: Record<string, string> = {};
    if (r.nomes && typeof r.nomes === 'object') {
      for (const [k, n] of Object.entries(r.nomes as Record<string, unknown>)) {
        const s = texto(n);
        if (s) nomes[k] = s;
      }
    }
    lista.push({ codigo: r.codigo, nomes, bandeira: typeof r.bandeira === 'string' ? r.bandeira : '', disponivel: r.disponivel === true });
  }
  return [...lista.filter((p) => p.disponivel), ...lista.filter((p) => !p.disponivel)];
}

/** The country strip, or the empty text when there is nothing to show. */
export function faixaPaisesBV(): Html {
  const lista = paisesDaFaixa();
  if (!lista.length) return html``;
  const lingua = idiomaBV();
  const atual = pais().id;
  const chips = lista.map((p) => {
    const nome = p.nomes[lingua] ?? p.nomes.pt ?? p.codigo;
    const eAtual = p.codigo === atual;
    const rotulo = nome + (eAtual ? L_(', país atual') : !p.disponivel ? L_(', em breve') : '');
    const classe = 'chip-pais' + (eAtual ? ' atual' : '') + (p.disponivel ? '' : ' breve');
    const etiqueta = p.disponivel ? '' : html`<span class="etiqueta">em breve</span>`;
    return html`<li class="${classe}" ${atributosAcao('bv', { tela: 'trocarPais', arg: p.codigo })} aria-label="${rotulo}"><span class="bandeira" aria-hidden="true">${p.bandeira}</span><span class="nome-pais">${nome}</span>${etiqueta}</li>`;
  });
  return html`<ul class="faixa-paises" aria-label="Trocar de país">${chips}</ul>`;
}
