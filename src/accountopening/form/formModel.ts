// How the client reads the server's form definition: its texts, its pages in order, the pass rule, the
// follow-ups of a question, the hint conditions and the test that enables Next on a page. The server
// is free in what it puts there, so every reader takes whatever shape comes and never throws.
import { isRecord } from '../../core/records.ts';
import type { ApplicationData } from '../state/accountOpening.ts';

/** A text of the definition, keyed by the server's language keys. */
export type TextObject = Partial<Record<'tc' | 'sc' | 'en', unknown>>;

export interface HintCondition {
  type?: unknown;
  field?: unknown;
  values?: unknown;
}

/** One entry of the definition: a page, a field, a question, an option or one of their members. */
export interface FormEntry {
  type?: unknown;
  id?: unknown;
  title?: TextObject;
  item?: unknown;
  must?: unknown;
  invalidMsg?: unknown;
  listId?: unknown;
  passId?: unknown;
  passItem?: unknown;
  conditions?: unknown;
}

export const langKey = (lang: string | undefined) =>
  lang === 'zh_HK' ? 'tc' : lang === 'zh_CN' ? 'sc' : 'en';

/** A definition text in the user's language; the empty text when it is not there. */
export function textOf(title: unknown, lang: string | undefined): string {
  if (!isRecord(title)) return '';
  const text = title[langKey(lang)];
  return typeof text === 'string' ? text : '';
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

export const isEmptyValue = blank;

/** An answer: a non-empty text, or a non-empty list without blank elements. */
export function isAnswered(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0 && !value.some(blank);
  return typeof value === 'string' && value !== '';
}

/** The members of an entry that are entries; anything else in the list is skipped. */
export function membersOf(entry: FormEntry | undefined): FormEntry[] {
  const item = entry?.item;
  return Array.isArray(item) ? (item.filter(isRecord) as FormEntry[]) : [];
}

export const idOf = (entry: FormEntry): string | undefined =>
  typeof entry.id === 'string' && entry.id !== '' ? entry.id : undefined;

const typed = (type: string) => (entry: FormEntry) => entry.type === type;

export const memberOfType = (entry: FormEntry, type: string) => membersOf(entry).find(typed(type));

// ---- pages

/** Every page of the definition in order: the sections in key order, each in its list order. */
export function formPages(form: unknown): FormEntry[] {
  if (!isRecord(form)) return [];
  const sections = Object.values(form);
  if (sections.length === 0 || sections.some(blank)) return [];
  const pages: FormEntry[] = [];
  for (const section of sections) {
    if (!Array.isArray(section) || section.length === 0 || section.some(blank)) continue;
    for (const page of section) pages.push(isRecord(page) ? (page as FormEntry) : {});
  }
  return pages;
}

export function pageAt(form: unknown, step: number): FormEntry | undefined {
  const pages = formPages(form);
  return Number.isInteger(step) && step >= 0 && step < pages.length ? pages[step] : undefined;
}

// ---- the pass rule

/** An item whose rule names a field and its values is hidden while that field holds one of them. */
export function isHidden(entry: FormEntry, data: ApplicationData): boolean {
  const { passId, passItem } = entry;
  if (typeof passId !== 'string' || passId === '') return false;
  if (!Array.isArray(passItem) || passItem.length === 0 || passItem.some(blank)) return false;
  const held = data[passId];
  return passItem.some((value) => value === held);
}

// ---- questions

/** The OPTION members of a question; their position in this list is their number. */
export const optionsOfQuestion = (question: FormEntry) => membersOf(question).filter(typed('OPTION'));

export interface FollowUps {
  forms: FormEntry[];
  questions: FormEntry[];
}

/** The follow-up forms and questions in an option's EXTENDS members. */
export function followUpsOf(option: FormEntry | undefined): FollowUps {
  const holders = membersOf(option).filter(typed('EXTENDS'));
  const inside = holders.flatMap(membersOf);
  return { forms: inside.filter(typed('FORM')), questions: inside.filter(typed('MC')) };
}

/** The option a single-choice answer names, if any. */
export function chosenOption(question: FormEntry, answer: unknown): FormEntry | undefined {
  if (typeof answer !== 'string' || !/^\d+$/.test(answer)) return undefined;
  return optionsOfQuestion(question)[Number(answer)];
}

/** The follow-ups of a single-choice question: those of the option its stored answer names. */
export function questionFollowUps(question: FormEntry, data: ApplicationData): FollowUps {
  const id = idOf(question);
  return followUpsOf(id === undefined ? undefined : chosenOption(question, data[id]));
}

// ---- texts of fields

export const FIELD_TYPES = new Set(['TEXT', 'DATE', 'SELECTION']);

/** The first hint of an entry. */
export const hintOf = (entry: FormEntry) => memberOfType(entry, 'HINTS');

/** Whether a text or select field's hint shows: the last display condition decides. */
export function hintShown(hint: FormEntry, data: ApplicationData): boolean {
  const conditions = hint.conditions;
  if (!Array.isArray(conditions) || conditions.length === 0) return true;
  const last = conditions[conditions.length - 1] as HintCondition | null;
  if (!isRecord(last) || last.type !== 'SHOW_IF') return false;
  const field = typeof last.field === 'string' ? last.field : undefined;
  return field !== undefined && Array.isArray(last.values) && last.values.includes(data[field]);
}

/** The text under a field that failed its check, from the message map. */
export function errorTextOf(msgMap: unknown, code: unknown, lang: string | undefined): string {
  if (!isRecord(msgMap) || typeof code !== 'string' || !Object.hasOwn(msgMap, code)) return '';
  return textOf(msgMap[code], lang);
}

// ---- the Next test

type Flags = Record<string, boolean> | undefined;

const required = (entry: FormEntry) => entry.must !== '0';

/** A field or group member stops the page while it or, for a row or stack, a required sub-field is empty. */
function memberBlocks(entry: FormEntry, data: ApplicationData): boolean {
  const id = idOf(entry);
  if (id === undefined) return false;
  const type = entry.type;
  if (required(entry) && type !== 'FLEX' && type !== 'COLLAPSE' && blank(data[id])) return true;
  if (typeof type === 'string' && FIELD_TYPES.has(type)) return false;
  return membersOf(entry).some((sub) => {
    const subId = idOf(sub);
    return sub.must === '1' && subId !== undefined && blank(data[subId]);
  });
}

/** The ids the follow-ups of the page's single-choice questions bring into the test. */
function followUpIds(questions: FormEntry[], data: ApplicationData): string[] {
  const ids: string[] = [];
  for (const question of questions) {
    if (question.type !== 'SQ') continue;
    const { forms, questions: asked } = questionFollowUps(question, data);
    for (const form of forms)
      for (const field of membersOf(form)) {
        const id = idOf(field);
        if (id !== undefined && FIELD_TYPES.has(String(field.type)) && !isHidden(field, data)) ids.push(id);
      }
    for (const followUp of asked) {
      const id = idOf(followUp);
      if (id !== undefined) ids.push(id);
    }
  }
  return ids;
}

const questionBlocks = (question: FormEntry, data: ApplicationData) => {
  const id = idOf(question);
  return !isAnswered(id === undefined ? undefined : data[id]);
};

/** Whether Next may leave the page. */
export function isPageComplete(page: FormEntry, data: ApplicationData, flags: Flags): boolean {
  const items = membersOf(page);
  const flagged = (id: string) => flags?.[id] === false;
  switch (page.type) {
    case 'FORM': {
      const shown = items.filter((item) => idOf(item) !== undefined && !isHidden(item, data));
      return !shown.some((item) => memberBlocks(item, data) || flagged(idOf(item)!));
    }
    case 'MC': {
      if (items.some((question) => questionBlocks(question, data))) return false;
      const ids = followUpIds(items, data);
      return !ids.some((id) => blank(data[id]) || flagged(id));
    }
    case 'MIX': {
      const questions = items.filter((item) => item.type === 'SQ' || item.type === 'MQ');
      if (questions.some((question) => questionBlocks(question, data))) return false;
      if (followUpIds(questions, data).some((id) => blank(data[id]))) return false;
      const group = items.find((item) => item.type === 'FORM' && !isHidden(item, data));
      const members = group ? membersOf(group).filter((member) => !isHidden(member, data)) : [];
      if (members.some((member) => memberBlocks(member, data))) return false;
      return !Object.values(flags ?? {}).includes(false);
    }
    default:
      return true;
  }
}
