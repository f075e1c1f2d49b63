// Median time of one call of `run`, in ms: a warm-up, then rounds of back-to-back calls, each round
// giving its mean; the median round is steadier than any single one on a busy machine.
import { performance } from 'node:perf_hooks';

const WARM_UP_MS = 60;
const ROUNDS = 7;
const ROUND_MS = 40;

function runFor(ms: number, run: () => void): { count: number; elapsed: number } {
  const begin = performance.now();
  let count = 0;
  let elapsed = 0;
  do {
    run();
    count += 1;
    elapsed = performance.now() - begin;
  } while (elapsed < ms);
  return { count, elapsed };
}

export function medianTimePerRun(run: () => void): number {
  runFor(WARM_UP_MS, run);
  const perRound: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { count, elapsed } = runFor(ROUND_MS, run);
    perRound.push(elapsed / count);
  }
  perRound.sort((a, b) => a - b);
  return perRound[Math.floor(ROUNDS / 2)]!;
}
