// Writes the logo's template and picture table into index.html (npm run boot-logo); run it
// again whenever the logo changes. Vite loads the logo, since it imports its style sheet.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const PAGE = join(ROOT, "index.html");

async function main(): Promise<void> {
  const vite = await createServer({ root: ROOT, server: { middlewareMode: true }, appType: "custom", logLevel: "error" });
  try {
    const { withBootLogo } = (await vite.ssrLoadModule("/tools/boot-logo/page.tsx")) as typeof import("./page");
    writeFileSync(PAGE, withBootLogo(readFileSync(PAGE, "utf8")));
    console.log(`Boot logo written into ${PAGE}`);
  } finally {
    await vite.close();
  }
}

void main();
