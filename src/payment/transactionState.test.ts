/*
 * Runs a table of gateway states through the classifier and pins its exact matching: lower case, a
 * trailing space or an empty text all stay pending.
 */
import { describe, expect, it } from 'vitest';
import { classifyTransactionState } from './transactionState';

describe('classifyTransactionState', () => {
  it.each([
    ['CHARGE', 'charged'],
    ['FAILED', 'unpaid'],
    ['REJECT', 'unpaid'],
    ['CANCEL', 'unpaid'],
    ['ABANDONED', 'unpaid'],
    ['charge', 'pending'],
    ['CHARGE ', 'pending'],
    ['AUTH', 'pending'],
    ['', 'pending'],
  ])('%j is %s', (state, outcome) => {
    expect(classifyTransactionState(state)).toBe(outcome);
  });
});
