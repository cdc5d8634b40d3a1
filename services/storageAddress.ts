import { BUILD_BACKEND_SETTINGS } from "./backendClient";

/** The public address of a file in a storage bucket of the backend, as the storage service serves it. */
export function publicStorageAddress(bucket: string, path: string, backendUrl: string = BUILD_BACKEND_SETTINGS.url): string {
  const file = path.split("/").map(encodeURIComponent).join("/");
  return `${backendUrl.replace(/\/+$/, "")}/storage/v1/object/public/${encodeURIComponent(bucket)}/${file}`;
}
