/*
 * Renders the view with its word list passed as a prop and checks that masking, the link's
 * attributes and the literal markup hold together in one text.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { MaskedMessageTextView } from './MaskedMessageText.tsx';

it('masks, links with noopener and draws markup as text', async () => {
  const { container } = await renderWithStore(
    <MaskedMessageTextView messages="BAD words, see https://x.example/p <b>hi</b>" blacklist="bad,Word" />,
  );
  expect(container.textContent).toBe('*** ****s, see https://x.example/p <b>hi</b>');
  const links = screen.getAllByRole('link');
  expect(
    links.map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]),
  ).toEqual([['https://x.example/p', 'https://x.example/p', '_blank', 'noopener noreferrer']]);
  // The text check alone doesn't prove that no element was made from the markup.
  expect(container.querySelector('b')).toBeNull();
});
