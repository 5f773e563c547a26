// Builds cloud paths from ids. An id is one path segment: a "/" in it would address another document.

export function pathSegment(id: string, what: string): string {
  if (!id || id.includes('/')) throw new Error(`Invalid ${what}: "${id}"`);
  return id;
}

/** A stored document: its generated id and full path. */
export interface DocumentRef {
  readonly id: string;
  readonly path: string;
}
