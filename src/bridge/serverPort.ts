/** A port a help-asset server can be reached on: 0 would bind a new, unknown one each time. */
export function isServerPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}
