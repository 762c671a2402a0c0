// The browser asks for its own permissions when a feature is used; nothing to ask at start-up.
export async function requestStartupPermissions(): Promise<void> {}
