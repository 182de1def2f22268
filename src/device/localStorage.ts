// The web view's local storage. A storage that is switched off or full must not stop the app,
// so failures are logged by key and dropped.

export function readLocalItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    console.warn(`[localStorage] read of "${key}" failed`);
    return null;
  }
}

export function writeLocalItem(key: string, text: string): void {
  try {
    window.localStorage.setItem(key, text);
  } catch {
    console.warn(`[localStorage] write of "${key}" failed`);
  }
}

export function removeLocalItem(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    console.warn(`[localStorage] removal of "${key}" failed`);
  }
}
