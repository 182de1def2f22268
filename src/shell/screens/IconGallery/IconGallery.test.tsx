/*
 * Renders the icon gallery once and reads the labels back per section, so a missing, added or
 * reordered icon shows up as a changed list, count or position.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { IconGallery } from './IconGallery.tsx';

/**
 * Climbs from the heading to its enclosing section, so items of the other sections stay out; a
 * heading outside a section would make the query throw.
 */
const labelsUnder = (heading: string) =>
  within(screen.getByRole('heading', { name: heading }).closest('section')!)
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('IconGallery', () => {
  it('shows every family under its heading, each icon with its label', async () => {
    await renderWithStore(<IconGallery />);
    expect(labelsUnder('Icon List - MenuIcon (old file)')).toEqual([
      'AddList',
      'More',
      'Back',
      'Home',
      'Market',
      'Trade',
      'Setting',
      'Ordering',
      'Alert',
      'Social',
    ]);
    const brand = labelsUnder('Icon List - MenuIconBrand');
    expect(brand).toHaveLength(40);
    // Indexes 22 to 27 are compared. The empty string is an icon without a label: its item has no
    // text but still counts towards the 40.
    expect(brand.slice(22, 28)).toEqual(['eStatement', 'Cash I/O', '', 'Search(tn)', 'User(tn)', 'Edit(tn)']);
    expect(brand.at(-1)).toBe('DoubleTick');
    const svg = labelsUnder('Icon List - SvgIcon');
    expect(svg).toHaveLength(37);
    expect([svg[0], svg[8], svg.at(-1)]).toEqual(['DA', 'Close', 'File']);
    // every entry draws something
    for (const item of screen.getAllByRole('listitem')) expect(item.querySelector('svg')).not.toBeNull();
    expect(document.querySelectorAll('.icon-menu svg[viewBox="0 0 30 30"]')).toHaveLength(10);
  });
});
