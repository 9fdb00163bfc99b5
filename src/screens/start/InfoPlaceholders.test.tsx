// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { showAbove } from '../../test/showAbove';
import { AskPermissions } from './InfoPlaceholders';

describe('AskPermissions', () => {
  beforeEach(() => setPlatform(createFakePlatform()));

  // The first check waits for the screen to arrive; the ones after it can then look at once.
  it('shows its title and its one line, with nothing to press but back', async () => {
    showAbove(<AskPermissions />);
    expect(await screen.findByText('Grant Permissions')).toBeVisible();
    expect(screen.getByText('Ask Permission')).toBeVisible();
    // The lookahead matches every name except exactly "Back", so a button called "Backup", or one
    // with no name, would make this fail.
    expect(screen.queryByRole('button', { name: /^(?!Back$)/ })).not.toBeInTheDocument();
  });
});
