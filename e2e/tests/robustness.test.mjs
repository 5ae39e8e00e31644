/*
 * Runs the odd-document tests for the strip, Low and Medium.
 */
import { oddDocumentTests } from '../oddDocuments.mjs';

oddDocumentTests({ strip: true, tiers: ['Low', 'Medium'] });
