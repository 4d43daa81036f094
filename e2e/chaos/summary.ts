/*
 * Folds finished purchase reports into one plain text, reading them without changing them. Label
 * and value pairs are gathered first because the column width depends on all of them. Purchases
 * with findings follow, each with its details.
 */
import { CHAOS_KINDS } from '../../demo-shop/chaos';
import { RULES, type PurchaseReport, type Rule } from './walker';

/**
 * Typed by `Rule`, so a rule added to `RULES` without a label here fails the type check.
 */
const LABELS: Record<Rule, string> = {
  'page error': 'page errors',
  'spinner left': 'spinners left',
  'duplicate order': 'duplicate orders',
  'cart lost': 'carts lost',
  'failure untold': 'failures not told',
  'raw server text': 'raw server texts',
  'session broken': 'sessions broken',
  'bad request': 'requests the shop found wrong',
};

/** The run's table: what was injected, what came of it, and the seeds that broke a rule. */
export function summary(reports: PurchaseReport[]): string {
  const rows: [string, string][] = [];
  const count = (pred: (r: PurchaseReport) => boolean) => reports.filter(pred).length;
  const events = reports.flatMap((r) => r.events);
  const byKind = CHAOS_KINDS.map((k) => [k, events.filter((e) => e.kind === k).length] as const)
    .filter(([, n]) => n > 0)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  rows.push(['purchases', String(reports.length)]);
  // Expiries are left out of this total and get their own row: three faults and two expiries give
  // 3 here, 2 there.
  rows.push([
    'faults injected',
    `${events.filter((e) => e.kind !== 'expire').length}${byKind ? ` (${byKind})` : ''}`,
  ]);
  rows.push(['access tokens expired', String(events.filter((e) => e.kind === 'expire').length)]);
  rows.push(['orders placed', String(reports.reduce((n, r) => n + r.orders, 0))]);
  rows.push(['purchases ended', String(count((r) => r.ended))]);
  for (const rule of RULES) {
    // Counts findings, not purchases: one purchase with three page errors adds 3.
    const n = reports.reduce((s, r) => s + r.findings.filter((f) => f.rule === rule).length, 0);
    rows.push([LABELS[rule], String(n)]);
  }
  // The longest label, now 29 characters, sets the width, so values start after 31.
  const width = Math.max(...rows.map(([k]) => k.length));
  const lines = rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`);
  const broken = reports.filter((r) => r.findings.length);
  lines.push('');
  if (!broken.length) lines.push('no rule broken');
  for (const r of broken) {
    // A rule broken twice is named once here, but both findings are listed below.
    const rules = [...new Set(r.findings.map((f) => f.rule))].join(', ');
    lines.push(`seed ${r.plan.seed} (${r.plan.method}): ${rules}`);
    for (const f of r.findings) {
      lines.push(
        `  - ${f.rule} at ${f.step}: ${f.detail}${f.screenshot ? ` [${f.screenshot}]` : ''}`,
      );
    }
  }
  return lines.join('\n');
}
