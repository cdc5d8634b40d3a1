// The update check finding a newer web build, as a shell test meets it: the version file answers `version` once.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { updates } from "../updateState";

export async function findNewerBuild(version: string): Promise<void> {
  vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ version }), { status: 200 })));
  try {
    await act(async () => updates.checkWebVersion());
  } finally {
    vi.unstubAllGlobals();
  }
}
