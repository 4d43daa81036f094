/**
 * Answers the availability check from a flag that starts off, and counts review requests whatever
 * the flag says.
 */
let available = false;
let requests = 0;

export async function isReviewAvailable(): Promise<boolean> {
  return available;
}

export async function requestReview(): Promise<void> {
  requests++;
}

export const storeReviewFake = {
  setAvailable(on: boolean) {
    available = on;
  },
  requests: () => requests,
  reset() {
    available = false;
    requests = 0;
  },
};
