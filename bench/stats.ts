// Small helpers the benchmarks share: timing samples and printing them.

export function median(samples: number[]): number {
  return quantile(samples, 0.5);
}

export function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export function ratio(ours: number, anchor: number): string {
  return `${(ours / anchor).toFixed(2)}x`;
}
