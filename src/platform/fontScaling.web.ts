// Browsers scale text with the page zoom; there is no system text size to ignore.
export function disableFontScaling(): void {}
