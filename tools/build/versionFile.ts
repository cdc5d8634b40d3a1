// The web build's version file "/version.json": {"version": <the stamp compiled into the bundle>},
// which running copies of older builds read to find that a newer one is served.
import type { Plugin } from "vite";

export const VERSION_FILE = "version.json";

export function versionFileText(stamp: string): string {
  return `${JSON.stringify({ version: stamp })}\n`;
}

export function versionFile(stamp: string): Plugin {
  return {
    name: "vantor-version-file",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: VERSION_FILE, source: versionFileText(stamp) });
    },
  };
}
