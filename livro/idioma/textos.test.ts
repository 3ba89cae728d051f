// @vitest-environment node
/**
 * The dictionary must hold every fixed Portuguese text the book shows through `L_` or the page
 * pass. These tests read the sources and the sample packages, so a text added to a template (or a
 * category added to the data) without its translations fails here instead of showing in Portuguese.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GUIAS_BV, SECOES_BV, TIPOS_PREST } from '../dados/tabelas';
import { LINHAS_TR, TR, type LinguaTR } from './dicionario';
import { porPadrao } from './padroes';
import { T } from './tabelas';

const RAIZ = fileURLToPath(new URL('../..', import.meta.url));
const LINGUAS: readonly LinguaTR[] = ['en', 'fr', 'es'];
const LETRA = /\p{L}/u;

/** True when `L_` translates the exact text in every language. */
function traduzivel(texto: string): boolean {
  return LINGUAS.every((l) => TR[l].has(texto) || porPadrao(l, texto) !== undefined);
}

/** True when the page pass finds a translation for the run (or for each of its pieces) in every language. */
function coberto(texto: string): boolean {
  const t = texto.trim();
  const fixo = (p: string) => !LETRA.test(p) || traduzivel(p);
  if (fixo(t)) return true;
  const pre = /^([^\p{L}\p{N}(]+)(.+)$/su.exec(t);
  if (pre && traduzivel(pre[2]!)) return true;
  const cont = /^(.*?)\s*\(cont\.\)$/su.exec(t);
  if (cont?.[1] && traduzivel(cont[1])) return true;
  if (t.includes(' · ')) return t.split(' · ').every((p) => fixo(p.trim()) || (p.includes(', ') && p.split(', ').every(fixo)));
  return false;
}

function arquivosTs(pasta: string): string[] {
  const saida: string[] = [];
  for (const e of readdirSync(pasta, { withFileTypes: true })) {
    const caminho = join(pasta, e.name);
    if (e.isDirectory()) saida.push(...arquivosTs(caminho));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts')) saida.push(caminho);
  }
  return saida;
}

const FONTES = arquivosTs(join(RAIZ, 'livro'))
  .filter((f) => !relative(RAIZ, f).startsWith(join('livro', 'idioma')))
  .map((f) => ({ nome: relative(RAIZ, f), texto: readFileSync(f, 'utf8') }));

// Folders whose drawings go through the page pass.
const TRADUZIDAS = ['paginas', 'lugares', 'mapa', 'ajuda'].map((p) => join('livro', p) + '/');

/** The fixed parts of each html`…` template of a source, an interpolation standing as "\u0000". */
function modelosHtml(src: string): string[] {
  const saida: string[] = [];
  for (let i = src.indexOf('html`'); i >= 0; i = src.indexOf('html`', i + 1)) {
    if (i > 0 && /[\w$.`]/.test(src[i - 1]!)) continue;
    saida.push(lerModelo(src, i + 4).partes.join('\u0000'));
  }
  return saida;
}

/** Reads a template literal starting at its backtick; gives its fixed parts and where it ends. */
function lerModelo(src: string, i: number): { partes: string[]; fim: number } {
  const partes: string[] = [];
  let atual = '';
  let j = i + 1;
  while (j < src.length) {
    const c = src[j]!;
    if (c === '\\') {
      atual += src[j + 1] ?? '';
      j += 2;
    } else if (c === '`') {
      partes.push(atual);
      return { partes, fim: j };
    } else if (c === '$' && src[j + 1] === '{') {
      partes.push(atual);
      atual = '';
      j = pularExpressao(src, j + 2);
    } else {
      atual += c;
      j++;
    }
  }
  partes.push(atual);
  return { partes, fim: j };
}

/** Skips the code inside ${…}, with its strings, templates and comments; gives the index after "}". */
function pularExpressao(src: string, j: number): number {
  let fundo = 1;
  while (j < src.length) {
    const c = src[j]!;
    if (c === "'" || c === '"') {
      j++;
      while (j < src.length && src[j] !== c) j += src[j] === '\\' ? 2 : 1;
      j++;
    } else if (c === '`') {
      j = lerModelo(src, j).fim + 1;
    } else if (c === '/' && src[j + 1] === '/') {
      j = src.indexOf('\n', j);
      if (j < 0) return src.length;
    } else if (c === '/' && src[j + 1] === '*') {
      j = src.indexOf('*/', j) + 2;
      if (j < 2) return src.length;
    } else {
      if (c === '{') fundo++;
      if (c === '}' && --fundo === 0) return j + 1;
      j++;
    }
  }
  return j;
}

const ENTIDADES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: '\u00a0' };
const decodificar = (s: string) => s.replace(/&(amp|lt|gt|quot|nbsp);/g, (_, e: string) => ENTIDADES[e]!);

/** Fixed texts of a template: runs between tags and the three translated attributes, without interpolations. */
function textosFixos(modelo: string): string[] {
  const saida: string[] = [];
  for (const m of modelo.matchAll(/>([^<>]*)</g)) if (!m[1]!.includes('\u0000')) saida.push(decodificar(m[1]!).trim());
  for (const m of modelo.matchAll(/\s(?:aria-label|placeholder|title)="([^"]*)"/g)) if (!m[1]!.includes('\u0000')) saida.push(decodificar(m[1]!).trim());
  return saida.filter((s) => LETRA.test(s));
}

const literais = (re: RegExp) =>
  FONTES.flatMap(({ nome, texto }) => [...texto.matchAll(re)].map((m) => ({ nome, texto: m[2]! })));

describe('texts the code shows', () => {
  it('every literal passed to L_ is in the dictionary or matches a pattern', () => {
    const faltam = literais(/(?<![\w$.])L_\(\s*(['"`])((?:\\.|(?!\1)[^\\$])*)\1\s*\)/g).filter((x) => !traduzivel(x.texto));
    expect(faltam).toEqual([]);
  });

  it('every fixed text of a template whose drawing is translated has its translations', () => {
    const faltam = FONTES.filter((f) => TRADUZIDAS.some((p) => f.nome.startsWith(p))).flatMap((f) =>
      modelosHtml(f.texto).flatMap(textosFixos).filter((s) => !coberto(s)).map((texto) => ({ nome: f.nome, texto })),
    );
    expect(faltam).toEqual([]);
  });

  it('every literal key passed to t is a key of the table', () => {
    const faltam = literais(/(?<![\w$.])t\(\s*(['"])([^'"\\]+)\1\s*\)/g).filter((x) => !Object.hasOwn(T['pt-AO'], x.texto));
    expect(faltam).toEqual([]);
  });

  it('the scanner sees through interpolations and nested templates', () => {
    const src = "const a = html`<p title=\"Voltar\">${x ? html`<b>Não sei</b>` : '}'}Fora ${n}</p><i>Tudo aqui</i>`;";
    expect(modelosHtml(src).flatMap(textosFixos)).toEqual(['Tudo aqui', 'Voltar', 'Não sei']);
  });
});

describe('dictionary', () => {
  it('has one row per Portuguese text, with four non-empty texts', () => {
    const vistos = new Set<string>();
    const repetidos = LINHAS_TR.filter(([pt]) => vistos.has(pt) || !vistos.add(pt)).map(([pt]) => pt);
    expect(repetidos).toEqual([]);
    for (const linha of LINHAS_TR) expect(linha.every((s) => typeof s === 'string' && s.trim() !== ''), linha[0]).toBe(true);
    for (const l of LINGUAS) expect([...TR[l].keys()]).toEqual([...vistos]);
  });

  it('names every section, theme, category of a theme and provider type of the guide', () => {
    const nomes = [
      ...SECOES_BV.map((s) => s.titulo),
      ...GUIAS_BV.flatMap((g) => [g.titulo, ...g.categorias]),
      ...TIPOS_PREST.map((p) => p.titulo),
    ];
    expect(nomes.filter((n) => !TR.en.has(n))).toEqual([]);
  });

  it('names every category, cuisine word, provider kind and emergency entry of the sample packages', () => {
    const pastas = readdirSync(join(RAIZ, 'pacotes'), { withFileTypes: true }).filter((e) => e.isDirectory());
    const nomes = new Set<string>();
    const recolher = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(recolher);
      else if (v && typeof v === 'object') {
        const r = v as Record<string, unknown>;
        for (const campo of ['categoria', 'tipoNome']) if (typeof r[campo] === 'string') nomes.add(r[campo]);
        if (typeof r['cozinha'] === 'string') for (const c of r['cozinha'].split(', ')) nomes.add(c);
        Object.values(r).forEach(recolher);
      }
    };
    for (const p of pastas) {
      const dir = join(RAIZ, 'pacotes', p.name);
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) recolher(JSON.parse(readFileSync(join(dir, f), 'utf8')));
      const pais = JSON.parse(readFileSync(join(dir, 'pais.json'), 'utf8')) as { codigo?: string; emergencia?: { nome: string }[] };
      // Angola's SOS screen uses its built-in list; other countries show the file's names.
      if (pais.codigo !== 'AO') for (const e of pais.emergencia ?? []) nomes.add(e.nome);
    }
    expect(nomes.size).toBeGreaterThan(50);
    expect([...nomes].filter((n) => !TR.en.has(n))).toEqual([]);
  });

  it('carries the telling row', () => {
    expect(LINGUAS.map((l) => TR[l].get('Números de emergência'))).toEqual(['Emergency numbers', 'Numéros d’urgence', 'Números de emergencia']);
  });
});
