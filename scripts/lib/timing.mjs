// @ts-check
// Timing for the benchmarks: how many times a second a function runs on one input, and two
// functions measured alternately so that both see the same state of the machine.

/** Runs fn on the input for about `ms` milliseconds (at least twice); runs per second. */
export function rate(fn, input, ms) {
  let count = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms || count < 2) {
    fn(input);
    count += 1;
    now = performance.now();
  }
  return (count * 1000) / (now - start);
}

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Warms both functions up, then measures them alternately for `rounds` rounds of `ms` each;
 * the median rate of each.
 */
export function compare(first, second, input, { warmUps, ms, rounds = 7 }) {
  for (let i = 0; i < warmUps; i += 1) {
    first(input);
    second(input);
  }
  const firstRates = [];
  const secondRates = [];
  for (let round = 0; round < rounds; round += 1) {
    firstRates.push(rate(first, input, ms));
    secondRates.push(rate(second, input, ms));
  }
  return [median(firstRates), median(secondRates)];
}
