// The screen the app opens on: one column of blocks under the home header, each showing what the user's
// rights allow.
import Box from '@mui/material/Box';
import { hideKeyboard } from '../../../core/actions/device.ts';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { HomeBannerCarousel } from './HomeBannerCarousel.tsx';
import { HomeIndicesBlock } from './HomeIndicesBlock.tsx';
import { HomeMostActiveBlock } from './HomeMostActiveBlock.tsx';
import { HomeNewsBlock } from './HomeNewsBlock.tsx';
import { HomePortfolioTabs } from './HomePortfolioTabs.tsx';
import { ShortcutMenu } from './ShortcutMenu.tsx';

/** Room at the page's end, clear of the navigation bar; a tap there puts the keyboard away. */
function PageEnd({ hideKeyboard: hide }: { hideKeyboard: () => void }) {
  return <Box aria-hidden="true" onClick={hide} sx={{ height: 24 }} />;
}

export function HomePage() {
  const dispatch = useAppDispatch();
  return (
    <Box id="home-page">
      <HomeBannerCarousel />
      <ShortcutMenu />
      <HomeIndicesBlock />
      <HomePortfolioTabs />
      <HomeNewsBlock />
      <HomeMostActiveBlock />
      <DisclaimerFooter />
      <PageEnd hideKeyboard={() => dispatch(hideKeyboard())} />
    </Box>
  );
}
