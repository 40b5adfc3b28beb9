// Tells pages that show account data that a login has just been stored, so a page below the
// login page (the mine tab, met without a login) shows the new account when the user returns.
type Listener = () => void;

const listeners = new Set<Listener>();

export function listenForLogin(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyLoggedIn(): void {
  for (const l of [...listeners]) l();
}
