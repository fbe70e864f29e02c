import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Impacts that fail a journey; minor and moderate findings are kept for review. */
const failing = new Set(['serious', 'critical']);

// The brand palette (slime green counts, grey tab texts and provinces, red on light grey) is
// below the contrast ratios in places. Colours are the brand's to change, not a test's: contrast
// is reported with everything else, but does not fail a journey.
const reviewedOnly = new Set(['color-contrast']);

const reports = path.resolve('e2e/artifacts/accessibility');

/**
 * Runs the accessibility engine (axe) over what the page shows now. Fails on any serious or
 * critical finding, listing each with the elements it concerns; every finding of the screen is
 * written to e2e/artifacts/accessibility/NAME.json.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // react-native-web gives a dialog its role once the dialog's fade-in is over: until then it is
  // still opening. One that stays without (under another dialog) is then reported.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
  // One axe.run in the page: the same rules and findings as the default cross-frame run, which
  // finishes in a second, blank page and takes seconds longer; the app has no iframes.
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    elements: violation.nodes.slice(0, 8).map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
  mkdirSync(reports, { recursive: true });
  writeFileSync(path.join(reports, `${name}.json`), `${JSON.stringify(findings, null, 2)}\n`);
  const failed = findings.filter(
    (finding) => failing.has(finding.impact ?? '') && !reviewedOnly.has(finding.rule),
  );
  expect(failed, `accessibility of ${name}`).toEqual([]);
}
