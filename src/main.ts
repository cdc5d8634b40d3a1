/// <reference types="vite/client" />
// Placeholder page until the app shell exists: shows whether the backend it was built for answers.
import { setSoundBackend } from "../engine/slots";
import { soundService } from "../services/soundService";

// The engine's moves are heard through the sound facade from the app's start on.
setSoundBackend(soundService);

const status = document.getElementById("backend");
const url = import.meta.env.VITE_SUPABASE_URL as string | undefined;
const key = import.meta.env.VITE_SUPABASE_ANON_KEY as string | undefined;

async function check(): Promise<string> {
  if (!url || !key) return "This build has no backend address.";
  const res = await fetch(`${url}/auth/v1/health`, { headers: { apikey: key } });
  return res.ok ? `Backend ready at ${url}.` : `Backend at ${url} answered ${res.status}.`;
}

check()
  .catch(() => `Backend at ${url} cannot be reached.`)
  .then((text) => {
    if (status) status.textContent = text;
  });
