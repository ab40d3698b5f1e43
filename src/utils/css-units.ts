// Numbers written into CSS texts, without floating-point noise (0.30000000000000004 → 0.3).

export function cssNumber(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Number(n.toFixed(4)));
}

export function px(n: number): string {
  return `${cssNumber(n)}px`;
}

export function percent(n: number): string {
  return `${cssNumber(n)}%`;
}
