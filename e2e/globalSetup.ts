// On a machine without a Chromium, the packaged one is unpacked once, before the browser files start
// side by side: files unpacking it at once write the same temporary files, and one starts another's
// half-written program.
import { SKIP_BROWSER, chromiumExecutable } from "./testing/helpers";

export default async function setup(): Promise<void> {
  if (!SKIP_BROWSER) await chromiumExecutable();
}
