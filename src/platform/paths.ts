/** The documents folder of both the web and the memory file system. */
export const DOCUMENTS_PATH = '/documents';

/** A stored path without a leading "file://" and without a trailing "/". */
export function normalisePath(path: string): string {
  const bare = path.startsWith('file://') ? path.slice('file://'.length) : path;
  return bare.length > 1 && bare.endsWith('/') ? bare.replace(/\/+$/, '') : bare;
}

/** Whether `path` is `folder` itself or lies somewhere beneath it. */
export function isWithin(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}
