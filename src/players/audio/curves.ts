/**
 * A cubic Bézier easing curve through (0, 0) and (1, 1) with the control
 * points (x1, y1) and (x2, y2), as CSS's `cubic-bezier` draws it.
 * @internal
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter for x = t, by bisection (x grows with the parameter).
    let low = 0;
    let high = 1;
    let m = t;
    for (let i = 0; i < 30; i++) {
      const x = at(x1, x2, m);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = m;
      else high = m;
      m = (low + high) / 2;
    }
    return at(y1, y2, m);
  };
}

/** The toolkit's standard curve, Cubic(0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);
