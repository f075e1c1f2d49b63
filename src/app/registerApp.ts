// Placeholder replaced below with the real registration.
export function registerApp(): void {}
