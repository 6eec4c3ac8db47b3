// The accessibility audit every journey runs on each screen it visits: axe-core over the page as
// it stands, once in the light scheme and once in the dark one, failing on any violation of
// impact "serious" or "critical". The report names the screen, the rule and the offending nodes,
// and the same report is attached to the test.
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { settle } from './settle';

// The audit runs the axe-core this project declares, not the one the Playwright adapter brings:
// the adapter's newest releases need a newer Node than the project's, and the engine's own rules
// (how it reads a name made of several texts, for one) should not change with the adapter.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING: readonly string[] = ['serious', 'critical'];

// WCAG 2.2 A/AA plus axe's best practices, and the check that an accessible name contains the
// visible text (voice-control users say what they see); axe keeps that one off by default.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

// Pure decoration, drawn over a screen and hidden from screen readers: emoji particles, confetti
// and fireworks are pictures, not text, so they are left out of the audit.
const DECORATION = [
  '[data-testid="hero-particles"]',
  '[data-testid="confetti"]',
  '[data-testid="fireworks"]',
];

type Scheme = 'light' | 'dark';

type AuditOptions = {
  /** A CSS selector to audit alone, for one part of a screen whose rest another audit covers. */
  include?: string;
  /** CSS selectors axe leaves out, for content the app does not draw (e.g. a third-party frame). */
  exclude?: string[];
  /** Audit only the scheme the page is in (e.g. a screen drawn in one fixed scheme). */
  onlyCurrentScheme?: boolean;
};

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
      return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}${more}`;
    })
    .join('\n');
}

async function currentScheme(page: Page): Promise<Scheme> {
  return (await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches))
    ? 'dark'
    : 'light';
}

async function audit(page: Page, options: AuditOptions): Promise<Result[]> {
  // A toast fades out on a timer of its own, so an audit started while one shows may read its
  // text halfway transparent. It says what just happened rather than being part of the screen:
  // let it go first.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  // The settled frame, not a sheet halfway in (a modal only takes its dialog role once its
  // entrance has ended).
  await settle(page, { quietMs: 0, giveUpMs: 1500 });
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .withTags(TAGS)
    .options({ rules: EXTRA_RULES });
  if (options.include) builder = builder.include(options.include);
  for (const selector of [...DECORATION, ...(options.exclude ?? [])]) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.filter((violation) => BLOCKING.includes(violation.impact ?? ''));
}

/**
 * Audits the screen on show in both colour schemes and fails the test on any serious or
 * critical violation. The page is left in the scheme it was in.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  await test.step(`accessibility audit: ${screen}`, async () => {
    const start = await currentScheme(page);
    const schemes: Scheme[] = options.onlyCurrentScheme
      ? [start]
      : [start, start === 'light' ? 'dark' : 'light'];
    const failures: string[] = [];
    for (const scheme of schemes) {
      if (scheme !== start) await page.emulateMedia({ colorScheme: scheme });
      const violations = await audit(page, options);
      if (violations.length > 0) failures.push(`${screen} (${scheme}):\n${describe(violations)}`);
    }
    if (schemes.length > 1) await page.emulateMedia({ colorScheme: start });
    if (schemes.length > 1) await settle(page, { quietMs: 0, giveUpMs: 1500 });
    if (failures.length > 0) {
      await test.info().attach(`axe-${screen}`, { body: failures.join('\n\n'), contentType: 'text/plain' });
    }
    expect(failures, failures.join('\n\n')).toEqual([]);
  });
}
