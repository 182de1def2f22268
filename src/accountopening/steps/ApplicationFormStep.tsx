// The application form (checkpoint 3): the page of the server's definition at the slice's `step`, drawn
// from its entries, with Back and Next; Next only while the page is complete.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useMemo } from 'react';
import { checkPersonalID, setFormStep } from '../actions/accountOpening.ts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { RootState } from '../../core/store/types.ts';
import { optionsOf } from '../options/applicationOptionTables.ts';
import type { StepScreenProps } from '../screenProps.ts';
import { getBankCodeList, selectAccountOpening } from '../state/accountOpening.ts';
import { FieldGroup, FieldItem, QuestionBlock, type FormContext } from '../form/FormControls.tsx';
import { formPages, idOf, isPageComplete, membersOf, textOf, type FormEntry } from '../form/formModel.ts';

/**
 * Takes the residence from the same state it reads the banks from, so a change of residence brings
 * a new list without the component knowing about it.
 */
const selectBanks = (state: RootState) => getBankCodeList(state, state.accountOpening.bankCodeResident);

/** The spacer under the buttons that keeps fields clear of the iOS keyboard. */
function useKeyboardSpacer(raised: boolean) {
  // `noSsr` makes the query give its real answer on the first render instead of starting at false.
  // The three hooks stand before the early return because React needs the same hooks on every
  // render.
  const h700 = useMediaQuery('(min-height:700px)', { noSsr: true });
  const h800 = useMediaQuery('(min-height:800px)', { noSsr: true });
  const h890 = useMediaQuery('(min-height:890px)', { noSsr: true });
  if (!raised) return 2;
  // Checked from the tallest down, because a tall screen matches the lower limits too. A viewport
  // 850px high fails 890 and passes 800, so the spacer is 170px.
  return h890 ? 180 : h800 ? 170 : h700 ? 120 : 110;
}

/**
 * The page type decides how its entries are read: FORM takes them as fields, MC as questions, and
 * MIX looks at each entry's own type. In MC anything but 'SQ' allows several answers.
 */
function PageBody({ page, ctx }: { page: FormEntry; ctx: FormContext }) {
  const items = membersOf(page);
  switch (page.type) {
    case 'FORM':
      return (
        <>
          {items.map((item, i) => (
            <FieldItem key={idOf(item) ?? `i${i}`} entry={item} ctx={ctx} />
          ))}
        </>
      );
    case 'MC':
      return (
        <>
          {items.map((item, i) => (
            <QuestionBlock key={idOf(item) ?? `q${i}`} entry={item} ctx={ctx} multiple={item.type !== 'SQ'} />
          ))}
        </>
      );
    case 'MIX':
      return (
        <>
          {items.map((item, i) => {
            // An entry without an id is keyed by its position, with a letter in front.
            const key = idOf(item) ?? `x${i}`;
            if (item.type === 'FORM') return <FieldGroup key={key} entry={item} ctx={ctx} />;
            if (item.type === 'SQ' || item.type === 'MQ')
              return <QuestionBlock key={key} entry={item} ctx={ctx} multiple={item.type === 'MQ'} />;
            // Other entry types on a mixed page are passed over without a trace.
            return null;
          })}
        </>
      );
    default:
      return null;
  }
}

/**
 * Has to name the same types as the cases in `PageBody`. A type listed just here would get buttons
 * around an empty body, and one listed just there would never be drawn.
 */
const KNOWN_PAGES = new Set(['FORM', 'MC', 'MIX']);

export function ApplicationFormStep(props: StepScreenProps) {
  const dispatch = useAppDispatch();
  const { step, form } = useAppSelector(selectAccountOpening);
  const banks = useAppSelector(selectBanks);
  const { t, lang, data, validField, scrollToTop, promptConfirmExitApplication, openW8Ben } = props;
  const spacer = useKeyboardSpacer(props.isIOS && props.isKBShow);
  const pages = useMemo(() => formPages(form), [form]);
  // A step that is fractional, negative or past the end gives no page. With two pages, step 2 is
  // undefined and the component draws nothing.
  const page = Number.isInteger(step) && step >= 0 && step < pages.length ? pages[step] : undefined;
  // the flow's page is what scrolls; a new page starts at its top
  const outer = useCallback(
    (element: HTMLFormElement | null) => scrollToTop(element?.closest('#nftf-page') ?? element),
    [scrollToTop],
  );

  // Comes after the hooks above, which have to run even when there is nothing to draw.
  if (!page || !KNOWN_PAGES.has(String(page.type))) return null;

  // The validity flags are kept per page, under the step number as a string. The same set goes to
  // the fields and to the completeness check, so messages and Next rest on the same flags.
  const flags = validField[String(step)];
  const ctx: FormContext = {
    t,
    lang,
    data,
    msgMap: props.msgMap,
    dateField: props.dateField,
    flags,
    handleInputChange: props.handleInputChange,
    handleSlectionChange: props.handleSlectionChange,
    handleUpdateDate: props.handleUpdateDate,
    handleOnBlue: props.handleOnBlue,
    handleOnceRadioButton: props.handleOnceRadioButton,
    handleMultiRadioButton: props.handleMultiRadioButton,
    handleFocus: props.handleFocus,
    showApplicationMsgDialog: props.showApplicationMsgDialog,
    // An entry without a list id in text form gets an empty list. The banks are handed along
    // because they come from the state.
    optionsOf: (listId) => (typeof listId === 'string' ? optionsOf(listId, banks) : []),
  };
  const complete = isPageComplete(page, data, flags);
  const title = textOf(page.title, lang);
  const last = step === pages.length - 1;

  // Page 0 has no page before it, so Back asks about leaving instead of setting the step to -1.
  const back = () => (step === 0 ? promptConfirmExitApplication() : dispatch(setFormStep(step - 1)));
  const next = () => {
    if (!last) {
      dispatch(setFormStep(step + 1));
      return;
    }
    // '0' is the first option of the question, Yes. The W-8BEN form is opened before the ID check
    // starts, and no checkpoint is set here: moving on from the last page is left to
    // `checkPersonalID`.
    if (data.w8ben_confirmation === '0') openW8Ben(data.acc_name, data.date_of_birth);
    void dispatch(checkPersonalID());
  };

  return (
    <Box
      ref={outer}
      component="form"
      aria-label={title || undefined}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ flex: 1, px: 2, pt: 2 }}
    >
      {title !== '' && (
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
          {title}
        </Typography>
      )}
      <PageBody page={page} ctx={ctx} />
      <Box sx={{ display: 'flex', gap: 2, py: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={back}>
          {t('nftf.mainbtn.pvAction')}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!complete} onClick={next}>
          {t('nftf.mainbtn.nextAction')}
        </Button>
      </Box>
      {page.type === 'FORM' && <Box aria-hidden="true" sx={{ height: spacer }} />}
    </Box>
  );
}
