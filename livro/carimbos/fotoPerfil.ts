/**
 * The traveller's photo on the passport's profile page, picked from the phone: only a small
 * square is kept, in the state.
 */
import { E, salvar } from '../dados/estado';
import { recortarQuadrado, redimensionar } from '../dados/imagem';
import { renderTudo } from '../motor/index';
import { criarSeletor, type Seletor } from './seletor';

const LADO_FOTO = 600;
const QUALIDADE_FOTO = 0.8;
const LADO_THUMB = 240;

// One chooser for the page life: the action runs straight from the tap, with no dialog to hold it.
let seletor: Seletor | undefined;

/** Opens the phone's picture chooser for the traveller's photo; must run inside a tap. */
export function fotoPerfil(): void {
  if (!seletor?.entrada.isConnected) {
    seletor = criarSeletor(document.body, false, (arquivo) => void definirFotoPerfil(arquivo));
  }
  seletor.abrir();
}

/**
 * Makes a picture the traveller's photo: scaled to 600 px, cut to a 240 px square, stored as
 * `fotoThumb`; saves and redraws. A picture that cannot be read changes nothing.
 */
export async function definirFotoPerfil(arquivo: Blob): Promise<void> {
  const foto = await redimensionar(arquivo, LADO_FOTO, QUALIDADE_FOTO);
  if (!foto) return;
  const thumb = await recortarQuadrado(foto, LADO_THUMB);
  if (!thumb) return;
  const v = E.viajante as unknown;
  if (!v || typeof v !== 'object' || Array.isArray(v)) E.viajante = { nome: '', apelido: '', conta: false };
  E.viajante.fotoThumb = thumb;
  salvar();
  renderTudo();
}
