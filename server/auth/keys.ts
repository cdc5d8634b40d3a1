// The long-lived API keys. Fixed claims, so a key only changes with the secret (the built app embeds the anon key).
import { signJwt } from "./jwt";

const ISSUED = 1_700_000_000;
const EXPIRES = 4_102_444_800;

export function apiKeys(secret: string): { anonKey: string; serviceKey: string } {
  const key = (role: string) => signJwt({ iss: "supabase", ref: "local", role, iat: ISSUED, exp: EXPIRES }, secret);
  return { anonKey: key("anon"), serviceKey: key("service_role") };
}
