import type { PaintContext, PaintGradient } from '../painters/paintContext';

/** One recorded call: the method, its arguments and the drawing state at the time. */
export interface PaintCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly font: string;
}

export interface RecordedGradient extends PaintGradient {
  readonly kind: 'conic' | 'radial';
  readonly args: readonly number[];
  readonly stops: Array<[number, string]>;
}

/** A PaintContext that records every call, for geometry tests in Node. */
export class RecordingContext implements PaintContext {
  fillStyle: string | PaintGradient = '#000';
  strokeStyle: string | PaintGradient = '#000';
  lineWidth = 1;
  lineCap: 'butt' | 'round' | 'square' = 'butt';
  font = '10px sans-serif';
  textAlign: PaintContext['textAlign'] = 'start';
  textBaseline: PaintContext['textBaseline'] = 'alphabetic';
  readonly calls: PaintCall[] = [];

  #record(op: string, args: unknown[]) {
    this.calls.push({ op, args, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth, lineCap: this.lineCap, font: this.font });
  }

  /** The calls of one method. */
  of(op: string): PaintCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  save = () => this.#record('save', []);
  restore = () => this.#record('restore', []);
  beginPath = () => this.#record('beginPath', []);
  closePath = () => this.#record('closePath', []);
  moveTo = (...a: [number, number]) => this.#record('moveTo', a);
  lineTo = (...a: [number, number]) => this.#record('lineTo', a);
  arc = (...a: [number, number, number, number, number]) => this.#record('arc', a);
  fill = () => this.#record('fill', []);
  stroke = () => this.#record('stroke', []);
  fillRect = (...a: [number, number, number, number]) => this.#record('fillRect', a);
  fillText = (...a: [string, number, number]) => this.#record('fillText', a);

  createConicGradient(...args: [number, number, number]): RecordedGradient {
    const stops: Array<[number, string]> = [];
    return { kind: 'conic', args, stops, addColorStop: (o, c) => void stops.push([o, c]) };
  }

  createRadialGradient(...args: [number, number, number, number, number, number]): RecordedGradient {
    const stops: Array<[number, string]> = [];
    return { kind: 'radial', args, stops, addColorStop: (o, c) => void stops.push([o, c]) };
  }
}
