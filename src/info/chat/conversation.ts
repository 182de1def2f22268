// The open chat as the message box draws it: oldest first, the greeting in its place, date lines between days.
import { dayjs, DATE_FORMAT } from '../../core/format/dates.ts';
import type { ChatMessage } from '../state/chatMessages.ts';
import type { UnsentGreeting } from '../state/ui_chatBox.ts';

/** Events of the service side that travel as messages and are never shown. */
const SERVICE_EVENTS = new Set(['CHAT_ACTION_PICK', 'CHAT_ACTION_CLOSE', 'CHAT_ACTION_RELEASE']);

export type ShownMessage = ChatMessage | UnsentGreeting;

/** The chat's messages oldest first, the greeting after the first `_afterPos` of them (hidden past the end). */
export function withGreeting(
  newestFirst: readonly ChatMessage[],
  greeting: UnsentGreeting | null,
): ShownMessage[] {
  const list: ShownMessage[] = [...newestFirst].reverse();
  if (greeting && greeting._afterPos <= list.length) list.splice(greeting._afterPos, 0, greeting);
  return list;
}

export interface DrawnRow {
  message: ShownMessage;
  /** "DD/MM/YYYY" before the first message of each day, in the device's time */
  dateLine?: string;
}

export function drawnRows(list: readonly ShownMessage[]): DrawnRow[] {
  const rows: DrawnRow[] = [];
  let day = '';
  for (const message of list) {
    if (typeof message.message === 'string' && SERVICE_EVENTS.has(message.message)) continue;
    const when = dayjs(message.date as string | number);
    const thisDay = when.isValid() ? when.format(DATE_FORMAT) : '';
    rows.push(thisDay !== day ? { message, dateLine: thisDay } : { message });
    day = thisDay;
  }
  return rows;
}

/** Whether an attachment is a PDF, by its extension in any letter case. */
export const isPdfName = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'pdf';
};
