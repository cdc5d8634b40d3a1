/*
 * Exercises the backend module without a server: the settings check, the shared client and the
 * sorting of errors. The shared client is module state, so whatever one test installs stays until
 * it is reset. Error cases are plain objects passed straight to the classifier.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  backendClient,
  checkBackendSettings,
  createBackendClient,
  isNotSetUpError,
  setBackendClient,
  type BackendClient,
} from "./backendClient";

describe("backend settings", () => {
  // The second row has the placeholder inside a longer URL: the check looks for it anywhere in the
  // string, not for equality.
  it.each([
    [{ url: "YOUR_SUPABASE_URL", anonKey: "key" }, "Supabase URL is not configured correctly."],
    [{ url: "https://YOUR_SUPABASE_URL.supabase.co", anonKey: "key" }, "Supabase URL is not configured correctly."],
    [{ url: "https://x.supabase.co", anonKey: "YOUR_SUPABASE_ANON_KEY" }, "Supabase Anon Key is not configured correctly."],
  ])("stops on a placeholder setting (%o)", (settings, message) => {
    expect(() => checkBackendSettings(settings)).toThrow(message);
    // Creating a client runs the same check first, so the same message comes out before anything
    // is built.
    expect(() => createBackendClient(settings)).toThrow(message);
  });

  it("accepts real settings", () => {
    expect(() => checkBackendSettings({ url: "https://x.supabase.co", anonKey: "eyJ..." })).not.toThrow();
  });
});

describe("backendClient", () => {
  afterEach(() => {
    // Back to null, so the next use builds a client from the build settings; the last test in this
    // block relies on that.
    setBackendClient(null);
  });

  it("reaches the installed client, with its methods bound to it", () => {
    const installed = { marker: 7, from(this: { marker: number }, table: string) { return `${table}:${this.marker}`; } };
    setBackendClient(installed as unknown as BackendClient);
    // Taking the method off the object would normally lose its this. The proxy returns it bound to
    // the installed client, so marker is still 7.
    const { from } = backendClient;
    expect(from("games")).toBe("games:7");
  });

  it("stops on first use when the build carries no backend settings", () => {
    expect(() => backendClient.from("games")).toThrow("Supabase URL is not configured correctly.");
  });
});

describe("isNotSetUpError", () => {
  // PGRST205 is not among the listed codes and matches by its text; "Function missing" matches
  // because the message is lowercased first.
  it.each([
    [{ code: "PGRST202", message: "" }, true],
    [{ code: "42P01", message: "" }, true],
    [{ code: "42883", message: "" }, true],
    [{ code: "PGRST205", message: "Could not find the table 'public.x' in the schema cache" }, true],
    [{ code: "XX000", message: 'relation "x" does not exist' }, true],
    [{ code: "XX000", message: "Function missing" }, true],
    [{ code: "42501", message: "permission denied for table games" }, false],
    [{ code: "23505", message: "duplicate key value violates unique constraint" }, false],
    [null, false],
  ])("%o -> %s", (error, expected) => {
    expect(isNotSetUpError(error)).toBe(expected);
  });
});
