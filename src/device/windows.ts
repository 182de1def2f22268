// A new browser window for an outside address, for a page that runs without the device layer.

/** The opened page gets no handle back to the app's window. */
export function openWindow(url: string, target: string, features: string): void {
  window.open(url, target, `${features}, noopener`);
}
