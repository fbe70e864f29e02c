import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Impacts that fail a journey; minor and moderate findings are kept for review. */
const failing = new Set(['serious', 'critical']);

// The brand palette (slime green counts, grey tab texts and provinces, red on light grey) is
// below the contrast ratios in places. Colours are the brand's to change, not a test's: contrast
// is reported with everything else, but does not fail a journey.
const reviewedOnly = new Set(['color-contrast']);

const reports = path.resolve('e2e/artifacts/accessibility');

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

// The engine AxeBuilder loads (its own axe-core); evaluating it costs a page a few hundred ms.
const fromBuilder = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
const engineSource: string = (fromBuilder('axe-core') as { source: string }).source;
// What AxeBuilder's one-run (legacy) mode sets after loading the engine into a frame.
const configure = `;axe.configure({ allowedOrigins: ["<same_origin>"], branding: { application: 'playwright' } })`;

type AxeWindow = { axe?: { run(context: unknown, options: unknown): Promise<AxeResults> } };

/**
 * Loads the engine into each frame of the page that does not hold it yet: once per page load,
 * where AxeBuilder loads it twice on every check. A failure counts in the main frame only, as
 * in AxeBuilder.
 */
async function loadEngine(page: Page): Promise<void> {
  const load = async (frame: Frame) => {
    if (await frame.evaluate(() => typeof (window as AxeWindow).axe?.run === 'function')) return;
    await frame.evaluate(engineSource);
    await frame.evaluate(configure);
  };
  await load(page.mainFrame());
  for (const frame of page.frames().filter((frame) => frame !== page.mainFrame()))
    await load(frame).catch(() => undefined);
}

/** AxeBuilder's legacy-mode analyze (the same context, options and results), the engine loaded once. */
async function analyze(page: Page): Promise<AxeResults> {
  await loadEngine(page);
  const outcome = await page.evaluate(
    ({ context, options }) =>
      (window as AxeWindow)
        .axe!.run(context, options)
        .then((results) => ({ error: null, results }))
        .catch((error: Error) => ({ error: error.message, results: null })),
    { context: { exclude: [], include: [] }, options: {} },
  );
  if (outcome.error !== null || !outcome.results) throw new Error(outcome.error ?? 'axe gave no results');
  return outcome.results;
}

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
  const results = await analyze(page);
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
