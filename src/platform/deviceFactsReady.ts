// When the device facts may be read: at once on the phone.
export function deviceFactsReady(): Promise<void> {
  return Promise.resolve();
}
