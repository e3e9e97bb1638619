/**
 * The end of a switch that handles every case of a union: a case added to the union and left
 * out of the switch does not compile (the compiler names it here), and a value from outside the
 * union, which the types say cannot come, throws rather than going on as some other case.
 */
export function assertNever(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
