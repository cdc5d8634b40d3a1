/// <reference types="vite/client" />
import { createClient, type SupabaseClient, type SupabaseClientOptions } from "@supabase/supabase-js";
import { authStorage } from "./authStorage";

export type BackendClient = SupabaseClient;

export interface BackendSettings {
  url: string;
  anonKey: string;
}

const URL_PLACEHOLDER = "YOUR_SUPABASE_URL";
const KEY_PLACEHOLDER = "YOUR_SUPABASE_ANON_KEY";

// The build compiles the two deployment settings in; an unconfigured build
// keeps the placeholders and refuses to start.
const buildEnv: Partial<Record<string, string>> = import.meta.env ?? {};

export const BUILD_BACKEND_SETTINGS: BackendSettings = {
  url: buildEnv.VITE_SUPABASE_URL || URL_PLACEHOLDER,
  anonKey: buildEnv.VITE_SUPABASE_ANON_KEY || KEY_PLACEHOLDER,
};

export function checkBackendSettings(settings: BackendSettings): void {
  if (settings.url.includes(URL_PLACEHOLDER)) throw new Error("Supabase URL is not configured correctly.");
  if (settings.anonKey.includes(KEY_PLACEHOLDER)) throw new Error("Supabase Anon Key is not configured correctly.");
}

export function createBackendClient(
  settings: BackendSettings,
  options: SupabaseClientOptions<"public"> = {},
): BackendClient {
  checkBackendSettings(settings);
  // Handed in, so the library does not test the storage with a write of its own: on a full device
  // that test fails and the stored session would be ignored.
  const device = () => (typeof window === "undefined" ? null : window.localStorage);
  return createClient(settings.url, settings.anonKey, { ...options, auth: { storage: authStorage(device), ...options.auth } });
}

let installed: BackendClient | null = null;

// Outside the browser (tests, Node tools) the caller hands in a client built
// with its own transport; the browser build creates one from its settings on
// first use.
export function setBackendClient(client: BackendClient | null): void {
  installed = client;
}

function currentClient(): BackendClient {
  installed ??= createBackendClient(BUILD_BACKEND_SETTINGS);
  return installed;
}

export const backendClient: BackendClient = new Proxy({} as BackendClient, {
  get(_target, key) {
    const client = currentClient();
    const value: unknown = Reflect.get(client, key, client);
    return typeof value === "function" ? value.bind(client) : value;
  },
});

export interface BackendError {
  code?: string | null;
  message?: string | null;
}

const NOT_SET_UP_CODES = new Set(["PGRST202", "42P01", "42883"]);
const NOT_SET_UP_TEXTS = ["does not exist", "could not find", "schema cache", "function"];

// A missing table or procedure: the calling feature switches itself off with a
// message that names its set-up file.
export function isNotSetUpError(error: BackendError | null | undefined): boolean {
  if (!error) return false;
  if (error.code && NOT_SET_UP_CODES.has(error.code)) return true;
  const message = (error.message ?? "").toLowerCase();
  return NOT_SET_UP_TEXTS.some((text) => message.includes(text));
}

/** The player of the session kept on the device, known offline too; null when there is none. */
export async function sessionUserId(client: BackendClient = backendClient): Promise<string | null> {
  try {
    const { data } = await client.auth.getSession();
    return data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/** The signed-in user's id; null when signed out or when the look-up fails. */
export async function signedInUserId(client: BackendClient = backendClient): Promise<string | null> {
  try {
    const { data } = await client.auth.getUser();
    return data.user?.id ?? null;
  } catch {
    return null;
  }
}
