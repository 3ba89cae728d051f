/**
 * Placement of town names on the country map: each name tries four places around its dot (right,
 * left, above, below) and takes the first whose box overlaps no box already taken; a name that
 * fits nowhere is left out and its dot stands alone. Sizes are in drawing units and follow the
 * letter count, so the placement is the same on every screen.
 */

/** A box in drawing units: [left, top, right, bottom]. */
export type Retangulo = [esq: number, topo: number, dir: number, base: number];

/** A placed name: its anchor point, its alignment and the box it covers. */
export interface Rotulo {
  x: number;
  y: number;
  ancora: 'start' | 'end' | 'middle';
  caixa: Retangulo;
}

/** A name to place: the dot's position and the number of letters. */
export interface ANomear {
  x: number;
  y: number;
  letras: number;
}

/** True when the boxes overlap; boxes that only touch do not. */
export function sobrepoe(a: Retangulo, b: Retangulo): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

/** The box the current town's (larger) name covers, reserved before any other name. */
export function caixaNomeAtual(x: number, y: number, letras: number): Retangulo {
  return [x + 16, y - 50, x + 24 + 19 * letras, y - 6];
}

/** The four places of a name around its dot, in the order they are tried. */
export function candidatos(x: number, y: number, letras: number): Rotulo[] {
  const w = 14.5 * letras + 4;
  return [
    { x: x + 15, y: y + 9, ancora: 'start', caixa: [x + 13, y - 13, x + 15 + w, y + 13] },
    { x: x - 15, y: y + 9, ancora: 'end', caixa: [x - 15 - w, y - 13, x - 13, y + 13] },
    { x, y: y - 16, ancora: 'middle', caixa: [x - w / 2, y - 38, x + w / 2, y - 12] },
    { x, y: y + 36, ancora: 'middle', caixa: [x - w / 2, y + 14, x + w / 2, y + 40] },
  ];
}

/**
 * Places the names in order; `reservadas` holds boxes taken beforehand and receives every box
 * taken here. Answers, for each name, its place or nothing when none is free.
 */
export function colocarRotulos(nomes: readonly ANomear[], reservadas: Retangulo[] = []): (Rotulo | undefined)[] {
  return nomes.map(({ x, y, letras }) => {
    const livre = candidatos(x, y, letras).find((c) => !reservadas.some((r) => sobrepoe(c.caixa, r)));
    if (livre) reservadas.push(livre.caixa);
    return livre;
  });
}

/** The number of letters of a name, counting characters outside the Basic Plane once. */
export function letrasDe(nome: string): number {
  return Array.from(nome).length;
}
