/**
 * A sight's main photo: the picture the traveller chose for it (or the first stamp's), shown on
 * the sight's left page. The full picture stays in the photo store and never goes to the host;
 * the state keeps a square thumbnail.
 */
import '../estilos/carimbos.css';
import { definirHtml, html, urlSegura } from '../base/html';
import { salvar } from '../dados/estado';
import { guardarFoto, lerFoto } from '../dados/fotos';
import { recortarQuadrado, redimensionar } from '../dados/imagem';
import { pontos } from '../dados/modelo';
import type { Ponto } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { abrirModal, fecharModal } from '../ui/modal';
import { mapaDoPonto } from './desafio';
import { guardarPrincipal, principalDe } from '../dados/principais';
import { criarSeletor } from './seletor';

const LADO_FOTO = 900;
const QUALIDADE_FOTO = 0.8;
const LADO_PRINCIPAL = 320;

/** Photo store key of a sight's full main photo. */
export function chavePrincipal(pid: string): string {
  return pid + '__principal';
}

/**
 * The main-photo dialog of a sight of the open city: its photo (the thumbnail at once, the full
 * picture once read) or an empty frame, and "Escolher" to pick another from the phone.
 */
export function modalFotoPrincipal(pid: string): void {
  const p = typeof pid === 'string' && pid !== '__proto__' ? pontos().find((x) => x.id === pid) : undefined;
  if (!p) return;
  const thumb = principalDe(p.id);
  const foto = thumb
    ? html`<div class="principal-foto"><img src="${thumb}" alt="" /></div>`
    : html`<div class="principal-vazia">${t('foto_principal')}</div>`;
  const corpo = html`<div class="dlg-carimbo">${foto}<div class="dlg-botoes"><button type="button" class="btn-cheio" data-dlg="escolher">${t('escolher')}</button></div></div>`;
  abrirModal(p.nome, corpo, (folha) => {
    const seletor = criarSeletor(folha, false, (arquivo) => void escolherPrincipal(p, arquivo, folha));
    folha.querySelector('[data-dlg="escolher"]')?.addEventListener('click', () => seletor.abrir());
    const area = folha.querySelector<HTMLElement>('.principal-foto');
    if (area) void mostrarCompleta(area, chavePrincipal(p.id));
  });
}

/**
 * Makes a chosen picture the sight's main photo: stored at 900 px, its 320 px square as the
 * thumbnail; then saves, redraws and closes. A picture that cannot be read changes nothing.
 */
export async function escolherPrincipal(p: Ponto, arquivo: Blob, folha?: HTMLElement): Promise<void> {
  const foto = await redimensionar(arquivo, LADO_FOTO, QUALIDADE_FOTO);
  if (!foto) return;
  const thumb = await recortarQuadrado(foto, LADO_PRINCIPAL);
  if (!thumb) return;
  await guardarFoto(chavePrincipal(p.id), foto);
  await guardarPrincipal(mapaDoPonto(p.id), p.id, thumb);
  salvar();
  renderTudo();
  if (!folha || folha.isConnected) fecharModal();
}

// ---------------------------------------------------------------- private helpers

async function mostrarCompleta(area: HTMLElement, chave: string): Promise<void> {
  const url = urlSegura(await lerFoto(chave), ['data:image/jpeg']);
  if (url && area.isConnected) definirHtml(area, html`<img src="${url}" alt="" />`);
}
