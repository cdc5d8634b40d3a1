// App-wide flag: is the backend reachable? It starts on, because the backend
// counts as reachable until a failure says otherwise.
let online = true;
const listeners = new Set<(online: boolean) => void>();

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener(value);
}

export function isOnline(): boolean {
  return online;
}

export function onOnlineChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  listener(online);
  return () => {
    listeners.delete(listener);
  };
}

