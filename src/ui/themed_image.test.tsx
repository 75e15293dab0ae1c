/*
 * Renders one picture, then switches the shared theme and records how the media condition of its
 * dark source follows.
 */
import { act, render } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { theme } from '../theme';
import { ThemedImage } from './themed_image';

it('offers the dark variant beside the picture, under the media the chosen theme asks for', () => {
  const { container } = render(<ThemedImage src="images/logo.png" alt="Lakmora" />);
  const source = container.querySelector('source')!;
  expect(source.getAttribute('srcset')).toBe('images/logo_dark.png');
  expect(container.querySelector('img')?.getAttribute('src')).toBe('images/logo.png');
  const media: string[] = [];
  for (const chosen of ['system', 'dark', 'light'] as const) {
    // act flushes the re-render that the change causes, so the attribute read next is already the
    // new one.
    act(() => {
      theme.theme = chosen;
    });
    media.push(source.getAttribute('media') ?? '');
  }
  expect(media).toEqual(['(prefers-color-scheme: dark)', 'all', 'not all']);
});
