/*
 * Runs the odd-document tests for High and Expensive, without `strip`.
 */
import { oddDocumentTests } from '../oddDocuments.mjs';

oddDocumentTests({ tiers: ['High', 'Expensive'] });
