// How a long reading gives the user interface its turn on the phone: a timer of 0 ms. React
// Native runs a timer's callback as a task of its own, after the touches, layout and frame work
// that are waiting; setImmediate would not do, since its callbacks run at the end of the current
// batch of work, before anything waiting gets its turn.

/** Resolves in a later task, once whatever the user interface has waiting has run. */
export function interfaceTurn(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
