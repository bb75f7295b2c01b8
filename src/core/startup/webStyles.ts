/** Page-wide styles of the browser build; phones have none. */
export function installWebStyles(): void {}
