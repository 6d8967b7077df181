/** A damped spring: mass, stiffness and damping in the units of a physical spring (s, px or fractions). */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

const SETTLE_DISTANCE = 1e-3;
const SETTLE_VELOCITY = 1e-3;

/**
 * The closed-form motion of a spring from `from` (with velocity v0) towards `to`: position and velocity
 * after t seconds, and whether it has come to rest.
 */
export function springAt(spring: SpringDescription, from: number, to: number, v0: number, t: number): { x: number; v: number; done: boolean } {
  const { mass: m, stiffness: k, damping: c } = spring;
  const w0 = Math.sqrt(k / m);
  const zeta = c / (2 * Math.sqrt(k * m));
  const a = from - to;
  let x: number;
  let v: number;
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const b = (v0 + zeta * w0 * a) / wd;
    const e = Math.exp(-zeta * w0 * t);
    const cos = Math.cos(wd * t);
    const sin = Math.sin(wd * t);
    x = e * (a * cos + b * sin);
    v = e * ((b * wd - zeta * w0 * a) * cos - (a * wd + zeta * w0 * b) * sin);
  } else if (zeta === 1) {
    const b = v0 + w0 * a;
    const e = Math.exp(-w0 * t);
    x = e * (a + b * t);
    v = e * (b - w0 * (a + b * t));
  } else {
    const s = Math.sqrt(zeta * zeta - 1);
    const r1 = -w0 * (zeta - s);
    const r2 = -w0 * (zeta + s);
    const c2 = (v0 - r1 * a) / (r2 - r1);
    const c1 = a - c2;
    x = c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
    v = c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  }
  const done = Math.abs(x) < SETTLE_DISTANCE && Math.abs(v) < SETTLE_VELOCITY;
  return { x: done ? to : to + x, v: done ? 0 : v, done };
}
