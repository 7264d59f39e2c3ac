import type { FormFiles } from '../types';

/** What React Native's form takes for a file: its HTTP layer reads the file from `uri` itself. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const nativeFormFiles: FormFiles = {
  async append(form, field, file) {
    // A documents-folder path has no scheme; the HTTP layer wants a file address.
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(file.uri) ? file.uri : `file://${file.uri}`;
    // React Native's FormData takes the part object; the browser's declarations know only Blobs.
    (form as unknown as { append(field: string, part: NativeFilePart): void }).append(field, { uri, name: file.name, type: file.type });
  },
};
