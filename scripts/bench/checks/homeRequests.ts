import { coldPage, HOME_ROW, timeToShow } from '../page';
import { heading } from '../report';
import type { Bench } from '../types';

// Home may fetch a little after its first row shows; the run ends when the network is quiet.
const SETTLE_TIMEOUT_MS = 5_000;

/** The API requests one cold start of Home sends, each path once with its count. */
export async function homeRequests({ browser, app }: Bench) {
  const journal = app.shop.shop.journal;
  const from = journal.length;
  const { page, close } = await coldPage(browser);
  let shown: number | null;
  try {
    shown = await timeToShow(page, app.url, HOME_ROW);
    await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS }).catch(() => {});
  } finally {
    await close();
  }

  const sent = journal.slice(from);
  const counts = new Map<string, number>();
  for (const e of sent) {
    const key = `${e.method} ${e.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  heading(`Home's API requests on one cold start: ${sent.length} (${counts.size} distinct)`);
  if (shown === null) console.log("  (Home's first department row never showed)");
  for (const [key, n] of counts) console.log(`  ${String(n).padStart(3)}× ${key}`);
  for (const e of sent.filter((x) => x.problem))
    console.log(`  demo shop refused ${e.method} ${e.path}: ${e.problem}`);
}
