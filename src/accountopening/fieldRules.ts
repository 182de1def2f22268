// The input rules of the account-opening screens: value tests, the on-leave check of a text field, and
// the handlers that turn control events into answers. All pure: a handler takes the container's local
// state and returns the next one with the answers to write.
import type { ApplicationData } from './state/accountOpening.ts';

/** Validity marks per form page (the slice's `step`), then per field name. */
export type ValidField = Record<string, Record<string, boolean>>;

/**
 * The strings picked so far, with leading zeros kept. A part is absent until its select has been
 * used.
 */
export interface DateParts {
  DD?: string;
  MM?: string;
  YYYY?: string;
}

/**
 * Local to the container and apart from the answers: half-chosen dates live here until they form a
 * real date that can be written.
 */
export interface FieldState {
  validField: ValidField;
  dateField: Record<string, DateParts>;
  isKBShow: boolean;
}

/**
 * A function rather than a constant, so each caller gets objects of its own.
 */
export const emptyFieldState = (): FieldState => ({ validField: {}, dateField: {}, isKBShow: false });

/** What a handler reads besides the local state. */
export interface FieldContext {
  step: number;
  data: ApplicationData;
  isIOS: boolean;
}

/**
 * A value of undefined or null is a deliberate write that clears the field, not a missing one.
 */
export type FormWrite = readonly [field: string, value: unknown];

/**
 * The caller has to apply both parts: keep the state and store the writes in order.
 */
export interface FieldOutcome {
  state: FieldState;
  writes: FormWrite[];
}

// ---- value tests

const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Narrower than the negation of isValue: [] and {} are not empty here, yet isValue refuses them.
 */
export const isEmpty = (value: unknown): boolean => blank(value);

/**
 * Zero and false are values; a list or object needs at least one member, whatever that member
 * holds.
 */
export function isValue(value: unknown): boolean {
  if (blank(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

/**
 * Looks one level deep: ['a', ''] fails on its blank member, while a list inside the list is not
 * opened.
 */
export function isValid(value: unknown): boolean {
  if (!isValue(value)) return false;
  if (Array.isArray(value)) return !value.some(blank);
  if (typeof value === 'object') return !Object.values(value as object).some(blank);
  return true;
}

// ---- the on-leave check

// Signs, general punctuation, symbols, CJK punctuation and the ideographic space, and emoji (surrogate
// pairs led by U+D83C to U+D83E). Curly quotation marks U+2018 to U+201F pass.
const SYMBOLS = /[\u00A9\u00AE\u2000-\u2017\u2020-\u3300]|[\uD83C-\uD83E][\uDC00-\uDFFF]/;

/**
 * Fragments to be joined inside one character class. The hyphen in MARK is escaped because other
 * fragments may follow it, where a bare one would form a range.
 */
const LATIN = 'a-zA-Z';
const DIGIT = '0-9';
const CHINESE = '\u4E00-\u9FA5';
const MARK = ".,'\u2018\u2019\\-";
const SPACE = '\\s';
const SLASH = '/';

/**
 * The minimum of one makes rules built from this refuse an empty string. run(DIGIT, 3) gives
 * [0-9]{1,3}.
 */
const run = (classes: string, max: number) => `[${classes}]{1,${max}}`;
/**
 * The group makes both anchors apply to each alternative; without it ^ would bind only to the
 * first and $ only to the last.
 */
const whole = (...alternatives: string[]) => new RegExp(`^(?:${alternatives.join('|')})$`);

/**
 * Kept as two runs, not one class, so that a rule offering both accepts either script but no
 * mixture, each with its own length limit.
 */
const CHINESE_NAME = run(CHINESE, 20);
const LATIN_NAME = run(LATIN + MARK + SPACE, 40);
/**
 * Differs from TEXT only in allowing the slash, as in "Flat 3/F".
 */
const ADDRESS = (max: number) => whole(run(CHINESE + LATIN + DIGIT + MARK + SPACE + SLASH, max));
const TEXT = (max: number) => whole(run(CHINESE + LATIN + DIGIT + MARK + SPACE, max));
const CODE = whole(run(LATIN + DIGIT, 20));
const DIGITS = (max: number) => whole(run(DIGIT, max));

/**
 * The dot is left out here on purpose: the full pattern adds it only between two runs, which rules
 * out leading, trailing and doubled dots.
 */
const LOCAL_RUN = "[a-zA-Z0-9!#$%&'*+/=?^_{|}~`-]+";
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
/**
 * The domain needs at least one label with a dot before the last label, so "someone@example"
 * fails.
 */
const EMAIL = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}$`);

/**
 * Filled by the rule calls below when the module loads; a field with no entry falls back to a
 * non-empty test in fieldMark.
 */
const RULES: Record<string, (value: string) => boolean> = {};
const rule = (names: string[], test: RegExp | ((value: string) => boolean)) => {
  // The expressions carry no global flag, so test() keeps no position between calls and they can
  // be shared by several fields.
  for (const name of names) RULES[name] = typeof test === 'function' ? test : (value) => test.test(value);
};

rule(['acc_wname', 'acc_payee'], whole(CHINESE_NAME, LATIN_NAME));
rule(['acc_name'], whole(LATIN_NAME));
rule(['id_no', 'tin', 'spouse_acc_number', 'controlling_acc_number'], CODE);
rule(['area_code'], DIGITS(3));
rule(['phone', 'bank_acc_num'], DIGITS(20));
rule(['bank_code'], DIGITS(10));
// The length limit covers the whole address, which the pattern alone does not bound: 49 characters
// pass, 50 fail.
rule(['email'], (value) => value.length < 50 && EMAIL.test(value));
rule(['addr1', 'addr2', 'addr3', 'addr4'], ADDRESS(40));
rule(['employer_addr'], ADDRESS(100));
rule(['job_title'], whole(run(CHINESE + LATIN + MARK + SPACE, 50)));
rule(['employer_name'], TEXT(40));
rule(['licensed_corp_ce_num', 'licensed_corp_co_name', 'director_co_name'], TEXT(50));
rule(['crs_last_name', 'crs_first_name'], whole(run(CHINESE + LATIN + MARK + SPACE, 30)));
rule(['spouse_acc_name', 'controlling_acc_name'], whole(run(LATIN + DIGIT + MARK + SPACE, 40)));
rule(['family_member_staff_name'], whole(CHINESE_NAME, run(LATIN + MARK + SPACE, 80)));

/**
 * The mark of a text field on leaving it. With a pattern (the login screen's fields) the value must be
 * non-empty and match it; otherwise symbols fail any field, then the field's own rule applies.
 */
export function fieldMark(name: string, value: unknown, pattern?: RegExp): boolean {
  // A number is tested by its digits, so 0 becomes "0" and is not taken for an empty field.
  const text = blank(value) ? '' : String(value);
  if (pattern !== undefined) return text !== '' && pattern.test(text);
  // Comes before the field rules so that unlisted fields, which have no character set of their
  // own, are filtered too.
  if (SYMBOLS.test(text)) return false;
  const test = RULES[name];
  return test ? test(text) : text !== '';
}

// ---- handlers

/** The part of a control event the handlers read. */
export interface FieldEvent {
  target: { name?: string; id?: string; value?: string };
}

const pageKey = (step: number) => String(step);

/**
 * Copies only the path to the changed mark. Marks of other fields and pages are carried over, and
 * the state passed in stays as it was.
 */
function withMark(state: FieldState, step: number, name: string, mark: boolean): FieldState {
  const page = { ...state.validField[pageKey(step)], [name]: mark };
  return { ...state, validField: { ...state.validField, [pageKey(step)]: page } };
}

/**
 * Typing stores the value but leaves the marks alone, so a mark from the last leave stands until
 * the field is left again.
 */
export function handleInputChange(state: FieldState, value: unknown, event: FieldEvent): FieldOutcome {
  return { state, writes: [[event.target.name ?? '', value]] };
}

export interface SelectOption {
  value: unknown;
  label?: unknown;
  engLabel?: unknown;
}

// Fields a student has no answer for; absent fields are left out of the application.
const EMPLOYMENT_FIELDS = ['job_title', 'co_industry_code', 'employer_name', 'employer_addr'];
const STUDENT = '5';

/**
 * One choice gives three answers: for field "x" the value goes to x, the shown label to x_name and
 * the English label to x_name_en.
 */
export function handleSlectionChange(state: FieldState, option: SelectOption, field: string): FieldOutcome {
  const writes: FormWrite[] = [
    [field, option.value],
    [`${field}_name`, option.label],
    [`${field}_name_en`, option.engLabel],
  ];
  // The value is turned into a string first, so a numeric 5 is recognised as well.
  if (field === 'employ_status' && String(option.value) === STUDENT)
    for (const name of EMPLOYMENT_FIELDS) writes.push([name, undefined]);
  return { state, writes };
}

const FULL_LENGTH = { d: 2, m: 2, y: 4 } as const;
const PART_NAME = { d: 'DD', m: 'MM', y: 'YYYY' } as const;

/**
 * Needs all three parts at full length, so a date still being chosen is simply not real yet.
 */
function isCalendarDate({ DD, MM, YYYY }: DateParts): boolean {
  if (DD?.length !== 2 || MM?.length !== 2 || YYYY?.length !== 4) return false;
  if (!/^\d+$/.test(DD + MM + YYYY)) return false;
  const [day, month, year] = [Number(DD), Number(MM), Number(YYYY)];
  if (month < 1 || month > 12 || day < 1) return false;
  // The month is 1-based here but 0-based for Date.UTC, so day 0 steps back to the last day of the
  // chosen month: (2000, 2, 0) is 29 February 2000.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function handleUpdateDate(
  state: FieldState,
  ctx: FieldContext,
  part: 'd' | 'm' | 'y',
  value: string,
  field: string,
  must?: unknown,
): FieldOutcome {
  // The part is kept even if the date is not real, so the select goes on showing it and one
  // further pick can correct the date.
  const parts: DateParts = { ...state.dateField[field], [PART_NAME[part]]: value };
  let next: FieldState = { ...state, dateField: { ...state.dateField, [field]: parts } };
  const real = isCalendarDate(parts);
  // An unreal date gives no write, which leaves the stored answer untouched.
  const writes: FormWrite[] =
    value.length === FULL_LENGTH[part] && real ? [[field, `${parts.YYYY}-${parts.MM}-${parts.DD}`]] : [];
  // The mark is set on each pick, not just the last, so a mandatory date is marked false until its
  // three parts form a real day.
  if (!blank(must)) next = withMark(next, ctx.step, field, real);
  return { state: next, writes };
}

/**
 * Sets the mark only; the value was already written by handleInputChange while typing.
 */
export function handleOnBlue(
  state: FieldState,
  ctx: FieldContext,
  event: FieldEvent,
  pattern?: RegExp,
): FieldOutcome {
  const name = event.target.name ?? '';
  const next = withMark(state, ctx.step, name, fieldMark(name, event.target.value, pattern));
  console.debug('[NFTF] validField', next.validField[pageKey(ctx.step)]);
  return { state: { ...next, isKBShow: false }, writes: [] };
}

/**
 * The tick serves as both answer and mark, so unticking a box marks it invalid.
 */
export function handleCheckBox(
  state: FieldState,
  ctx: FieldContext,
  ticked: boolean,
  event: FieldEvent,
): FieldOutcome {
  const name = event.target.name ?? '';
  return { state: withMark(state, ctx.step, name, ticked), writes: [[name, ticked]] };
}

/**
 * Any answer to with_tin_ind clears both dependent fields, as what was entered for the previous
 * answer may no longer apply.
 */
export function handleOnceRadioButton(state: FieldState, event: FieldEvent): FieldOutcome {
  const id = event.target.id ?? '';
  const writes: FormWrite[] = [[id, event.target.value]];
  if (id === 'with_tin_ind') writes.push(['tin', null], ['reason_of_no_tin', null]);
  return { state, writes };
}

/**
 * Toggles one option. A new tick goes to the end, so the list is in order of ticking, not in order
 * of the options.
 */
export function handleMultiRadioButton(
  state: FieldState,
  ctx: FieldContext,
  event: FieldEvent,
): FieldOutcome {
  const id = event.target.id ?? '';
  const value = event.target.value;
  // Anything but a list counts as nothing ticked. The comparison below is strict, so the held
  // entries must be strings like the event's value.
  const held = Array.isArray(ctx.data[id]) ? (ctx.data[id] as unknown[]) : [];
  const list = held.includes(value) ? held.filter((v) => v !== value) : [...held, value];
  return { state, writes: [[id, list]] };
}

/**
 * Off iOS the same state object is returned, so nothing changes by identity.
 */
export function handleFocus(state: FieldState, ctx: FieldContext): FieldOutcome {
  return { state: ctx.isIOS ? { ...state, isKBShow: true } : state, writes: [] };
}
