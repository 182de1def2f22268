// The controls of the application form: text, select and date fields, the telephone row, the field
// stack, field groups and questions with their follow-ups. Each draws one entry of the definition,
// shows the stored answer and hands every change to the container's handlers.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { ChangeEvent, FocusEvent, ReactNode } from 'react';
import type { Language } from '../../core/i18n/i18n.ts';
import type { DateParts, FieldEvent } from '../fieldRules.ts';
import type { OptionEntry } from '../options/applicationOptionTables.ts';
import type { StepScreenProps } from '../screenProps.ts';
import {
  chosenOption,
  errorTextOf,
  followUpsOf,
  hintOf,
  hintShown,
  idOf,
  isHidden,
  memberOfType,
  membersOf,
  optionsOfQuestion,
  textOf,
  type FormEntry,
} from './formModel.ts';

/** What every control reads: the step's properties, the page's validity marks and the option lists. */
export interface FormContext extends Pick<
  StepScreenProps,
  | 't'
  | 'lang'
  | 'data'
  | 'msgMap'
  | 'dateField'
  | 'handleInputChange'
  | 'handleSlectionChange'
  | 'handleUpdateDate'
  | 'handleOnBlue'
  | 'handleOnceRadioButton'
  | 'handleMultiRadioButton'
  | 'handleFocus'
  | 'showApplicationMsgDialog'
> {
  /** the marks of the page shown */
  flags: Record<string, boolean> | undefined;
  /**
   * Takes the entry's listId as it stands in the definition, hence the unknown type.
   */
  optionsOf(listId: unknown): OptionEntry[];
}

interface ControlProps {
  entry: FormEntry;
  ctx: FormContext;
}

/**
 * The inputs are controlled and need a string at all times, so an answer cleared to null or
 * undefined shows as an empty box, while 0 still shows as "0".
 */
const stored = (ctx: FormContext, id: string): string => {
  const value = ctx.data[id];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The id lets a control point to this line through aria-describedby. Errors get the alert role so
 * that they are announced when they appear; pre-line keeps line breaks found in the text.
 */
const helperLine = (id: string, text: ReactNode, error = false) => (
  <Typography
    id={id}
    variant="caption"
    component="p"
    role={error ? 'alert' : undefined}
    sx={{ mt: 0.5, color: error ? 'error.main' : 'text.secondary', whiteSpace: 'pre-line' }}
  >
    {text}
  </Typography>
);

/** A select showing its placeholder reads as one, as an empty text field does. */
const placeholderShown = (empty: boolean) => ({
  '& select': { color: empty ? 'text.disabled' : 'text.primary' },
  '& option': { color: 'text.primary' },
});

/**
 * Drops the lines that are not drawn, so a control never refers to an id missing from the page.
 * With none left it gives undefined, which omits the attribute.
 */
const describedBy = (...ids: (string | false | undefined)[]) => ids.filter(Boolean).join(' ') || undefined;

// ---- text fields

interface TextBoxProps {
  entry: FormEntry;
  ctx: FormContext;
  /** the name a screen reader gives the box when no visible label points at it */
  ariaLabel?: string;
  /**
   * The id of a visible label; FieldItem passes it, while rows and stacks name their boxes through
   * ariaLabel.
   */
  labelledBy?: string;
  telephone?: boolean;
  /** the hint follows its display conditions (text fields) or always shows (telephone rows) */
  conditionalHint?: boolean;
  /**
   * Used only when the entry has no PLACEHOLDER text of its own.
   */
  placeholder?: string;
}

/**
 * The text box behind plain text fields, telephone rows and field stacks. It holds no state: the
 * value comes from the stored answers and the error from the page's marks, so both change only
 * once the container has handled the event.
 */
function TextBox({
  entry,
  ctx,
  ariaLabel,
  labelledBy,
  telephone,
  conditionalHint = true,
  placeholder,
}: TextBoxProps) {
  // Callers have already dropped entries without an id, which is what the assertion relies on; a
  // new caller must do the same.
  const id = idOf(entry)!;
  const must = entry.must === '1';
  const hint = hintOf(entry);
  // The display conditions are judged against the current answers, so a hint can come and go while
  // other fields are filled in.
  const showHint = hint !== undefined && (!conditionalHint || hintShown(hint, ctx.data));
  const hintText = showHint ? textOf(hint.title, ctx.lang) : '';
  // Only an explicit false is an error. A field not yet left has no mark, so a fresh page does not
  // open full of messages.
  const invalid = must && ctx.flags?.[id] === false;
  const ownPlaceholder = textOf(memberOfType(entry, 'PLACEHOLDER')?.title, ctx.lang);
  const hintId = `${id}-hint`;
  const errorId = `${id}-error`;
  // Reduces the DOM event to the plain fields the handlers read. The name is the field id, and the
  // marks and answers are filed under it.
  const event = (e: { target: HTMLInputElement }): FieldEvent => ({
    target: { name: e.target.name, id: e.target.id, value: e.target.value },
  });
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <OutlinedInput
        fullWidth
        size="small"
        value={stored(ctx, id)}
        placeholder={ownPlaceholder || placeholder || ctx.t(must ? 'nftf.util.mustInput' : 'nftf.util.if')}
        error={invalid}
        onChange={(e: ChangeEvent<HTMLInputElement>) => ctx.handleInputChange(e.target.value, event(e))}
        onFocus={() => ctx.handleFocus()}
        onBlur={(e: FocusEvent<HTMLInputElement>) => {
          // Optional fields are not checked on leaving. The rules refuse an empty string, so
          // checking them would mark a field that may rightly be left blank.
          if (must) ctx.handleOnBlue(event(e));
        }}
        inputProps={{
          id,
          name: id,
          type: telephone ? 'tel' : 'text',
          inputMode: telephone ? 'tel' : undefined,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          'aria-label': ariaLabel,
          'aria-labelledby': labelledBy,
          'aria-required': must || undefined,
          'aria-invalid': invalid || undefined,
          'aria-describedby': describedBy(hintText !== '' && hintId, invalid && errorId),
        }}
      />
      {hintText !== '' && helperLine(hintId, telephone ? ` ${hintText} ` : hintText)}
      {invalid && helperLine(errorId, errorTextOf(ctx.msgMap, entry.invalidMsg, ctx.lang), true)}
    </Box>
  );
}

// ---- select fields

function SelectField({ entry, ctx, labelledBy }: ControlProps & { labelledBy: string }) {
  // Safe to assert because FieldItem returns before drawing a control for an entry without an id.
  const id = idOf(entry)!;
  const options = ctx.optionsOf(entry.listId);
  const lang = ctx.lang as Language;
  const value = stored(ctx, id);
  // A stored answer that is not in the current list shows the placeholder instead of an option
  // that does not exist. Only the display changes; the stored answer is left alone.
  const shown = options.some((option) => option.value === value) ? value : '';
  const hint = hintOf(entry);
  const hintText = hint && hintShown(hint, ctx.data) ? textOf(hint.title, ctx.lang) : '';
  // The entry's own placeholder wins; otherwise the general text tells a mandatory select from an
  // optional one.
  const placeholder =
    textOf(memberOfType(entry, 'PLACEHOLDER')?.title, ctx.lang) ||
    ctx.t(entry.must === '1' ? 'nftf.util.mustSelect' : 'nftf.util.if');
  const hintId = `${id}-hint`;
  return (
    <Box>
      <NativeSelect
        fullWidth
        value={shown}
        input={<OutlinedInput size="small" />}
        sx={placeholderShown(shown === '')}
        onChange={(event) => {
          // The event carries just the value, but the handler also stores the label in the current
          // language and in English, so the whole option is looked up again.
          const option = options.find((o) => o.value === event.target.value);
          if (!option) return;
          ctx.handleSlectionChange(
            { value: option.value, label: option.label[lang], engLabel: option.label.en_US },
            event,
            id,
          );
        }}
        inputProps={{
          id,
          name: id,
          'aria-labelledby': labelledBy,
          'aria-required': entry.must === '1' || undefined,
          'aria-describedby': hintText !== '' ? hintId : undefined,
        }}
      >
        <option value="" disabled>
          {placeholder}
        </option>
        {options.length === 0 ? (
          <option value="" disabled>
            {ctx.t('nftf.util.nooption')}
          </option>
        ) : (
          options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label[lang] ?? ''}
            </option>
          ))
        )}
      </NativeSelect>
      {hintText !== '' && helperLine(hintId, hintText)}
    </Box>
  );
}

// ---- date fields

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The full 31 days are offered whatever the month; a day the month lacks is refused by
 * handleUpdateDate, not by the list.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => pad(i + 1));
/**
 * Padded to two digits because the date check counts characters: "02" is a complete month, "2" is
 * not.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => pad(i + 1));

/** This year and the 99 before it, newest first. */
export const yearsOffered = (now = new Date()) =>
  Array.from({ length: 100 }, (_, i) => String(now.getFullYear() - i));

/**
 * Ties the short part name the handler takes to the key under which the chosen part is kept. The
 * order here is the order on screen.
 */
const PARTS = [
  { part: 'd', key: 'DD', label: 'nftf.date.DD' },
  { part: 'm', key: 'MM', label: 'nftf.date.MM' },
  { part: 'y', key: 'YYYY', label: 'nftf.date.YYYY' },
] as const;

/**
 * Draws three selects that act as one field. Each pick goes to the handler on its own, with the
 * entry's must value deciding whether the date is marked.
 */
function DateField({ entry, ctx, labelledBy }: ControlProps & { labelledBy: string }) {
  const id = idOf(entry)!;
  // Read from the local date parts and not from the stored answer, since a half-chosen or unreal
  // date exists only there.
  const parts: DateParts = ctx.dateField[id] ?? {};
  // The years are worked out on each drawing, so the list follows the clock; in 2030 it would run
  // from 2030 down to 1931.
  const lists = { d: DAYS, m: MONTHS, y: yearsOffered() };
  const hint = hintOf(entry);
  // Unlike the hints of text and select fields, this one shows without regard to display
  // conditions.
  const hintText = hint ? textOf(hint.title, ctx.lang) : '';
  // Tells an untouched date from one that has been started, so that an untouched mandatory date
  // shows no error.
  const chosen = PARTS.some(({ key }) => parts[key] !== undefined && parts[key] !== '');
  const missing = PARTS.some(({ key }) => !parts[key]);
  // Once a mandatory date is started, a missing part is already an error: picking only the day
  // shows the message until month and year follow. With all three chosen the mark decides, so
  // 31/02/2000 stays in error and 28/02/2000 clears it.
  const invalid = entry.must === '1' && chosen && (missing || ctx.flags?.[id] === false);
  const hintId = `${id}-hint`;
  const errorId = `${id}-error`;
  return (
    <Box>
      <Box
        role="group"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy(hintText !== '' && hintId, invalid && errorId)}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
      >
        {PARTS.map(({ part, key, label }, index) => (
          <Box key={part} sx={{ display: 'contents' }}>
            {index > 0 && (
              <Typography aria-hidden="true" component="span">
                /
              </Typography>
            )}
            <NativeSelect
              value={parts[key] ?? ''}
              error={invalid}
              input={<OutlinedInput size="small" />}
              sx={{ flex: part === 'y' ? 1.4 : 1, ...placeholderShown(!parts[key]) }}
              onChange={(event) => ctx.handleUpdateDate(part, event.target.value, id, event, entry.must)}
              inputProps={{
                id: `${id}-${key}`,
                'aria-label': ctx.t(label),
                'aria-invalid': invalid || undefined,
              }}
            >
              <option value="" disabled>
                {ctx.t(label)}
              </option>
              {lists[part].map((value) => (
                <option key={value} value={value}>
                  {value}
                </option>
              ))}
            </NativeSelect>
          </Box>
        ))}
      </Box>
      {hintText !== '' && helperLine(hintId, ` ${hintText} `)}
      {invalid && helperLine(errorId, errorTextOf(ctx.msgMap, entry.invalidMsg, ctx.lang), true)}
    </Box>
  );
}

// ---- telephone rows and field stacks

function TelephoneRow({ entry, ctx, labelledBy }: ControlProps & { labelledBy: string }) {
  // Members without an id, such as a hint or placeholder, are not boxes. They are dropped before
  // the row is laid out, so index 0 below is the first real box, which gets the narrow 30% column.
  const subs = membersOf(entry).filter((sub) => idOf(sub) !== undefined);
  return (
    <Box role="group" aria-labelledby={labelledBy} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      {subs.map((sub, index) => (
        <Box key={idOf(sub)} sx={{ flex: index === 0 ? '0 0 30%' : 1, minWidth: 0 }}>
          <TextBox
            entry={sub}
            ctx={ctx}
            telephone
            conditionalHint={false}
            ariaLabel={textOf(sub.title, ctx.lang) || undefined}
            placeholder={textOf(sub.title, ctx.lang)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Each box is named by its own title, or by the title of the whole stack if it has none, so a
 * screen reader has a name for it either way.
 */
function FieldStack({ entry, ctx, labelledBy, label }: ControlProps & { labelledBy: string; label: string }) {
  const subs = membersOf(entry).filter((sub) => idOf(sub) !== undefined);
  return (
    <Box role="group" aria-labelledby={labelledBy} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {subs.map((sub) => (
        <TextBox key={idOf(sub)} entry={sub} ctx={ctx} ariaLabel={textOf(sub.title, ctx.lang) || label} />
      ))}
    </Box>
  );
}

// ---- a field with its label

/** One field of a page or group: its label above its control; a type the client does not know shows its label only. */
export function FieldItem({ entry, ctx, types }: ControlProps & { types?: ReadonlySet<string> }) {
  // Without an id there is no key to store an answer under, so nothing is drawn. Hidden entries
  // are judged against the current answers and reappear when those change; hiding writes nothing
  // here.
  const id = idOf(entry);
  if (id === undefined || isHidden(entry, ctx.data)) return null;
  const labelId = `${id}-label`;
  const label = textOf(entry.title, ctx.lang);
  // A type outside the allowed set is treated like an unknown one and becomes an empty string,
  // which matches no case below.
  const type = typeof entry.type === 'string' && (!types || types.has(entry.type)) ? entry.type : '';
  // The control is built before the frame because whether it exists decides if the field is drawn
  // at all.
  const control = (() => {
    switch (type) {
      case 'TEXT':
        return <TextBox entry={entry} ctx={ctx} labelledBy={labelId} />;
      case 'SELECTION':
        return <SelectField entry={entry} ctx={ctx} labelledBy={labelId} />;
      case 'DATE':
        return <DateField entry={entry} ctx={ctx} labelledBy={labelId} />;
      case 'FLEX':
        return <TelephoneRow entry={entry} ctx={ctx} labelledBy={labelId} />;
      case 'COLLAPSE':
        return <FieldStack entry={entry} ctx={ctx} labelledBy={labelId} label={label} />;
      default:
        return null;
    }
  })();
  // Inside a group an entry of a type not allowed there vanishes entirely. Without a type set, as
  // for a field standing directly on a page, the label is still shown.
  if (types && !control) return null;
  // Only text and select fields have a single control for a real label to point at. The other
  // types are sets of boxes, so their label is a paragraph that the set refers to by
  // aria-labelledby.
  return (
    <Box sx={{ mb: 2 }} data-field={id}>
      <Typography
        id={labelId}
        component={type === 'TEXT' || type === 'SELECTION' ? 'label' : 'p'}
        htmlFor={type === 'TEXT' || type === 'SELECTION' ? id : undefined}
        variant="body2"
        sx={{ display: 'block', mb: 0.5, fontWeight: 600 }}
      >
        {label}
      </Typography>
      {control}
    </Box>
  );
}

/**
 * Follow-up forms leave out telephone rows and field stacks: an entry of type FLEX or COLLAPSE
 * there is not drawn.
 */
const FOLLOW_UP_FIELDS: ReadonlySet<string> = new Set(['TEXT', 'DATE', 'SELECTION']);
const GROUP_FIELDS: ReadonlySet<string> = new Set(['TEXT', 'DATE', 'SELECTION', 'FLEX', 'COLLAPSE']);

/** A titled group of fields: a MIX page's field group, or a follow-up form in a box. */
export function FieldGroup({ entry, ctx, followUp = false }: ControlProps & { followUp?: boolean }) {
  // Hides the whole group together with its fields; FieldItem makes the same test again for each
  // single field.
  if (isHidden(entry, ctx.data)) return null;
  // An empty title drops both the heading and the aria-label, so the section is not announced
  // under an empty name.
  const title = textOf(entry.title, ctx.lang);
  return (
    <Box
      component="section"
      aria-label={title || undefined}
      sx={followUp ? { border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5, mt: 1, mb: 1 } : { mb: 2 }}
    >
      {title !== '' && (
        <Typography
          component="h3"
          variant={followUp ? 'subtitle2' : 'subtitle1'}
          sx={{ fontWeight: 700, mb: 1 }}
        >
          {title}
        </Typography>
      )}
      {membersOf(entry).map((member, index) => (
        <FieldItem
          key={idOf(member) ?? `m${index}`}
          entry={member}
          ctx={ctx}
          types={followUp ? FOLLOW_UP_FIELDS : GROUP_FIELDS}
        />
      ))}
    </Box>
  );
}

// ---- questions

interface QuestionProps extends ControlProps {
  /**
   * Checkboxes with a list as the answer when true, radio buttons with a single value when false.
   */
  multiple: boolean;
  /** follow-up questions draw only forms under their options */
  nested?: boolean;
}

/**
 * Draws a question and, under the chosen radio option, what follows from it. It calls itself for
 * follow-up questions with nested set, which stops the recursion after one level: a nested
 * question still shows its forms but no further questions. Checkbox options have no follow-ups
 * drawn.
 */
export function QuestionBlock({ entry, ctx, multiple, nested = false }: QuestionProps) {
  // An entry without an id still renders; the heading id then falls back to "question-heading".
  const id = idOf(entry) ?? '';
  const headingId = `${id || 'question'}-heading`;
  // The INFO texts are not drawn in the page but gathered for the dialog behind the icon button,
  // which appears only if there is at least one.
  const infos = membersOf(entry)
    .filter((member) => member.type === 'INFO')
    .map((info) => textOf(info.title, ctx.lang));
  const hint = hintOf(entry);
  const answer = ctx.data[id];
  // Anything but a list counts as nothing ticked, the same reading as in handleMultiRadioButton,
  // so the boxes shown and the next toggle agree.
  const list = Array.isArray(answer) ? (answer as unknown[]) : [];
  // Yields the option entry itself, not its value, to be compared by identity below. Checkbox
  // questions have no single chosen option.
  const chosen = multiple ? undefined : chosenOption(entry, answer);
  const options = optionsOfQuestion(entry);
  return (
    <Box
      role={multiple ? 'group' : 'radiogroup'}
      aria-labelledby={headingId}
      data-question={id}
      sx={{ mb: 2.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        <Box id={headingId} sx={{ flex: 1 }}>
          <Typography component="span" sx={{ fontWeight: 600, display: 'block' }}>
            {textOf(entry.title, ctx.lang)}
          </Typography>
          {multiple && (
            <Typography component="span" variant="caption" sx={{ display: 'block', color: 'text.secondary' }}>
              {ctx.t('nftf.investmentBackground.qdesc')}
            </Typography>
          )}
          {hint && (
            <Typography component="span" variant="caption" sx={{ display: 'block', color: 'text.secondary' }}>
              {textOf(hint.title, ctx.lang)}
            </Typography>
          )}
        </Box>
        {infos.length > 0 && (
          <IconButton
            size="small"
            aria-label={infos[0] || undefined}
            onClick={() => ctx.showApplicationMsgDialog('INFO', infos)}
          >
            <InfoOutlined fontSize="small" />
          </IconButton>
        )}
      </Box>
      {membersOf(entry).map((member, index) => {
        // Descriptions and options are drawn in one pass so that they keep their order in the
        // definition and a description can stand between two options.
        if (member.type === 'DESC')
          return (
            <Typography key={`d${index}`} variant="body2" sx={{ color: 'text.secondary', my: 0.5 }}>
              {textOf(member.title, ctx.lang)}
            </Typography>
          );
        // Other members, such as INFO and hints, were already dealt with above.
        if (member.type !== 'OPTION') return null;
        // The answer is the option's place in the question's option list, as a string, not its
        // place among all members. The map index would also count descriptions and the like, and
        // would not match. Reordering the options therefore changes what a stored answer means.
        const value = String(options.indexOf(member));
        const optionId = `${id}-${value}`;
        const label = textOf(member.title, ctx.lang);
        // The event is put together by hand because the handlers need the question's id, while the
        // control's own id also carries the option value.
        const event: FieldEvent = { target: { id, name: id, value } };
        if (multiple) {
          const pass = Array.isArray(member.passItem) ? member.passItem : [];
          // passItem names options that exclude this one: with ['3'] it is disabled while option 3
          // is ticked and free again once that is unticked. The comparison is strict, so the
          // entries must be strings like the ticked values.
          const disabled = pass.some((v) => list.includes(v));
          return (
            <FormControlLabel
              key={optionId}
              sx={{ display: 'flex', mr: 0 }}
              control={
                <Checkbox
                  id={optionId}
                  name={id}
                  value={value}
                  checked={list.includes(value)}
                  disabled={disabled}
                  onChange={() => ctx.handleMultiRadioButton(event)}
                />
              }
              label={label}
            />
          );
        }
        // Compares the objects themselves, so chosenOption must return an entry of this same
        // definition and not a copy.
        const isChosen = chosen === member;
        // Follow-ups are looked up only for the chosen option, so changing the choice removes the
        // previous option's forms from the page. Their answers are not cleared here.
        const follow = isChosen ? followUpsOf(member) : undefined;
        return (
          <Box key={optionId}>
            <FormControlLabel
              sx={{ display: 'flex', mr: 0 }}
              control={
                <Radio
                  id={optionId}
                  name={id}
                  value={value}
                  checked={isChosen}
                  onChange={() => ctx.handleOnceRadioButton(event)}
                />
              }
              label={label}
            />
            {follow && (
              <Box sx={{ pl: 2 }}>
                {follow.forms.map((form, i) => (
                  <FieldGroup key={idOf(form) ?? `f${i}`} entry={form} ctx={ctx} followUp />
                ))}
                {!nested &&
                  follow.questions.map((question, i) => (
                    <QuestionBlock
                      key={idOf(question) ?? `q${i}`}
                      entry={question}
                      ctx={ctx}
                      multiple={false}
                      nested
                    />
                  ))}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
