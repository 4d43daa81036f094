/** Records the links the app opens instead of leaving it; a switch makes opening fail. */
const opened: string[] = [];
let failing = false;

export async function openLink(url: string): Promise<boolean> {
  opened.push(url);
  return !failing;
}

export const linksFake = {
  opened,
  reset() {
    opened.length = 0;
    failing = false;
  },
  fail(on: boolean) {
    failing = on;
  },
};
