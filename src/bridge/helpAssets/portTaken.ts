/** The line a host prints when another program holds a help-asset server's port. */
export function portTakenLine(address: string, port: number): string {
  return `host: port ${port} on ${address} is taken by another program; its pages are not shown as help`;
}
