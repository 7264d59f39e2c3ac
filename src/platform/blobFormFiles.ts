import type { FileSystem, FormFiles } from './types';

/** File parts for a browser's form: the file's bytes as a Blob of this realm, which is the one FormData takes. */
export function createBlobFormFiles(fs: FileSystem): FormFiles {
  return {
    async append(form, field, file) {
      let bytes: Uint8Array;
      if (/^(data|blob|https?):/i.test(file.uri)) {
        bytes = new Uint8Array(await (await fetch(file.uri)).arrayBuffer());
      } else {
        // Read as bytes: a picture read as text would lose every byte that is not valid UTF-8.
        bytes = await fs.readFileBytes(file.uri);
      }
      form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
    },
  };
}
