// What a benchmark reports: figures, each beside its goal.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure meets its goal at or below this. */
  goal?: number;
  /** Decimals shown; 1 unless told. */
  digits?: number;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<Figure[]>;
}

export const meets = (f: Figure) => f.goal === undefined || f.value <= f.goal;

export function formatFigure(f: Figure): string {
  const d = f.digits ?? 1;
  const value = `${f.value.toFixed(d)} ${f.unit}`;
  const goal = f.goal === undefined ? '' : `goal <= ${f.goal.toFixed(d)} ${f.unit}`;
  const verdict = f.goal === undefined ? '' : meets(f) ? 'ok' : 'OVER';
  const line = `  ${f.name.padEnd(52)} ${value.padStart(14)}   ${goal.padEnd(22)} ${verdict}`;
  return f.note ? `${line}\n      ${f.note}` : line;
}
