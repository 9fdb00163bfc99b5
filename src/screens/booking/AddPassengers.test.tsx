// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { showFromOpener } from '../start/accountScreenHarness.testkit';
import { AddPassengers, passengerSummary } from './AddPassengers';

let phone: FakePlatform;

// A new fake for each test keeps the counts stored by one test out of the next.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});

describe('passengerSummary', () => {
  it.each([
    [2, 1, 0, '2 Adult, 1 Child'],
    [0, 0, 3, '3 Student'],
    [1, 0, 1, '1 Adult, 1 Student'],
    [0, 0, 0, ''],
  ])('adult %s, child %s, student %s give "%s"', (adult, child, student, summary) => {
    expect(passengerSummary({ adult, child, student })).toBe(summary);
  });
});

describe('AddPassengers', () => {
  const count = (label: string) => screen.getByLabelText(`${label} count`).textContent;

  it('starts from the stored counts (none stored: adult 0), stops at 0 and closes with the summary it stores', async () => {
    // Only the child count is stored. The screen first shows its built-in 1 adult, so the change
    // to 0 awaited below is the sign that the stored counts have arrived; pressing earlier would
    // let them overwrite the presses.
    phone.preferences.values.set('child_passengers', '2');
    const { results } = showFromOpener(<AddPassengers />);
    await vi.waitFor(() => expect(count('Adult')).toBe('0'));
    expect(count('Child')).toBe('2');
    const user = userEvent.setup();
    // At 0 a further minus must change nothing; otherwise the two additions below would end at 1.
    await user.click(screen.getByRole('button', { name: 'Fewer Adult' }));
    expect(count('Adult')).toBe('0');
    await user.click(screen.getByRole('button', { name: 'More Adult' }));
    await user.click(screen.getByRole('button', { name: 'More Adult' }));
    await user.click(screen.getByRole('button', { name: 'Fewer Child' }));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    // Adult 0 + 2 = 2 and child 2 - 1 = 1, while student at 0 is left out. The screen closes after
    // its writes, so the stored values can be checked right after this wait.
    await vi.waitFor(() => expect(results).toEqual(['2 Adult, 1 Child']));
    expect(phone.preferences.values.get('adult_passengers')).toBe('2');
    expect(phone.preferences.values.get('child_passengers')).toBe('1');
    // Student was neither stored nor pressed, yet DONE writes its 0.
    expect(phone.preferences.values.get('student_passengers')).toBe('0');
  });
});
