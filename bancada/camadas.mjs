// The compositor's layers as the screen sees them, for the benches that report layer areas.

/**
 * The part of a compositor layer that lands on the screen (CSS px²): its rectangle taken through
 * the layer's transform to the screen (as the layer tree reports it, perspective included) and
 * clipped to the viewport. A layer collapsed to nothing, or lying off screen, draws nothing there,
 * whatever its own size.
 */
export function areaNaTela(l, vw, vh) {
  const m = l.transform ?? [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const ox = l.offsetX ?? 0;
  const oy = l.offsetY ?? 0;
  // Corners in homogeneous screen coordinates (column-major matrix, as matrix3d).
  let p = [
    [0, 0],
    [l.width, 0],
    [l.width, l.height],
    [0, l.height],
  ].map(([x, y]) => [m[0] * (x + ox) + m[4] * (y + oy) + m[12], m[1] * (x + ox) + m[5] * (y + oy) + m[13], m[3] * (x + ox) + m[7] * (y + oy) + m[15]]);
  // Behind the eye nothing is drawn: keep the part with w > 0.
  const corte = (pts, dentro, cruza) => {
    const r = [];
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      if (dentro(a)) r.push(a);
      if (dentro(a) !== dentro(b)) r.push(cruza(a, b));
    }
    return r;
  };
  const EPS = 1e-6;
  p = corte(
    p,
    (q) => q[2] > EPS,
    (a, b) => {
      const t = (EPS - a[2]) / (b[2] - a[2]);
      return a.map((v, k) => v + t * (b[k] - v));
    },
  );
  let q = p.map(([x, y, w]) => [x / w, y / w]);
  for (const [eixo, limite, menor] of [
    [0, 0, false],
    [0, vw, true],
    [1, 0, false],
    [1, vh, true],
  ]) {
    q = corte(
      q,
      (v) => (menor ? v[eixo] <= limite : v[eixo] >= limite),
      (a, b) => {
        const t = (limite - a[eixo]) / (b[eixo] - a[eixo]);
        return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
      },
    );
  }
  let s = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i];
    const b = q[(i + 1) % q.length];
    s += a[0] * b[1] - b[0] * a[1];
  }
  return Math.abs(s) / 2;
}
