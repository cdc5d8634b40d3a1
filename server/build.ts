// Builds the app for this server: the backend address and public key are compiled into the bundle,
// so a build made for another address or key is rebuilt. The settings are recorded beside the bundle.
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

export type BuildSettings = { supabaseUrl: string; anonKeyHash: string };

export const SETTINGS_FILE = ".vantor-build.json";

export function buildSettings(supabaseUrl: string, anonKey: string): BuildSettings {
  return { supabaseUrl, anonKeyHash: createHash("sha256").update(anonKey).digest("hex") };
}

export async function builtSettings(distDir: string): Promise<BuildSettings | null> {
  try {
    await readFile(join(distDir, "index.html"));
    return JSON.parse(await readFile(join(distDir, SETTINGS_FILE), "utf8")) as BuildSettings;
  } catch {
    return null;
  }
}

export function needsBuild(built: BuildSettings | null, wanted: BuildSettings): boolean {
  return !built || built.supabaseUrl !== wanted.supabaseUrl || built.anonKeyHash !== wanted.anonKeyHash;
}

/**
 * Builds into root/dist unless `outDir` names another folder (the browser tests build into a temporary one).
 * `e2e` compiles in the browser tests' switch (session/e2eSwitch.ts); only the browser tests ask for it.
 */
export async function buildApp(root: string, supabaseUrl: string, anonKey: string, outDir = join(root, "dist"), { e2e = false } = {}): Promise<void> {
  const { build } = await import("vite");
  process.env.VITE_SUPABASE_URL = supabaseUrl;
  process.env.VITE_SUPABASE_ANON_KEY = anonKey;
  process.env.VANTOR_E2E_BUILD = e2e ? "1" : "";
  // Under the test runner NODE_ENV is "test", which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  await writeFile(join(outDir, SETTINGS_FILE), JSON.stringify(buildSettings(supabaseUrl, anonKey)) + "\n");
}
