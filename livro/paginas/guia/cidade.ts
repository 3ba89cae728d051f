/**
 * The city page: its photo with the credit line, and the summary.
 */
import { html, urlSegura, type Html } from '../../base/html';
import { pais, cidade } from '../../dados/modelo';
import { btn, credito, texto } from '../../ui/comum';
import { folha } from './folha';

/** Most lines of the city summary that the page shows. */
export const LINHAS_RESUMO = 14;

/**
 * The summary as the page shows it: white space that ends in a line break reduced to the break,
 * trimmed, and cut after 14 lines.
 */
export function resumoCidade(s: unknown): string {
  if (typeof s !== 'string') return '';
  return s.replace(/\s*\n/g, '\n').trim().split('\n').slice(0, LINHAS_RESUMO).join('\n');
}

/** The city page. */
export function cidadePg(n: number): Html {
  const c = cidade();
  const prov = texto(c.provincia);
  const url = urlSegura(c.foto?.url);
  const cred = credito(c.foto);
  const foto = url
    ? html`<div class="foto-cidade"><img src="${url}" alt="${c.nome}" loading="lazy" /></div>${
        cred ? html`<p class="pg-mini credito">${cred}</p>` : ''
      }`
    : html`<p class="vazio">Sem foto livre desta cidade ainda.</p>`;
  const resumo = resumoCidade(c.resumo);
  const corpo = resumo
    ? html`<p class="resumo" lang="pt">${resumo}</p><p class="pg-mini credito">Texto: Wikipédia (CC BY-SA)</p>`
    : html`<p class="vazio">Sem descrição ainda.</p>`;
  return folha(
    html`<h2 class="pg-tit titulo-cidade">${c.nome}</h2>
      <p class="pg-sub">${prov ? html`<span>${prov}</span> · ` : ''}<span>${pais().nome}</span></p>
      ${foto}
      ${corpo}
      <div class="botoes pe-botoes">${btn('O que tem aqui', 'irPag', { id: 'mapa' }, true)}${btn(
        'Escolher outra cidade no mapa',
        'irPag',
        { id: 'mapa' },
      )}</div>`,
    n,
    'A',
    'cidade',
  );
}
