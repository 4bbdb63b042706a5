import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const AXE_REPORT_DIR = path.resolve(__dirname, '../artifacts/axe');

/** The impacts that fail a journey; lesser findings are reported only. */
const BLOCKING = new Set(['critical', 'serious']);

export interface AxeRecord {
  project: string;
  screen: string;
  counts: Record<string, number>;
  blocking: string[];
}

/**
 * Checks the screen in view with axe-core (WCAG 2.1 A and AA and best practices), writes the
 * findings to the run's report and fails on any critical or serious one.
 */
export async function checkAccessibility(page: Page, screen: string, info: TestInfo) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'minor';
    counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
    if (!BLOCKING.has(impact)) continue;
    for (const node of violation.nodes) {
      blocking.push(
        `${impact} ${violation.id}: ${node.html.slice(0, 240)} (${node.failureSummary})`,
      );
    }
  }
  const record: AxeRecord = { project: info.project.name, screen, counts, blocking };
  mkdirSync(AXE_REPORT_DIR, { recursive: true });
  appendFileSync(
    path.join(AXE_REPORT_DIR, `worker-${info.parallelIndex}.jsonl`),
    `${JSON.stringify(record)}\n`,
  );
  return blocking;
}
