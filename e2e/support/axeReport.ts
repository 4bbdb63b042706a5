/*
 * Summarises the accessibility findings of a test run on the console. The checks append one JSON
 * record per screen to a file per worker; printing merges those files, sorts them and adds up the
 * counts. Clearing has to happen before the first check, since records are appended and old ones
 * would be counted again.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AXE_REPORT_DIR, type AxeRecord } from './axe';

/** Global setup: a run reports only its own findings. */
export function clearAxeReport() {
  // With force, a directory that does not exist yet is no error.
  rmSync(AXE_REPORT_DIR, { recursive: true, force: true });
}

/** Global teardown: one line per checked screen, then the totals. */
export function printAxeReport() {
  if (!existsSync(AXE_REPORT_DIR)) return;
  // Splitting an empty file gives one empty string, which filter(Boolean) drops before JSON.parse
  // would throw on it. Sorting makes the order independent of which worker checked a screen.
  const records: AxeRecord[] = readdirSync(AXE_REPORT_DIR)
    .filter((file) => file.endsWith('.jsonl'))
    .flatMap((file) => readFileSync(path.join(AXE_REPORT_DIR, file), 'utf8').trim().split('\n'))
    .filter(Boolean)
    .map((line) => JSON.parse(line) as AxeRecord)
    .sort((a, b) => `${a.project} ${a.screen}`.localeCompare(`${b.project} ${b.screen}`));
  const totals: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const lines = records.map((record) => {
    // Counts are of affected elements, not rules: one serious rule broken by three elements adds
    // 3.
    for (const [impact, n] of Object.entries(record.counts)) totals[impact] += n;
    const { critical, serious, moderate, minor } = record.counts;
    return `  ${record.project.padEnd(8)} ${record.screen.padEnd(32)} critical ${critical}  serious ${serious}  moderate ${moderate}  minor ${minor}`;
  });
  console.log(`\naxe-core on ${records.length} screens (WCAG 2.1 A/AA + best practices):`);
  console.log(lines.join('\n'));
  console.log(
    `  total: critical ${totals.critical}, serious ${totals.serious}, moderate ${totals.moderate}, minor ${totals.minor}\n`,
  );
  for (const record of records) {
    for (const finding of record.blocking)
      console.log(`  ${record.project} ${record.screen}: ${finding}`);
  }
}
