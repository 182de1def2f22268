// A page for checking every icon of the app by eye; reached only by its route.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { LabelledIcon } from '../../icons/fromKit.tsx';
import { BRAND_MENU_ICONS, BRAND_TOOLBAR_ICONS } from '../../icons/brandIcons.tsx';
import { OLD_MENU_ICONS } from '../../icons/menuIcons.tsx';
import { SVG_ICONS } from '../../icons/svgIcons.tsx';

/**
 * Labels can be empty or repeat, so the key joins label and index: an unlabelled icon at position
 * 24 gets "-24", unique within its list. An empty label draws no span, leaving the icon alone in
 * its item.
 */
function IconGrid({ icons }: { icons: readonly LabelledIcon[] }) {
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, listStyle: 'none', p: 1, m: 0 }}>
      {icons.map(({ label, Icon }, i) => (
        <Box component="li" key={`${label}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Icon />
          {label ? <span>{label}</span> : null}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Heading and content share one section element, so the section closest to a heading holds just
 * the icons listed under it.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Typography variant="h6" component="h2" align="center">
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/** Both lists of brand menu icons, each icon followed by its label. */
export function BrandMenuIconList() {
  // The fragment adds no wrapper element, so both lists become direct children of whatever section
  // holds them and read as one run of items, menu icons first.
  return (
    <>
      <IconGrid icons={BRAND_MENU_ICONS} />
      <IconGrid icons={BRAND_TOOLBAR_ICONS} />
    </>
  );
}

export function IconGallery() {
  return (
    <Box>
      <Section heading="Icon List - MenuIcon (old file)">
        <IconGrid icons={OLD_MENU_ICONS} />
      </Section>
      <Section heading="Icon List - MenuIconBrand">
        <BrandMenuIconList />
      </Section>
      <Section heading="Icon List - SvgIcon">
        <IconGrid icons={SVG_ICONS} />
      </Section>
    </Box>
  );
}
