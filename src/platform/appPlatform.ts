// Node keeps the process defaults; the app resolves the .native or .web variant.
export function installAppPlatform(): void {}
