/**
 * Joins a server URL and a path with exactly one "/" between them, whether or not the server URL
 * ends with "/" or the path starts with one. Every URL the app forms from a server URL goes through here.
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
