/**
 * Picture reductions made before anything is stored: camera pictures are far too large for the
 * photo store and the state, so each one is decoded, scaled on a canvas and encoded as JPEG.
 */

/** JPEG quality of the square thumbnails. */
const QUALIDADE_QUADRADO = 0.7;

/**
 * The picture scaled down so that its longer side is at most `lado` px (never enlarged; width
 * and height rounded to whole pixels), as a JPEG data address at `qualidade`. Nothing when the
 * file cannot be decoded as an image.
 */
export async function redimensionar(arquivo: Blob, lado: number, qualidade: number): Promise<string | undefined> {
  const img = await decodificar(arquivo);
  if (!img) return undefined;
  try {
    const { largura, altura } = img;
    const escala = Math.min(1, lado / Math.max(largura, altura));
    const w = Math.max(1, Math.round(largura * escala));
    const h = Math.max(1, Math.round(altura * escala));
    return desenhar(w, h, qualidade, (ctx) => ctx.drawImage(img.fonte, 0, 0, w, h));
  } finally {
    img.soltar();
  }
}

/**
 * The centred square of a picture (its side the picture's shorter side) scaled to `lado` × `lado`
 * px, as a JPEG data address at quality 0.7. Nothing when the address does not decode.
 */
export async function recortarQuadrado(dataUrl: string, lado: number): Promise<string | undefined> {
  const img = await decodificarEndereco(dataUrl);
  if (!img) return undefined;
  try {
    const { largura, altura } = img;
    const s = Math.min(largura, altura);
    // Whole-pixel offsets keep a half pixel of the cut-away border from bleeding into the edge.
    const sx = Math.floor((largura - s) / 2);
    const sy = Math.floor((altura - s) / 2);
    const n = Math.max(1, Math.round(lado));
    return desenhar(n, n, QUALIDADE_QUADRADO, (ctx) => ctx.drawImage(img.fonte, sx, sy, s, s, 0, 0, n, n));
  } finally {
    img.soltar();
  }
}

// ---------------------------------------------------------------- private helpers

interface Decodificada {
  fonte: CanvasImageSource;
  largura: number;
  altura: number;
  soltar: () => void;
}

async function decodificar(arquivo: Blob): Promise<Decodificada | undefined> {
  if (!(arquivo instanceof Blob) || arquivo.size === 0) return undefined;
  if (typeof createImageBitmap === 'function') {
    try {
      const b = await createImageBitmap(arquivo);
      return valida({ fonte: b, largura: b.width, altura: b.height, soltar: () => b.close() });
    } catch {
      return undefined;
    }
  }
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  const url = URL.createObjectURL(arquivo);
  const img = await decodificarEndereco(url);
  if (!img) URL.revokeObjectURL(url);
  else img.soltar = () => URL.revokeObjectURL(url);
  return img;
}

async function decodificarEndereco(url: string): Promise<Decodificada | undefined> {
  if (typeof Image === 'undefined' || typeof url !== 'string' || !url) return undefined;
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch {
    return undefined;
  }
  return valida({ fonte: img, largura: img.naturalWidth, altura: img.naturalHeight, soltar: () => {} });
}

// An image without size (an SVG without width and height) cannot be scaled.
function valida(d: Decodificada): Decodificada | undefined {
  if (d.largura > 0 && d.altura > 0) return d;
  d.soltar();
  return undefined;
}

function desenhar(w: number, h: number, qualidade: number, pintar: (ctx: CanvasRenderingContext2D) => void): string | undefined {
  const tela = document.createElement('canvas');
  tela.width = w;
  tela.height = h;
  const ctx = tela.getContext('2d');
  if (!ctx) return undefined;
  // JPEG has no transparency; a transparent PNG would otherwise turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  pintar(ctx);
  let url: string;
  try {
    url = tela.toDataURL('image/jpeg', qualidade);
  } catch {
    return undefined;
  }
  // A canvas beyond the engine's size limit encodes as "data:,".
  return url.startsWith('data:image/') ? url : undefined;
}
