// What the W-8BEN wizard draws: a layer over the whole flow with its header, the progress bar of
// the form pages, the page, Next and Prev, and the exit dialog. Props in, elements out.
import Close from '@mui/icons-material/Close';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { warningText } from '../../shell/theme/index.ts';
import {
  displayDateOfBirth,
  END_PAGE,
  obeysCharacterRule,
  PAGES,
  STEPS,
  type CountryOption,
  type PageLabel,
  type TextEntry,
  type W8BenEntries,
} from './w8benRules.ts';

/**
 * The view keeps no answers of its own: page, entries and exit flag come in as props, and each
 * change goes out through a handler and returns as a new prop on the next render. A handler that
 * did not update its prop would leave the controlled inputs showing the old value.
 */
export interface W8BenFormViewProps {
  t: Translate;
  isOpenW8Ben: boolean;
  /**
   * Index into PAGES, from 0 for the declaration up to END_PAGE; a value outside that range would
   * leave no page to draw.
   */
  step: number;
  /**
   * Whether the exit dialog is open, not the wizard itself; that is isOpenW8Ben.
   */
  visible: boolean;
  form: W8BenEntries;
  countries: CountryOption[];
  /** the English name and the date of birth the wizard was opened with */
  name: string;
  /**
   * Undefined and an empty string are treated alike: both show the expected format in place of a
   * date.
   */
  dateOfBirth: string | undefined;
  handleTextChange(entry: TextEntry, text: string): void;
  /**
   * The option is null when the applicant clears the choice.
   */
  handleCountryChange(entry: 'country' | 'mailCountry' | 'id_country', option: CountryOption | null): void;
  handleIsSameAddressClick(same: boolean): void;
  toggleIslegalNoTaxCode(): void;
  toggleIsConfirmDetail(): void;
  /**
   * Asked on every render of the open wizard for the page being shown; false disables Next.
   */
  checkValidate(label: PageLabel): boolean;
  /**
   * Moves one page on, except on the end page, where it writes the record and closes the wizard.
   */
  handleNextStep(): void;
  /**
   * Moves one page back, except on the declaration, where it withdraws the W-8BEN answers and
   * leaves.
   */
  handlePrevStep(): void;
  /**
   * Takes the wanted state rather than flipping it, so a repeated close does no harm.
   */
  toggleW8BenExitDialog(visible: boolean): void;
  handleDestoryW8Ben(): void;
}

type PageProps = W8BenFormViewProps;

// the date of birth as the form asks for it, or the format it takes while there is none
const dateOfBirthText = (t: Translate, dob: string | undefined) =>
  dob ? displayDateOfBirth(dob) : t('nftf.w8ben.personalInfo.form.dateOfBirthEmpty');

/**
 * A plain function called inside the pages, not a component. Without the second argument the
 * weight stays undefined and the body2 style decides it; 'bold' gives 700 and 'heavy' 800.
 */
const p = (text: ReactNode, bold?: 'bold' | 'heavy') => (
  <Typography
    variant="body2"
    sx={{ mb: 1.5, fontWeight: bold === 'heavy' ? 800 : bold === 'bold' ? 700 : undefined }}
  >
    {text}
  </Typography>
);

/**
 * A labelled text input that checks its own characters at each keystroke and shows the error under
 * itself. The error is display only: Next is held separately through checkValidate, so both must
 * go by the same character rule.
 */
function TextEntryField({
  t,
  label,
  hint,
  required,
  optional,
  value,
  onChange,
  autoComplete,
}: {
  t: Translate;
  label: string;
  hint?: string;
  /**
   * Draws the star and sets the input's required attribute; it does not hold Next, which depends
   * on checkValidate alone.
   */
  required?: boolean;
  optional?: boolean;
  value: string;
  onChange(text: string): void;
  autoComplete?: string;
}) {
  // The residence and mailing blocks can be on screen together, so each field needs its own id to
  // tie its label, hint and error to the right input.
  const id = useId();
  // An empty value passes the rule, so an untouched field shows no error; whether it may stay
  // empty is a matter for checkValidate.
  const broken = !obeysCharacterRule(value);
  // Lists just the texts that are drawn: with an id of x, a hint and a broken value give 'x-hint
  // x-error', a hint alone gives 'x-hint'. With neither, the empty string becomes undefined below
  // and the attribute is left off.
  const describedBy = [hint ? `${id}-hint` : '', broken ? `${id}-error` : ''].filter(Boolean).join(' ');
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="label"
        htmlFor={id}
        variant="subtitle2"
        sx={{ display: 'block', fontWeight: 700 }}
      >
        {label}
        {optional && t('nftf.w8ben.optional')}
        {required && (
          <Box component="span" aria-hidden="true" sx={{ color: 'error.main' }}>
            {' *'}
          </Box>
        )}
      </Typography>
      {hint && (
        <Typography id={`${id}-hint`} variant="caption" sx={{ display: 'block', color: 'text.secondary' }}>
          {hint}
        </Typography>
      )}
      <TextField
        fullWidth
        size="small"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        sx={{ mt: 0.5 }}
        slotProps={{
          htmlInput: {
            id,
            required,
            autoComplete,
            'aria-invalid': broken,
            'aria-describedby': describedBy || undefined,
          },
        }}
      />
      {broken && (
        <Typography id={`${id}-error`} role="alert" variant="caption" sx={{ color: warningText }}>
          {t('nftf.w8ben.errorText')}
        </Typography>
      )}
    </Box>
  );
}

// typing finds a country by its shown name or its English one, whichever the applicant knows
const findCountry = createFilterOptions<CountryOption>({
  // Both names go into the searched text, so typing 'hong' finds HONG KONG CHINA even while the
  // list shows Chinese labels.
  stringify: (option) => `${option.label} ${option.engLabel}`,
});

/**
 * A searchable country choice whose value is a whole option, or null for none. Options are
 * compared by their value code because the list is rebuilt when the language changes: the chosen
 * object is then no longer one of the list's objects, and comparing by identity would find no
 * match.
 */
function CountryField({
  t,
  label,
  value,
  countries,
  onChange,
}: {
  t: Translate;
  label: string;
  value: CountryOption | null;
  countries: CountryOption[];
  onChange(option: CountryOption | null): void;
}) {
  // Autocomplete puts this id on its inner input, which makes the separate label above name that
  // input.
  const id = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="label"
        htmlFor={id}
        variant="subtitle2"
        sx={{ display: 'block', fontWeight: 700 }}
      >
        {label}
      </Typography>
      <Autocomplete
        id={id}
        size="small"
        options={countries}
        value={value}
        onChange={(_, option) => onChange(option)}
        getOptionLabel={(option) => option.label}
        filterOptions={findCountry}
        getOptionKey={(option) => option.value}
        isOptionEqualToValue={(option, chosen) => option.value === chosen.value}
        noOptionsText={t('nftf.w8ben.noOptions')}
        openText={t('nftf.w8ben.openList')}
        closeText={t('nftf.w8ben.closeList')}
        clearText={t('nftf.w8ben.clearChoice')}
        renderInput={(params) => <TextField {...params} placeholder={t('nftf.w8ben.select')} />}
        sx={{ mt: 0.5 }}
      />
    </Box>
  );
}

/**
 * onChange carries no new state; the parent flips its own flag, and checked follows on the next
 * render.
 */
function Tick({ checked, onChange, label }: { checked: boolean; onChange(): void; label: ReactNode }) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', mb: 1.5, mx: 0 }}
      control={<Checkbox checked={checked} onChange={onChange} sx={{ mt: -0.75, ml: -1 }} />}
      label={<Typography variant="body2">{label}</Typography>}
    />
  );
}

/**
 * Has no entries. The applicant answers through the two buttons W8BenFormView draws below the
 * page: Next says not a U.S. person, Prev says a U.S. person and leaves the wizard.
 */
function DeclarationPage({ t }: PageProps) {
  return (
    <>
      {p(
        <>
          {t('nftf.w8ben.declaration.desc1')}
          <b>{t('nftf.w8ben.declaration.desc1Bold')}</b>
        </>,
      )}
      {p(t('nftf.w8ben.declaration.desc2'))}
      {p(t('nftf.w8ben.declaration.desc3'))}
    </>
  );
}

// the residence is required and the browser may fill it in; the mailing address is neither
const ADDRESS_BLOCKS = {
  residence: { keys: '', address: 'address', city: 'city', zip: 'zip', country: 'country', main: true },
  mailing: {
    keys: 'mail.',
    address: 'mailAddress',
    city: 'mailCity',
    zip: 'mailZip',
    country: 'mailCountry',
    main: false,
  },
} as const;

/**
 * Draws the same four fields for either address; the block picks both the translation keys and the
 * entries that are read and written, so the two addresses cannot mix.
 */
function AddressFields({
  t,
  form,
  countries,
  handleTextChange,
  handleCountryChange,
  block,
}: PageProps & { block: keyof typeof ADDRESS_BLOCKS }) {
  // The table is declared as const, so these names keep their literal types and can index form and
  // be passed to the handlers without a cast.
  const { keys, address, city, zip, country, main } = ADDRESS_BLOCKS[block];
  // For the mailing block the prefix ends in 'form.mail.', giving 'form.mail.city' as the label
  // key next to the entry mailCity; for the residence it ends in 'form.', giving 'form.city' and
  // the entry city. The country label ignores the prefix and is the same in both blocks.
  const field = `nftf.w8ben.personalInfo.form.${keys}`;
  return (
    <>
      <TextEntryField
        t={t}
        label={t(`${field}address`)}
        hint={t(`${field}addressHits`)}
        required={main}
        value={form[address]}
        onChange={(text) => handleTextChange(address, text)}
        autoComplete={main ? 'street-address' : undefined}
      />
      <TextEntryField
        t={t}
        label={t(`${field}city`)}
        required={main}
        value={form[city]}
        onChange={(text) => handleTextChange(city, text)}
        autoComplete={main ? 'address-level2' : undefined}
      />
      <TextEntryField
        t={t}
        label={t(`${field}zip`)}
        optional
        value={form[zip]}
        onChange={(text) => handleTextChange(zip, text)}
        autoComplete={main ? 'postal-code' : undefined}
      />
      <CountryField
        t={t}
        label={t('nftf.w8ben.personalInfo.form.country')}
        value={form[country]}
        countries={countries}
        onChange={(option) => handleCountryChange(country, option)}
      />
    </>
  );
}

/**
 * Name and date of birth are plain text here, since they come from the opening of the wizard and
 * cannot be edited in it. The mailing block is drawn only while the answer is No. Hiding it
 * removes the inputs but not their entries, which live in the parent, so text in a hidden field
 * can still count in checkValidate.
 */
function PersonalInfoPage(props: PageProps) {
  const { t, form, name, dateOfBirth, handleIsSameAddressClick } = props;
  const field = 'nftf.w8ben.personalInfo.form';
  return (
    <>
      {p(t('nftf.w8ben.personalInfo.desc'), 'bold')}
      {p(t('nftf.w8ben.hits'), 'heavy')}
      <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
        {t(`${field}.engname`)}
      </Typography>
      {p(name)}
      <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
        {t(`${field}.dateOfBirth`)}
        {t('nftf.w8ben.personalInfo.form.dateOfBirthFormat')}
      </Typography>
      {p(dateOfBirthText(t, dateOfBirth))}
      <AddressFields {...props} block="residence" />
      <Typography id="w8ben-same-address" variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }}>
        {t(`${field}.mail.question`)}
      </Typography>
      <Box role="group" aria-labelledby="w8ben-same-address" sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        {[true, false].map((same) => (
          <Button
            key={String(same)}
            fullWidth
            variant={form.isSameAddress === same ? 'contained' : 'outlined'}
            aria-pressed={form.isSameAddress === same}
            onClick={() => handleIsSameAddressClick(same)}
          >
            {t(`${field}.mail.button.${same ? 'yes' : 'no'}`)}
          </Button>
        ))}
      </Box>
      {!form.isSameAddress && <AddressFields {...props} block="mailing" />}
    </>
  );
}

/**
 * Neither tax number is marked as required, because what suffices depends on several entries
 * together; checkValidate weighs them and the page just shows the result through Next.
 */
function IdentificationPage(props: PageProps) {
  const { t, form, countries, handleTextChange, handleCountryChange, toggleIslegalNoTaxCode } = props;
  const field = 'nftf.w8ben.identification.form';
  return (
    <>
      {p(t('nftf.w8ben.identification.desc'), 'bold')}
      <CountryField
        t={t}
        label={t(`${field}.country`)}
        value={form.id_country}
        countries={countries}
        onChange={(option) => handleCountryChange('id_country', option)}
      />
      {p(t(`${field}.ssnItinDesc`))}
      <TextEntryField
        t={t}
        label={t(`${field}.itin`)}
        value={form.usTaxCode}
        onChange={(text) => handleTextChange('usTaxCode', text)}
      />
      <TextEntryField
        t={t}
        label={t(`${field}.ftin`)}
        value={form.ftin}
        onChange={(text) => handleTextChange('ftin', text)}
      />
      <Tick
        checked={form.islegalNoTaxCode}
        onChange={toggleIslegalNoTaxCode}
        label={t(`${field}.isLegelNoTaxCode`)}
      />
      {p(t(`${field}.confirmHits`))}
    </>
  );
}

/**
 * Gives a dt and dd pair, so it has to sit inside the dl that the summary's section helper draws;
 * the wrapping div is allowed there by HTML.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="div" sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <Typography component="dt" variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 500 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The index serves as key because the lines keep their order and hold no state; two equal texts
 * would clash if the text were the key.
 */
const lines = (texts: string[]) =>
  texts.map((text, index) => (
    <Box component="span" key={index} sx={{ display: 'block' }}>
      {text}
    </Box>
  ));

/**
 * Shows the entries as they stand in the wizard, not the stored record, which is not written until
 * the end page is confirmed. Only the name and date of birth come from the record, by way of
 * props. Postal codes are not listed.
 */
function InfoConfirmationPage({ t, form, countries, name, dateOfBirth }: PageProps) {
  const s1 = 'nftf.w8ben.infoConfirmation.session1';
  const s2 = 'nftf.w8ben.infoConfirmation.session2';
  // named in the language shown now, even if it changed since the choice
  const nameOf = (option: CountryOption | null) =>
    option ? (countries.find((c) => c.value === option.value)?.label ?? option.label) : '';
  // With the same address chosen, the mailing row repeats the residence lines, for example '1
  // Nathan Road', 'Kowloon' and the country; the mailing entries are then not read, even if they
  // hold text.
  const mail = form.isSameAddress
    ? [form.address, form.city, nameOf(form.country)]
    : [form.mailAddress, form.mailCity, nameOf(form.mailCountry)];
  // Called as a function, not used as a tag: a component defined inside this render would be a new
  // type each time, and React would remount its rows.
  const section = (header: string, rows: ReactNode) => (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {header}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {rows}
      </Box>
    </Box>
  );
  // The upper case and the capitals are styling, so the entries keep the case they were typed in.
  // An empty tax number shows as '-', which keeps the row from looking unfilled.
  return (
    <>
      {p(t('nftf.w8ben.infoConfirmation.desc'), 'heavy')}
      {section(
        t(`${s1}.header`),
        <>
          <SummaryRow label={t(`${s1}.name`)}>
            <Box component="span" sx={{ textTransform: 'uppercase' }}>
              {name}
            </Box>
          </SummaryRow>
          <SummaryRow label={t(`${s1}.dateOfBirth`)}>{dateOfBirthText(t, dateOfBirth)}</SummaryRow>
          <SummaryRow label={t(`${s1}.address`)}>
            <Box component="span" sx={{ textTransform: 'capitalize' }}>
              {lines([form.address, form.city, nameOf(form.country)])}
            </Box>
          </SummaryRow>
          <SummaryRow label={t(`${s1}.mailAddress`)}>{lines(mail)}</SummaryRow>
        </>,
      )}
      {section(
        t(`${s2}.header`),
        <>
          <SummaryRow label={t(`${s2}.country`)}>
            <Box component="span" sx={{ textTransform: 'uppercase' }}>
              {nameOf(form.id_country)}
            </Box>
          </SummaryRow>
          <SummaryRow label={t(`${s2}.usTaxCode`)}>{form.usTaxCode || '-'}</SummaryRow>
          <SummaryRow label={t(`${s2}.ftin`)}>{form.ftin || '-'}</SummaryRow>
          <SummaryRow label={t(`${s2}.isLegelNoTaxCode`)}>
            {t(`${s2}.${form.islegalNoTaxCode ? 'yes' : 'no'}`)}
          </SummaryRow>
        </>,
      )}
      {p(t('nftf.w8ben.infoConfirmation.form.confirmHits'))}
    </>
  );
}

/**
 * The tick here is the entry this page changes, and Next stays disabled until it is set.
 */
function TestimonyPage({ t, form, toggleIsConfirmDetail }: PageProps) {
  // The suffix is appended as it is: k('') reads 'desc' itself and k('10Bold') reads 'desc10Bold'.
  // It takes one parameter, so passing k straight to map is fine, as the index is ignored. The
  // four label parts are joined without a separator, so any spacing must be in the translations.
  const k = (n: string) => t(`nftf.w8ben.testimony.desc${n}`);
  return (
    <>
      {p(k(''), 'heavy')}
      {p(k('1'))}
      {p(k('2'))}
      {p(k('3'))}
      <Typography variant="body2">{k('4')}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', pl: 2, mt: 0.5, mb: 1.5 }}>
        {['5', '6', '7', '8'].map((n) => (
          <Typography component="li" variant="body2" key={n} sx={{ mb: 0.5 }}>
            {k(n)}
          </Typography>
        ))}
      </Box>
      {p(k('9'))}
      {p(
        <>
          {k('10')}
          <b>{k('10Bold')}</b>
        </>,
      )}
      <Tick
        checked={form.isConfirmDetail}
        onChange={toggleIsConfirmDetail}
        label={['11', '12', '13', '14'].map(k).join('')}
      />
      {p(k('15'))}
    </>
  );
}

/**
 * The record is still unwritten while this page shows; pressing its Next writes it, starts the ID
 * check and closes the wizard. There is no Prev here.
 */
function EndPage({ t }: PageProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <Typography variant="h6" role="status">
        {t('nftf.w8ben.end.desc')}
      </Typography>
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for a view for every page label, so a new label cannot be
 * left without one. The order of the pages comes from PAGES, not from this object.
 */
const PAGE_VIEWS: Record<PageLabel, (props: PageProps) => ReactNode> = {
  declaration: DeclarationPage,
  personalInfo: PersonalInfoPage,
  identification: IdentificationPage,
  infoConfirmation: InfoConfirmationPage,
  testimony: TestimonyPage,
  end: EndPage,
};

/**
 * The bar and the counter use the same two numbers: with five steps, step 1 fills 20 percent and
 * step 4 fills 80. It never reaches 100, since the end page is drawn without it.
 */
function ProgressBar({ t, step, label }: { t: Translate; step: number; label: PageLabel }) {
  // The words around the numbers are translated pieces, so each language can place them before or
  // after; in English step 1 reads 'step 1/5'. Nothing is put between the pieces, so spaces have
  // to come from the translations.
  const counter = [
    t('nftf.w8ben.progressBar.the'),
    step,
    t('nftf.w8ben.progressBar.step'),
    t('nftf.w8ben.progressBar.total'),
    STEPS,
    t('nftf.w8ben.progressBar.step'),
  ].join('');
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.75 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {t(`nftf.w8ben.progressBar.desc.${label}`)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {counter}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(step / STEPS) * 100}
        aria-label={t(`nftf.w8ben.progressBar.desc.${label}`)}
        aria-valuetext={counter}
      />
    </Box>
  );
}

/**
 * The frame around each page: it picks the page by step, decides whether Next is enabled, and
 * routes the buttons to the handlers. The close button merely opens the exit dialog; nothing is
 * taken back until Yes is pressed there, while No or dismissing the dialog returns to the same
 * page.
 */
export function W8BenFormView(props: W8BenFormViewProps) {
  const { t, isOpenW8Ben, step, visible, checkValidate, handleNextStep, handlePrevStep } = props;
  const { toggleW8BenExitDialog, handleDestoryW8Ben } = props;
  const titleRef = useRef<HTMLHeadingElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const label = PAGES[step];
  // The capital letter matters: JSX would take a lower-case name for an HTML element. Each step
  // has another component type, so React remounts the page; no entry is lost, because the entries
  // live in the parent.
  const Page = PAGE_VIEWS[label];

  // a screen reader and the keyboard start at the layer's title, and each page at its top
  useEffect(() => {
    // Runs after the layer is in the document, so the title exists by then; its tabIndex of -1
    // lets code focus it while keeping it out of the Tab order.
    if (isOpenW8Ben) titleRef.current?.focus();
  }, [isOpenW8Ben]);
  useEffect(() => {
    // The scrolling box is shared by the pages, so without this a new page would start as far down
    // as the last one was left. The ref is null while the wizard is closed, and some test DOMs
    // have no scrollTo on elements, hence both optional calls.
    contentRef.current?.scrollTo?.(0, 0);
  }, [step]);

  // Has to stay below the hooks, as React needs the same hooks in the same order on every render,
  // open or closed. The parent stays mounted, which is how step and entries survive a closing.
  if (!isOpenW8Ben) return null;
  const ok = checkValidate(label);
  // Each page words its own buttons: on the testimony page the keys are
  // 'nftf.w8ben.testimony.form.button.next' and the same path ending in 'prev'.
  const buttons = `nftf.w8ben.${label}.form.button`;
  // The layer sits one below the theme's modal level so that the exit dialog and the country
  // lists, which Material UI draws at that level outside this box, appear above it. Raising it
  // would hide them behind the form.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="w8ben-title"
      id="nftf-w8ben"
      sx={(theme) => ({
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal - 1,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      <Box
        component="header"
        sx={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          minHeight: 52,
          px: 0.5,
          pt: 'env(safe-area-inset-top, 0px)',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <IconButton
          color="inherit"
          aria-label={t('nftf.w8ben.close')}
          onClick={() => toggleW8BenExitDialog(true)}
        >
          <Close />
        </IconButton>
        <Typography
          id="w8ben-title"
          ref={titleRef}
          tabIndex={-1}
          component="h2"
          variant="subtitle1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 5, outline: 'none' }}
        >
          {t('nftf.w8ben.header')}
        </Typography>
      </Box>
      {step >= 1 && step <= 4 && <ProgressBar t={t} step={step} label={label} />}
      <Box
        ref={contentRef}
        sx={{ flex: 1, overflow: 'auto', px: 2, pt: 2, display: 'flex', flexDirection: 'column' }}
      >
        <Page {...props} />
        <Box sx={{ mt: 'auto', pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={!ok}
            onClick={handleNextStep}
            sx={{ '&.Mui-disabled': { opacity: 0.3 } }}
          >
            {t(`${buttons}.next`)}
          </Button>
          {step !== END_PAGE && (
            <Button fullWidth variant="text" onClick={handlePrevStep} sx={{ mt: 1 }}>
              {t(`${buttons}.prev`)}
            </Button>
          )}
        </Box>
      </Box>
      <Dialog
        open={visible}
        onClose={() => toggleW8BenExitDialog(false)}
        aria-labelledby="w8ben-exit-title"
        aria-describedby="w8ben-exit-desc"
      >
        <DialogTitle id="w8ben-exit-title">{t('nftf.w8ben.exitDialog.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText id="w8ben-exit-desc">{t('nftf.w8ben.exitDialog.desc')}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          <Button fullWidth variant="contained" onClick={handleDestoryW8Ben}>
            {t('nftf.w8ben.exitDialog.yes')}
          </Button>
          <Button fullWidth variant="outlined" onClick={() => toggleW8BenExitDialog(false)}>
            {t('nftf.w8ben.exitDialog.no')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
