/*
 * Prints the axe report once, after the whole run ends.
 */
import { printAxeReport } from './support/axeReport';

export default function globalTeardown() {
  printAxeReport();
}
