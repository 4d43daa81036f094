import { CHAOS_KINDS } from '../demo-shop/chaos';
import { summary } from './chaos/summary';
import { planFor, walkPurchase } from './chaos/walker';
import { expect, test } from './fixtures';

// A short run of `npm run chaos`: one purchase for each payment method, from fixed seeds, with
// every fault but the 32 s late answers, which would make the run long.
const SEEDS = [12, 13, 14, 15];
const KINDS = CHAOS_KINDS.filter((k) => k !== 'late' && k !== 'lateRecord');

test.describe('a purchase under random faults', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}`, async ({ page, shop }) => {
      test.setTimeout(200_000);
      const plan = planFor(seed, shop);
      const report = await walkPurchase(page, shop, plan, {
        rate: 0.1,
        kinds: KINDS,
        budgetMs: 120_000,
        shotsDir: test.info().outputDir,
      });
      await test.info().attach('chaos report', {
        body: JSON.stringify(report, null, 2),
        contentType: 'application/json',
      });
      const table = `${summary([report])}\n\n${report.steps.join('\n')}`;
      expect(report.findings, table).toEqual([]);
      expect(report.ended, `the ${plan.method} purchase reached its end screen\n${table}`).toBe(
        true,
      );
      expect(report.orders).toBe(1);
    });
  }
});
