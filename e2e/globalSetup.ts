/*
 * Clears the axe report once, before any test runs.
 */
import { clearAxeReport } from './support/axeReport';

export default function globalSetup() {
  clearAxeReport();
}
