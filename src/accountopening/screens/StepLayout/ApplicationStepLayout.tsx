// The frame of the application steps (checkpoints 3 to 8): header, the progress tracker, the step
// screen, and a loading layer over them while a request runs.
import Check from '@mui/icons-material/Check';
import DoubleArrow from '@mui/icons-material/DoubleArrow';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import type { AccountOpeningScreenProps, StepScreenProps } from '../../screenProps.ts';
import { W8BenForm } from '../../w8ben/W8BenForm.tsx';
import { trackerItems, type TrackerItem } from './tracker.ts';
import { visuallyHidden } from '../../../shell/components/visuallyHidden.ts';

/**
 * Start and end keyframes are the same offset, -2px, so the endless loop joins without a jump;
 * halfway through it reaches +2px.
 */
const nudge = keyframes`
  0%, 100% { transform: translateX(-2px); }
  50% { transform: translateX(2px); }
`;

function Marker({ item }: { item: TrackerItem }) {
  // Position and zIndex 1 lift the circle over the connecting line, which would otherwise show
  // across it. The 26px height goes with the line's top of 12 and height of 2: both have their
  // centre at 13px, so a change to one needs a change to the other.
  const common = {
    width: 26,
    height: 26,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    position: 'relative',
  } as const;
  if (item.state === 'done')
    return (
      <Box sx={{ ...common, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <Check sx={{ fontSize: 18 }} />
      </Box>
    );
  if (item.state === 'doing')
    return (
      <Box sx={{ ...common, bgcolor: 'secondary.main', color: 'secondary.contrastText' }}>
        <DoubleArrow
          sx={{
            fontSize: 16,
            animation: `${nudge} 1s ease-in-out infinite`,
            // it never stops of itself: a client who asks for less motion gets it still
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
    );
  // The ring is filled with the paper colour, not left transparent, so that the connecting line
  // does not show through its middle.
  return <Box sx={{ ...common, bgcolor: 'background.paper', border: 2, borderColor: 'action.disabled' }} />;
}

/**
 * Turns the checkpoint and form page into an ordered list with one column per item. The state
 * drives the looks as well as the semantics: 'doing' sets aria-current, which is what tells a
 * screen reader the current step, since the marker itself has no text.
 */
export function ProgressTracker({
  t,
  checkPoint,
  step,
}: Pick<AccountOpeningScreenProps, 't' | 'checkPoint' | 'step'>) {
  // Below 320px the caption is just the item's number, and the name moves to a visually hidden
  // span so that it is still read out. noSsr takes the real match on the first client render,
  // which avoids a flash of the wrong caption; defaultMatches gives the full names where
  // matchMedia does not exist.
  const wide = useMediaQuery('(min-width:320px)', { noSsr: true, defaultMatches: true });
  // Worked out afresh on each render, with no state of its own. Checkpoint 3 with step 4 gives
  // item 1 done, item 2 doing and items 3 to 5 to do. From checkpoint 6 the list starts at item 6,
  // so the line is left out by list index, not by number: item 6 then has none.
  const items = trackerItems(checkPoint, step);
  return (
    <Box
      component="ol"
      aria-label={t('nftf.navFlow.header')}
      sx={{
        display: 'flex',
        listStyle: 'none',
        m: 0,
        px: 1,
        py: 1.5,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {items.map((item, index) => (
        <Box
          component="li"
          key={item.number}
          aria-current={item.state === 'doing' ? 'step' : undefined}
          data-state={item.state}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            position: 'relative',
          }}
        >
          {index > 0 && (
            // the connecting line from the item before
            <Box
              aria-hidden="true"
              sx={{
                position: 'absolute',
                top: 12,
                right: '50%',
                width: '100%',
                height: 2,
                bgcolor: 'divider',
              }}
            />
          )}
          <Marker item={item} />
          <Typography
            variant="caption"
            sx={{
              mt: 0.5,
              px: 0.25,
              maxWidth: '100%',
              textAlign: 'center',
              lineHeight: 1.2,
              // five columns on the narrowest phones: smaller text keeps "Background" inside its own
              '@media (max-width: 359.95px)': { fontSize: '0.625rem', px: 0, letterSpacing: '-0.01em' },
              overflowWrap: 'anywhere',
              // a step still to come is greyed, not disabled: its name must still read
              color: item.state === 'todo' ? 'text.secondary' : 'text.primary',
              fontWeight: item.state === 'doing' ? 700 : 400,
            }}
          >
            {wide ? t(item.labelKey) : item.number}
            {!wide && <Box component="span" sx={visuallyHidden}>{` ${t(item.labelKey)}`}</Box>}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Copies the props by name, so a step screen gets what is listed here and nothing else;
 * checkPoint, step and loading, for example, stay with the layout. A prop newly added to
 * StepScreenProps has to be added here too before a step can receive it. The functions are passed
 * on as they are, so their identity changes only when the parent's does.
 */
export function stepScreenProps(p: AccountOpeningScreenProps): StepScreenProps {
  return {
    t: p.t,
    lang: p.lang,
    data: p.data,
    tnc: p.tnc,
    msgMap: p.msgMap,
    validField: p.validField,
    dateField: p.dateField,
    isKBShow: p.isKBShow,
    isIOS: p.isIOS,
    scrollToTop: p.scrollToTop,
    handleInputChange: p.handleInputChange,
    handleSlectionChange: p.handleSlectionChange,
    handleUpdateDate: p.handleUpdateDate,
    handleOnBlue: p.handleOnBlue,
    handleCheckBox: p.handleCheckBox,
    handleOnceRadioButton: p.handleOnceRadioButton,
    handleMultiRadioButton: p.handleMultiRadioButton,
    isEmpty: p.isEmpty,
    isValid: p.isValid,
    isValue: p.isValue,
    promptConfirmExitApplication: p.promptConfirmExitApplication,
    handleFocus: p.handleFocus,
    setCheckPoint: p.setCheckPoint,
    backCheckPoint: p.backCheckPoint,
    setApplicationForm: p.setApplicationForm,
    toggleLoading: p.toggleLoading,
    showApplicationMsgDialog: p.showApplicationMsgDialog,
    openW8Ben: p.openW8Ben,
    closeW8Ben: p.closeW8Ben,
  };
}

/**
 * Puts one step screen, given as a component in the props, inside the shared frame. The header and
 * the W-8BEN form are siblings of the main box, so the loading layer, which is positioned against
 * that box, covers the tracker and the step but not those two.
 */
export function ApplicationStepLayout(props: AccountOpeningScreenProps) {
  const { t, checkPoint, step, loading } = props;
  // The capital letter matters: JSX would read a lower-case name as an HTML tag. With no Component
  // the frame is still drawn, just without a step in it.
  const { Component } = props;
  // The loading layer is laid over the step rather than drawn in its place, so the step stays
  // mounted and keeps its local state during a request. Its zIndex of 2 has to stay above the
  // markers' 1, or the circles would show through it.
  return (
    <>
      <AccountOpeningHeader t={t} checkPoint={checkPoint} />
      {/* the tracker belongs with the step it tells of: both are the page's main content */}
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}
        aria-busy={loading}
      >
        <ProgressTracker t={t} checkPoint={checkPoint} step={step} />
        {Component ? <Component {...stepScreenProps(props)} /> : null}
        {loading && (
          <Box
            data-testid="nftf-loading"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'background.paper',
              zIndex: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Spinner />
          </Box>
        )}
      </Box>
      {/* mounted across the steps so its page and entries outlast its closing; drawn only while open */}
      <W8BenForm
        t={t}
        lang={props.lang}
        setApplicationForm={props.setApplicationForm}
        setCheckPoint={props.setCheckPoint}
        setW8BenForm={props.setW8BenForm}
        closeW8Ben={props.closeW8Ben}
        checkPerosnalID={props.checkPerosnalID}
      />
    </>
  );
}
