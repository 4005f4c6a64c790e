import type { Row } from './table.js';

/** What each part of the bench hands to the table. */
export interface SectionResult {
  rows: Row[];
  notes: string[];
}
