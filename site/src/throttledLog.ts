/**
 * A log that says a thing at most once per `intervalMs`: a service that is down for an hour
 * leaves sixty lines, not one per page asked for. The lines held back are counted in the next.
 */
export function throttledLog(
  write: (line: string) => void,
  intervalMs = 60_000,
  now: () => number = Date.now,
): (line: string) => void {
  let lastAt = -Infinity;
  let heldBack = 0;
  return (line) => {
    const at = now();
    if (at - lastAt < intervalMs) {
      heldBack += 1;
      return;
    }
    lastAt = at;
    write(heldBack > 0 ? `${line} (and ${heldBack} more since the last such line)` : line);
    heldBack = 0;
  };
}
