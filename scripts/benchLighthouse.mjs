// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link, simulated) of the
// blank app's first screen, our login screen and two signed-in screens, in one browser run after
// the other. Used by bench.mjs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const CATEGORIES = ['performance', 'best-practices'];

/** Reads the port Chromium picked for --remote-debugging-port=0. */
async function debuggingPort(profileDir) {
  for (let i = 0; i < 100; i += 1) {
    try {
      return Number(readFileSync(path.join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Scores of each page, `runs` audits each (medians): { [name]: { performance, bestPractices } }.
 * `pages` are { name, url, signedIn }; a signed-in page is audited with the session `signIn`
 * leaves in the browser's storage, and every page with an empty HTTP cache.
 */
export async function lighthouseScores({ executablePath, pages, runs, signIn }) {
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  // One persistent profile, so the session written by `signIn` is the one Lighthouse's tab reads.
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: ['--remote-debugging-port=0'],
  });
  const scores = Object.fromEntries(pages.map((page) => [page.name, []]));
  try {
    const port = await debuggingPort(profileDir);
    const helper = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(helper);
    const audit = async ({ name, url, signedIn }) => {
      await cdp.send('Network.clearBrowserCache');
      const { lhr } = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // Lighthouse otherwise empties the origin's storage, session included, before it loads.
        disableStorageReset: signedIn,
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
      scores[name].push({
        performance: lhr.categories.performance.score,
        bestPractices: lhr.categories['best-practices'].score,
        failedPractices: lhr.categories['best-practices'].auditRefs
          .filter(
            (ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1,
          )
          .map((ref) => ref.id),
      });
    };
    const signedOut = pages.filter((page) => !page.signedIn);
    const signedIn = pages.filter((page) => page.signedIn);
    for (let i = 0; i < runs; i += 1)
      for (const page of i % 2 ? [...signedOut].reverse() : signedOut) await audit(page);
    if (signedIn.length > 0) {
      await signIn(helper);
      // Home's animations would otherwise keep running in that tab, beside each page audited.
      await helper.goto('about:blank');
      for (let i = 0; i < runs; i += 1) for (const page of signedIn) await audit(page);
    }
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return Object.fromEntries(
    Object.entries(scores).map(([name, list]) => [
      name,
      {
        performance: median(list.map((s) => s.performance)),
        bestPractices: median(list.map((s) => s.bestPractices)),
        failedPractices: [...new Set(list.flatMap((s) => s.failedPractices))],
      },
    ]),
  );
}
