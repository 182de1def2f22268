// The reply to one pending corporate action: the form with its options and quantities, then the confirm
// step, then the submission.
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard, showKeyboard } from '../../../core/actions/device.ts';
import { isIOS } from '../../../core/format/platform.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory, useParams } from '../../../shell/router/index.ts';
import { focusTarget, isFocusLost } from '../../../shell/router/navigationFocus.ts';
import { hideCaConfirmDialog, showCaConfirmDialog, submitCaSelection } from '../../actions/corpAction.ts';
import {
  chosenOption,
  electionReply,
  isElectionValid,
  orderedOptions,
  preselectedCode,
  type CorporateAction,
  type CorporateActionOption,
  type ElectionInputs,
} from '../../corporateActionRules.ts';
import {
  selectCorpActionLastAction,
  selectCorpActionList,
  selectIsShowCaConfirmDialog,
} from '../../state/eCorpAction.ts';
import { CorporateActionDetailBox } from './CorporateActionDetailBox.tsx';
import { PENDING_PATH } from './CorporateActionList.tsx';

/**
 * One shared object, because the reply page recognises a missing record by identity (`record ===
 * EMPTY`). A fresh `{}` on each lookup would pass for a real record and use up the single
 * preselection.
 */
const EMPTY: CorporateAction = {};

/** The record of the route's reference number, or an empty record when the list does not hold it. */
export function useRecordOfRoute(): CorporateAction {
  const { refNo } = useParams();
  const list = useAppSelector(selectCorpActionList);
  return useMemo(() => list.find((r) => r.refNo === refNo) ?? EMPTY, [list, refNo]);
}

/**
 * The quantities stay strings as typed, so an empty field remains distinct from a typed 0.
 * `selectOption` is kept apart and joined to them again when the election is checked or prepared.
 */
type Quantities = Omit<ElectionInputs, 'selectOption'>;
const NO_QUANTITIES: Quantities = { optionDpCashShare: '', optionDpScripShare: '', optionRpTakeUpShare: '' };

interface QuantityFieldProps {
  label: string;
  value: string;
  enabled: boolean;
  ios: boolean;
  onChange: (value: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * On iOS the field is a text input that asks for the decimal keypad through `inputMode`; elsewhere
 * it is a number input. The label is given as `aria-label` because the visible words stand around
 * the field, outside it. A disabled field still shows its value.
 */
function QuantityField({ label, value, enabled, ios, onChange, onFocus, onBlur }: QuantityFieldProps) {
  return (
    <TextField
      size="small"
      variant="standard"
      type={ios ? 'text' : 'number'}
      value={value}
      disabled={!enabled}
      onChange={(e) => onChange(e.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
      slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': label, autoComplete: 'off' } }}
      sx={{ width: 96, mx: 0.5 }}
    />
  );
}

export interface ReplyFormViewProps {
  ref?: Ref<HTMLDivElement>;
  t: Translate;
  lang: string | undefined;
  record: CorporateAction;
  selectOption: string | undefined;
  quantities: Quantities;
  isIOS: boolean;
  submitting: boolean;
  onSelect: (code: string) => void;
  onQuantity: (field: keyof Quantities, value: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  onFocusField: () => void;
  onBlurField: () => void;
}

/**
 * Draws the form from props alone; choice and quantities belong to the page, which is why they
 * outlast the confirm step replacing this view. Submit is enabled by `isElectionValid` on the same
 * values that the page later hands to `chosenOption`, so both must go on getting the same input.
 */
export function ReplyFormView({ ref, ...props }: ReplyFormViewProps) {
  const { t, record, selectOption, quantities, onSelect } = props;
  const groupLabel = useId();
  // A field is enabled only while its own option is chosen. Its value comes from the page's state
  // either way, so switching from DP to DS and back keeps the numbers.
  const field = (name: keyof Quantities, label: string, code: string) => (
    <QuantityField
      label={label}
      value={quantities[name]}
      enabled={selectOption === code}
      ios={props.isIOS}
      onChange={(value) => props.onQuantity(name, value)}
      onFocus={props.onFocusField}
      onBlur={props.onBlurField}
    />
  );
  // The field's name joins the text on both sides of it; without that, the cash and scrip fields
  // would sound alike, since they share the same opening words.
  const dpLine = (name: keyof Quantities, end: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      {t('ecorpaction.item.optionDPpartially')}
      {field(name, `${t('ecorpaction.item.optionDPpartially')} ${t(end)}`, 'DP')}
      {t(end)}
    </Box>
  );
  // DP and RP get quantity fields within their text. Other codes are built into a translation key,
  // so DC reads `ecorpaction.item.optionDC`, and a new code needs a matching text.
  const labelOf = (code: string): ReactNode => {
    if (code === 'DP')
      return (
        <>
          {dpLine('optionDpCashShare', 'ecorpaction.item.optionDPpartiallyDC')}
          {dpLine('optionDpScripShare', 'ecorpaction.item.optionDPpartiallyDS')}
        </>
      );
    if (code === 'RP')
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          {t('ecorpaction.item.optionRPpartially')}
          {field(
            'optionRpTakeUpShare',
            `${t('ecorpaction.item.optionRPpartially')} ${t('ecorpaction.item.optionRPpartiallyRS')}`,
            'RP',
          )}
          {t('ecorpaction.item.optionRPpartiallyRS')}
        </Box>
      );
    return t(`ecorpaction.item.option${code}`);
  };
  // `labelId` is passed for DP and RP, whose radios stand outside a `FormControlLabel` and would
  // otherwise have no accessible name.
  const radio = (option: CorporateActionOption, labelId?: string) => (
    <Radio
      value={option.code}
      icon={<RadioButtonUnchecked />}
      checkedIcon={<RadioButtonChecked />}
      slotProps={{ input: labelId ? { 'aria-labelledby': labelId } : {} }}
    />
  );
  // The group's value falls back from `undefined` to a string, so `RadioGroup` stays controlled
  // while no option is chosen, as with a record that has no default.
  return (
    <Box ref={ref} className="corporate-action-reply">
      <CorporateActionDetailBox t={t} record={record} lang={props.lang} />
      <Typography id={groupLabel} component="div" variant="subtitle2" sx={{ px: 2, pt: 1.5 }}>
        {t('ecorpaction.item.option')}
      </Typography>
      <RadioGroup
        aria-labelledby={groupLabel}
        value={selectOption ?? ''}
        onChange={(_e, code) => onSelect(code)}
        sx={{ px: 1 }}
      >
        {orderedOptions(record).map((option) =>
          option.code === 'DP' || option.code === 'RP' ? (
            // the quantity fields sit beside the radio, not inside its label, so typing never selects
            <Stack key={option.code} direction="row" sx={{ alignItems: 'flex-start' }}>
              {radio(option, `${groupLabel}-${option.code}`)}
              <Box id={`${groupLabel}-${option.code}`} sx={{ pt: 1, typography: 'body2' }}>
                {labelOf(option.code)}
              </Box>
            </Stack>
          ) : (
            <FormControlLabel
              key={option.code}
              value={option.code}
              control={radio(option)}
              label={labelOf(option.code)}
              slotProps={{ typography: { variant: 'body2' } }}
            />
          ),
        )}
      </RadioGroup>
      <Stack direction="row" spacing={2} sx={{ p: 2, justifyContent: 'center' }}>
        <Button variant="outlined" onClick={props.onClear} sx={{ minWidth: 120 }}>
          {t('ecorpaction.btn.clear')}
        </Button>
        <Button
          variant="contained"
          disabled={props.submitting || !isElectionValid(record, { selectOption, ...quantities })}
          onClick={props.onSubmit}
          sx={{ minWidth: 120 }}
        >
          {t('ecorpaction.btn.submit')}
        </Button>
      </Stack>
    </Box>
  );
}

export interface ReplyConfirmViewProps {
  ref?: Ref<HTMLDivElement>;
  t: Translate;
  lang: string | undefined;
  record: CorporateAction;
  userOption: CorporateActionOption | undefined;
  submitting: boolean;
  onBack: () => void;
  onConfirm: () => void;
}

/**
 * Lays the prepared option over a copy of the record, so the detail box shows it the way it shows
 * an answered one, and the record in the store stays unchanged. Both buttons are disabled during a
 * submission: Confirm cannot send twice, and Back cannot leave while the answer is due.
 */
export function ReplyConfirmView({
  ref,
  t,
  lang,
  record,
  userOption,
  submitting,
  onBack,
  onConfirm,
}: ReplyConfirmViewProps) {
  return (
    <Box ref={ref} className="corporate-action-confirm">
      <CorporateActionDetailBox t={t} record={{ ...record, userOption }} lang={lang} />
      <Box sx={{ px: 2, py: 1.5, typography: 'body2' }}>
        <Box>{t('ecorpaction.item.confirmNote')}</Box>
        <Box>{t('ecorpaction.item.confirmNote2')}</Box>
      </Box>
      <Stack direction="row" spacing={2} sx={{ p: 2, justifyContent: 'center' }}>
        <Button variant="outlined" disabled={submitting} onClick={onBack} sx={{ minWidth: 120 }}>
          {t('ecorpaction.btn.back')}
        </Button>
        <Button variant="contained" disabled={submitting} onClick={onConfirm} sx={{ minWidth: 120 }}>
          {t('ecorpaction.btn.confirm')}
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * Holds the form's state and switches between the two views. The confirm step needs both the
 * store's flag and this page's own `userOption`: the flag can outlast a visit, while the option is
 * lost on unmounting. A flag left on therefore cannot open a confirm step with nothing prepared.
 */
export function CorporateActionReplyPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const record = useRecordOfRoute();
  const lang = useAppSelector(selectUserLang);
  const isConfirmOpen = useAppSelector(selectIsShowCaConfirmDialog);
  // True while the start of a submission is the last action recorded, so the buttons are released
  // as soon as its outcome is recorded.
  const submitting = useAppSelector(selectCorpActionLastAction) === 'CORP_ACTION:SUBMIT_CA_SELECTION:S';
  const [selectOption, setSelectOption] = useState<string | undefined>(undefined);
  const [quantities, setQuantities] = useState<Quantities>(NO_QUANTITIES);
  const [userOption, setUserOption] = useState<CorporateActionOption | undefined>(undefined);
  const [ios] = useState(() => isIOS());
  const shown = useRef(true);
  // `null` until a real record has been seen, afterwards the latest one. It is a ref because
  // changing it must not cause a render.
  const preselected = useRef<CorporateAction | null>(null);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs an effect's cleanup and
    // setup once more on mounting in development, which would otherwise leave this `false` on a
    // live page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // the prepared option is this page's own, so a confirm step left on by an earlier visit has none
  useEffect(() => {
    dispatch(hideCaConfirmDialog());
  }, [dispatch]);

  // the preselected option, once the record is known
  useEffect(() => {
    // The empty record is skipped, so a list that arrives late still gets its preselection.
    if (record === EMPTY || preselected.current === record) return;
    // Applies to the first real record only. When a refetched list brings a new object for it, the
    // ref is updated but the user's choice stays: someone who moved from DC to DP is not put back
    // on DC.
    if (preselected.current === null) setSelectOption(preselectedCode(record));
    preselected.current = record;
  }, [record]);

  // Submit and Back go with the step they stood on: the focus goes to where the new step starts, so a
  // reader hears that the irrevocable confirm step (or the form again) is there
  const confirmStep = isConfirmOpen && userOption !== undefined;
  const step = useRef<HTMLDivElement>(null);
  // Starts at the current step, so mounting the page moves no focus; only a later change of step
  // does.
  const stepShown = useRef(confirmStep);
  useEffect(() => {
    if (stepShown.current === confirmStep) return;
    stepShown.current = confirmStep;
    // The ref goes to whichever view is drawn, and React attaches it before effects run, so this
    // already searches the new step. The first match in document order wins: a heading, or else
    // the first item of the detail box.
    const start = step.current?.querySelector<HTMLElement>('h1, h2, h3, .corporate-action-detail > *');
    // The button pressed is gone along with its step, which leaves the focus lost. If the focus is
    // on some other element by now, it is not taken away.
    if (start && isFocusLost()) focusTarget(start);
  }, [confirmStep]);

  const onConfirm = (option: CorporateActionOption) => {
    // The promise is deliberately not awaited, and what follows depends on the type of the action
    // it yields. An outcome of neither type below changes nothing here.
    void dispatch(submitCaSelection(electionReply(record, option))).then((outcome) => {
      // The user may have left while the request ran. Without this check a late success would push
      // the pending list over the screen they went to.
      if (!shown.current) return;
      if (outcome?.type === 'CORP_ACTION:SUBMIT_CA_SELECTION_OK:S') {
        dispatch(hideCaConfirmDialog());
        history.push(PENDING_PATH);
      } else if (outcome?.type === 'CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S') {
        // The flag and the prepared option are left alone, so the confirm step stays open behind
        // the message and the same reply can be sent again.
        dispatch(
          showMessageDialog({
            header: '',
            title: '',
            message: t('common.generalError'),
            singleButton: true,
            confirmButtonText: '',
          }),
        );
      }
    });
  };

  // an irrevocable election is never sent without the option the client prepared
  if (confirmStep)
    return (
      <ReplyConfirmView
        ref={step}
        t={t}
        lang={lang}
        record={record}
        userOption={userOption}
        submitting={submitting}
        onBack={() => dispatch(hideCaConfirmDialog())}
        onConfirm={() => onConfirm(userOption)}
      />
    );
  return (
    <ReplyFormView
      ref={step}
      t={t}
      lang={lang}
      record={record}
      selectOption={selectOption}
      quantities={quantities}
      isIOS={ios}
      submitting={submitting}
      onSelect={setSelectOption}
      onQuantity={(name, value) => setQuantities((q) => ({ ...q, [name]: value }))}
      onClear={() => {
        // Clear goes back to the record's preselected option, not to no choice, unless the record
        // has no default.
        setSelectOption(preselectedCode(record));
        setQuantities(NO_QUANTITIES);
      }}
      onSubmit={() => {
        // Fixes the option at the moment of Submit: for DP with 400 in cash and 600 in scrip it is
        // the DP option with `input1` 600. The confirm step shows and sends this very object, so
        // what was read is what goes out. The form's own state is untouched, and Back finds the
        // quantities as typed.
        setUserOption(chosenOption(record, { selectOption, ...quantities }));
        dispatch(showCaConfirmDialog());
      }}
      onFocusField={() => dispatch(showKeyboard())}
      onBlurField={() => dispatch(hideKeyboard())}
    />
  );
}
