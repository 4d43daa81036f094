/** The phones have no page to mark. */
export function markRoute(_name: string | undefined): void {}
