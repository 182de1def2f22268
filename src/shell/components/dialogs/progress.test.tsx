/*
 * Draws the waiting indicators with the real translations and finds them by role and accessible
 * name, as a screen reader would. The rings carry no text of their own, so these names are what
 * tells a waiting user what is going on.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { LoadingScreen, MaskSpinner, UploadSpinner } from './progress.tsx';

describe('progress indicators', () => {
  it('the start-up screen welcomes and shows a busy mask', async () => {
    await renderWithStore(<LoadingScreen />);
    // The heading's aria-label replaces its text as the name, so name and visible text are checked
    // apart.
    expect(screen.getByRole('heading', { name: 'Welcome' })).toHaveTextContent('Welcome to');
    expect(screen.getByRole('img', { name: 'KORVA' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toHaveAttribute('aria-busy', 'true');
  });

  it('the login mask is a dialog; the upload spinner carries its text', async () => {
    await renderWithStore(
      <>
        <MaskSpinner />
        <UploadSpinner loadingtext="Uploading photo" />
      </>,
    );
    expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeInTheDocument();
    expect(screen.getByText('Uploading photo')).toBeInTheDocument();
  });
});
