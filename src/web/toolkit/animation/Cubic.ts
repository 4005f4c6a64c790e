/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1), the same curve CSS calls
 * cubic-bezier(a, b, c, d). `transform` gives the eased value for a linear progress t, so
 * positions can be computed (and tested) without running an animation.
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection, then read its y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (bezier(this.a, this.c, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(this.b, this.d, (low + high) / 2);
  }

  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

function bezier(p1: number, p2: number, m: number): number {
  const inverse = 1 - m;
  return 3 * p1 * inverse * inverse * m + 3 * p2 * inverse * m * m + m * m * m;
}

export const Curves = {
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
} as const;
