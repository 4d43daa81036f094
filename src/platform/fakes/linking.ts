/** Links in tests: the app was opened plainly, no link arrives later, a store page opens. */
export async function getLaunchLink(): Promise<string | null> {
  return null;
}

export function addLinkListener(_onLink: (link: string) => void): () => void {
  return () => {};
}

export async function openStorePage(): Promise<boolean> {
  return true;
}
