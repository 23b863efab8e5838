import { Summary } from './statistics';

/** A target a figure must meet: at most or at least a bound. */
export interface Target {
  name: string;
  value: number;
  atMost?: number;
  atLeast?: number;
  /** Appended to the numbers, e.g. " ms"; nothing for a ratio. */
  unit?: string;
  /** Decimals shown; 0 unless given. */
  decimals?: number;
}

export interface TargetResult extends Target {
  met: boolean;
}

/** What one benchmark prints, and whether its targets were met. */
export class BenchReport {
  readonly targets: TargetResult[] = [];
  failure?: unknown;

  constructor(readonly name: string) {}

  /** Prints a line of the benchmark's own. */
  line(text: string): void {
    console.log(`  ${text}`);
  }

  /** Prints the spread of a figure over the rounds: "name: min …, median …, max … ms". */
  summary(name: string, summary: Summary, unit = ' ms', decimals = 0): void {
    const show = (value: number) => `${value.toFixed(decimals)}${unit}`;
    this.line(
      `${name}: min ${show(summary.min)}, median ${show(summary.median)}, max ${show(summary.max)} (${summary.count} rounds)`,
    );
  }

  /** Records a target and prints it with "met" or "missed". */
  target(target: Target): boolean {
    const met =
      (target.atMost === undefined || target.value <= target.atMost) &&
      (target.atLeast === undefined || target.value >= target.atLeast);
    this.targets.push({ ...target, met });
    const show = (value: number) => `${value.toFixed(target.decimals ?? 0)}${target.unit ?? ''}`;
    const bounds = [
      target.atMost !== undefined ? `≤ ${show(target.atMost)}` : '',
      target.atLeast !== undefined ? `≥ ${show(target.atLeast)}` : '',
    ]
      .filter(Boolean)
      .join(', ');
    this.line(
      `target ${target.name}: ${show(target.value)} (${bounds}): ${met ? 'met' : 'MISSED'}`,
    );
    return met;
  }

  /** A benchmark that could not finish has missed its targets. */
  fail(error: unknown): void {
    this.failure = error;
    console.error(
      `  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }

  get passed(): boolean {
    return !this.failure && this.targets.every((target) => target.met);
  }
}
