import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { HolderProvider } from '../../platform/hooks';
import { loadTestLocale } from '../../test/fixtures';
import { LanguageModeBloc } from './language_mode_bloc';
import { LanguageModeScreen } from './language_mode_screen';

it('tells of each tap on Next at once, so the calculator can be fetched while the user picks a mode', async () => {
  await loadTestLocale();
  const ahead = vi.fn();
  render(
    <HolderProvider holder={new LanguageModeBloc()}>
      <LanguageModeScreen onAhead={ahead} />
    </HolderProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(ahead).toHaveBeenCalledOnce();
});
