// Waits until a condition holds, looking again every few milliseconds; fails with `what` when it
// has not come to hold within `withinMs`, a bound generous enough for a busy machine.
export async function until(condition, what, withinMs = 10_000) {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`still not so after ${withinMs / 1000} s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
