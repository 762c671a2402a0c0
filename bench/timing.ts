/** The median time of `rounds` runs of `work` in milliseconds, after one uncounted warm-up run. */
export function timeMedian(rounds: number, work: () => unknown): number {
  work();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
