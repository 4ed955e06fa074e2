// The accessibility check the journeys run on each page they reach: no serious or critical
// finding of axe-core.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Finding = { id: string; impact?: string | null; help: string; targets: string[] };

// What axe says of each element, cut short: enough to find it and see why (colours, ratio).
const describe = (summary: string | undefined) =>
  (summary ?? '').replace(/\s+/g, ' ').slice(0, 240);

const blocking = new Set(['serious', 'critical']);

// Colour pairs the app's description fixes, so no change of ours can lift their contrast:
// white on the accent (the highlighted menu row's colour, the kit's accent), white on the
// Facebook button's blue, and the iOS inactive grey of a picker field's value on white.
// Only these exact pairs are let through; any other low contrast fails the journey.
const fixedColourPairs = new Set([
  '#ffffff on #309ec1',
  '#ffffff on #1877f2',
  '#999999 on #ffffff',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

function isFixedColourPair(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.data)?.data as ContrastData | undefined;
  return fixedColourPairs.has(`${data?.fgColor} on ${data?.bgColor}`);
}

/** The serious and critical findings on the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => blocking.has(v.impact ?? ''))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixedColourPair(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map(
        (n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${describe(n.failureSummary)}`,
      ),
    }));
}

/** Fails the journey with every serious or critical finding, named after the page it was on. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  expect(findings, `accessibility of ${where}`).toEqual([]);
}
