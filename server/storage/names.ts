// Bucket ids and object names as the storage API accepts them. Names are keys, never paths on
// disk, but a name that could climb out of a folder is refused all the same.

const BUCKET_ID = /^[\w!.*'() &$@=;:+,?-]+$/;
const MAX_NAME_BYTES = 1024;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** NUL and the other control characters: Postgres text refuses the first, and no name or prefix needs any. */
export const hasControlCharacters = (text: string) => CONTROL.test(text);

/** An error message, or null when the id is acceptable. */
export function checkBucketId(id: string): string | null {
  if (id.length === 0 || id.length > 100 || id.trim() !== id || !BUCKET_ID.test(id) || id === "." || id === "..") {
    return `Invalid bucket id: ${JSON.stringify(id)}`;
  }
  return null;
}

export function checkObjectName(name: string): string | null {
  const bad = (why: string) => `Invalid key: ${JSON.stringify(name)} ${why}`;
  if (name.length === 0) return bad("is empty");
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) return bad(`is longer than ${MAX_NAME_BYTES} bytes`);
  if (hasControlCharacters(name)) return bad("holds a control character");
  if (name.includes("\\")) return bad("holds a backslash");
  if (name.startsWith("/")) return bad("is absolute");
  for (const part of name.split("/")) {
    if (part === "" || part === "." || part === "..") return bad("has an empty, '.' or '..' folder");
  }
  return null;
}
