/** Links as tests drive them: the launch link, links arriving later, store pages opened. */
let launchLink: string | null = null;
const listeners = new Set<(link: string) => void>();
let storePageOpens = 0;

export async function getLaunchLink(): Promise<string | null> {
  return launchLink;
}

export function addLinkListener(onLink: (link: string) => void): () => void {
  listeners.add(onLink);
  return () => listeners.delete(onLink);
}

export async function openStorePage(): Promise<boolean> {
  storePageOpens += 1;
  return true;
}

export const linkingFake = {
  get storePageOpens() {
    return storePageOpens;
  },
  get listenerCount() {
    return listeners.size;
  },
  setLaunchLink(link: string | null) {
    launchLink = link;
  },
  /** A link opened while the app runs. */
  open(link: string) {
    listeners.forEach((listener) => listener(link));
  },
  reset() {
    launchLink = null;
    listeners.clear();
    storePageOpens = 0;
  },
};
