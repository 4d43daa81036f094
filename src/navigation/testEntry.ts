/** Phones have no browser tests to open screens for. */
export function installTestEntry(): void {}
