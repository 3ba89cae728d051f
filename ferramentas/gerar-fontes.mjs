// Makes the offline style's glyph ranges (livro/public/mapa/fontes/{stack}/{range}.pbf) from
// Noto Sans (SIL Open Font License 1.1, the npm package @fontsource/noto-sans): each glyph is
// drawn as a signed distance field by tiny-sdf in headless Chromium, at the size and margins the
// map renderer expects of glyph files (24 px, 3 px buffer), and packed in the glyph protobuf.
//
// Every range file the style may ask for is written, but only the characters a Portuguese map
// needs are filled in (Latin-1, the common Latin Extended-A letters, quotes, dashes, arrows, the
// euro), which keeps the three stacks to a few hundred KB. Characters outside them don't draw.
//
//   node ferramentas/gerar-fontes.mjs         (CHROMIUM_PATH picks another browser)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { FONTES } from './gerar-estilo.mjs';

const exigir = createRequire(import.meta.url);
const SAIDA = new URL('../livro/public/mapa/fontes/', import.meta.url).pathname;
const PASTA_FONTE = dirname(exigir.resolve('@fontsource/noto-sans/package.json'));
const SDF = exigir.resolve('@mapbox/tiny-sdf');

export const FAIXAS = [0, 256, 512, 768, 7680, 8192, 8448, 8704, 9472, 9728, 65024, 65280].map((a) => `${a}-${a + 255}`);

const PILHAS = [
  { nome: FONTES.normal, css: '400.css', peso: '400', estilo: 'normal' },
  { nome: FONTES.negrito, css: '700.css', peso: '700', estilo: 'normal' },
  { nome: FONTES.italico, css: '400-italic.css', peso: '400', estilo: 'italic' },
];
const SUBCONJUNTOS = ['latin', 'latin-ext', 'greek', 'vietnamese'];

function intervalo(a, b) {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}
export const CARACTERES = [
  ...intervalo(32, 126),
  ...intervalo(160, 255),
  ...[...'ĀāĂăĄąĆćČčĎďĐđĒēĖėĘęĚěĞğĪīĮįİıĹĺĽľŁłŃńŇňŌōŐőŒœŔŕŘřŚśŞşŠšŢţŤťŨũŪūŮůŰűŲųŸŹźŻżŽžŊŋ'].map((c) => c.codePointAt(0)),
  ...[...'–—‘’‚“”„•…‹›′″€№™←↑→↓−'].map((c) => c.codePointAt(0)),
];

// Protobuf, written by hand: the glyph format has three small messages.
function varint(n, b) {
  let v = n >>> 0;
  while (v >= 0x80) {
    b.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  b.push(v);
}
const zigzag = (n) => (n << 1) ^ (n >> 31);
function campoVarint(b, campo, v) {
  varint((campo << 3) | 0, b);
  varint(v, b);
}
function campoBytes(b, campo, bytes) {
  varint((campo << 3) | 2, b);
  varint(bytes.length, b);
  for (const x of bytes) b.push(x);
}

/** A glyph range file: one font stack with its glyphs {id, bitmap, width, height, left, top, advance}. */
export function codificarFaixa(nome, faixa, glifos) {
  const pilha = [];
  campoBytes(pilha, 1, Buffer.from(nome));
  campoBytes(pilha, 2, Buffer.from(faixa));
  for (const g of glifos) {
    const m = [];
    campoVarint(m, 1, g.id);
    campoBytes(m, 2, g.bitmap);
    campoVarint(m, 3, g.width);
    campoVarint(m, 4, g.height);
    campoVarint(m, 5, zigzag(g.left));
    campoVarint(m, 6, zigzag(g.top));
    campoVarint(m, 7, g.advance);
    campoBytes(pilha, 3, m);
  }
  const b = [];
  campoBytes(b, 1, pilha);
  return Uint8Array.from(b);
}

function facesDe(css) {
  const texto = readFileSync(join(PASTA_FONTE, css), 'utf8');
  return [...texto.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map((m) => ({
      arquivo: /url\(\.\/files\/([^)]+\.woff2)\)/.exec(m[1])?.[1],
      faixa: /unicode-range:\s*([^;]+);/.exec(m[1])?.[1].trim(),
    }))
    .filter((f) => f.arquivo && f.faixa && SUBCONJUNTOS.some((s) => f.arquivo.includes(`noto-sans-${s}-`)));
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const pagina = await navegador.newPage();
    await pagina.setContent('<!doctype html><title>glifos</title>');
    await pagina.addScriptTag({ type: 'module', content: readFileSync(SDF, 'utf8').replace('export default class TinySDF', 'window.TinySDF = class TinySDF') });
    await pagina.waitForFunction(() => 'TinySDF' in window);
    let total = 0;
    for (const p of PILHAS) {
      const faces = facesDe(p.css).map((f) => ({ faixa: f.faixa, dados: readFileSync(join(PASTA_FONTE, 'files', f.arquivo)).toString('base64') }));
      const glifos = await pagina.evaluate(
        async ({ faces, peso, estilo, caracteres }) => {
          // a family name of its own per stack, so that no system font can stand in
          const familia = 'Glifos ' + peso + ' ' + estilo;
          for (const f of faces) {
            const bin = Uint8Array.from(atob(f.dados), (c) => c.charCodeAt(0));
            const face = new FontFace(familia, bin, { weight: peso, style: estilo, unicodeRange: f.faixa });
            await face.load();
            document.fonts.add(face);
          }
          const sdf = new window.TinySDF({ fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, fontFamily: JSON.stringify(familia), fontWeight: peso, fontStyle: estilo });
          // a font that failed to apply would leave the canvas on its 10 px default
          if (!sdf.ctx.font.includes('24px') || !document.fonts.check(`${estilo} ${peso} 24px ${JSON.stringify(familia)}`, 'Aá')) throw new Error('fonte não aplicada: ' + sdf.ctx.font);
          return caracteres.map((id) => {
            const c = sdf.draw(String.fromCodePoint(id));
            // the renderer's own placement of a drawn glyph, rounded to the file's whole pixels
            return { id, bitmap: Array.from(c.data), width: c.glyphWidth, height: c.glyphHeight, left: Math.round(c.glyphLeft + 0.5), top: Math.round(c.glyphTop - 27.5), advance: Math.round(c.glyphAdvance) };
          });
        },
        { faces, peso: p.peso, estilo: p.estilo, caracteres: CARACTERES },
      );
      const pasta = join(SAIDA, p.nome);
      mkdirSync(pasta, { recursive: true });
      for (const faixa of FAIXAS) {
        const [a, b] = faixa.split('-').map(Number);
        const bytes = codificarFaixa(p.nome, faixa, glifos.filter((g) => g.id >= a && g.id <= b));
        writeFileSync(join(pasta, faixa + '.pbf'), bytes);
        total += bytes.length;
      }
    }
    console.log(`livro/public/mapa/fontes: ${PILHAS.length} pilhas × ${FAIXAS.length} faixas, ${(total / 1024).toFixed(0)} KB`);
  } finally {
    await navegador.close();
  }
}
