// How many columns a grid of n tiles gets so each tile stays nearest the target aspect.

const TIE = 1e-9;

export function chooseGridColumns(count: number, boxAspect: number, targetAspect = 16 / 9): number {
  if (count <= 1) return 1;
  let best = 1;
  let bestDistance = Infinity;
  for (let columns = 1; columns <= count; columns += 1) {
    const rows = Math.ceil(count / columns);
    const distance = Math.abs(Math.log((boxAspect * rows) / columns / targetAspect));
    // Later counts win ties: two tiles in a 16:9 box sit side by side rather than stacked.
    if (distance <= bestDistance + TIE) {
      best = columns;
      bestDistance = Math.min(distance, bestDistance);
    }
  }
  return best;
}

export function gridShape(count: number, boxAspect: number): { columns: number; rows: number } {
  const columns = chooseGridColumns(count, boxAspect);
  return { columns, rows: Math.ceil(Math.max(count, 1) / columns) };
}
