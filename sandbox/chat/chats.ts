// The chat server's conversations, visitors and attachment files. Kept over resets, as the sessions are:
// test files share one sandbox and each uses identities of its own.
import { randomBytes } from 'node:crypto';
import { AGENT, AGENT_REPLY, ATTACHMENT_LIMIT, type ChatProfile } from './data.ts';

export interface StoredFile {
  name: string;
  mimetype: string;
  size: number;
  data: string;
}

export interface StoredMessage {
  date: string;
  userId: string;
  message: string;
  files: StoredFile[];
  isRead: boolean;
  isShow: boolean;
  senderUserId?: string;
  /** the service side's greeting, which the client sent on its behalf */
  isGreeting?: boolean;
}

export interface StoredChat {
  _id: string;
  userIds: string[];
  /** oldest first */
  messages: StoredMessage[];
  handledBy: string;
}

const visitors = new Map<string, ChatProfile>();
const chatsByOwner = new Map<string, StoredChat>();
const chatsById = new Map<string, StoredChat>();
const listRequests = new Map<string, number>();

/** A visitor's id is its only credential, so it is drawn from 128 random bits. */
export function addVisitor(username: string): ChatProfile {
  const visitor: ChatProfile = {
    userId: randomBytes(16).toString('hex'),
    type: 'USER',
    name: username,
    username,
    avatar: '',
  };
  visitors.set(visitor.userId, visitor);
  return visitor;
}

export const visitorOf = (userId: string) => visitors.get(userId);

/** The identity's one conversation, opened with the officer on its first request. */
export function chatOf(owner: string): StoredChat {
  let chat = chatsByOwner.get(owner);
  if (!chat) {
    chat = {
      _id: randomBytes(12).toString('hex'),
      userIds: [owner, AGENT.userId],
      messages: [],
      handledBy: AGENT.userId,
    };
    chatsByOwner.set(owner, chat);
    chatsById.set(chat._id, chat);
  }
  return chat;
}

/** The chat when the identity takes part in it. */
export function chatFor(chatId: string, userId: string): StoredChat | undefined {
  const chat = chatsById.get(chatId);
  return chat?.userIds.includes(userId) ? chat : undefined;
}

export function countListRequest(userId: string) {
  listRequests.set(userId, (listRequests.get(userId) ?? 0) + 1);
}

export const listRequestsOf = (userId: string) => listRequests.get(userId) ?? 0;

/** The chat as the client reads it: newest first, files without their content. */
export function listed(chat: StoredChat) {
  const messages = [...chat.messages].reverse().map(({ isGreeting: _g, files, ...m }) => ({
    ...m,
    files: files.map(({ name, mimetype, size }) => ({ name, mimetype, size, isFileDeleted: false })),
  }));
  return {
    _id: chat._id,
    userIds: [...chat.userIds],
    messages,
    lastUpdate: chat.messages.at(-1)?.date ?? null,
    handledBy: chat.handledBy,
  };
}

// A message's date is its identity in read and attachment requests: no two in a chat share one.
function nextDate(chat: StoredChat): string {
  const last = chat.messages.at(-1);
  const now = Math.max(Date.now(), last ? Date.parse(last.date) + 1 : 0);
  return new Date(now).toISOString();
}

export function addMessage(chat: StoredChat, fields: Omit<StoredMessage, 'date' | 'isShow'>): StoredMessage {
  const message: StoredMessage = { ...fields, date: nextDate(chat), isShow: true };
  chat.messages.push(message);
  return message;
}

export const addAgentReply = (chat: StoredChat) =>
  addMessage(chat, {
    userId: chat.handledBy,
    senderUserId: chat.handledBy,
    message: AGENT_REPLY,
    files: [],
    isRead: false,
  });

/** Marks the given messages of the others read for the reader. */
export function markRead(chat: StoredChat, reader: string, dates: unknown[]) {
  const wanted = new Set(dates.filter((d): d is string => typeof d === 'string'));
  for (const m of chat.messages) if (wanted.has(m.date) && m.userId !== reader) m.isRead = true;
}

export function fileOf(chat: StoredChat, msgDate: string, name: string): StoredFile | undefined {
  return chat.messages.find((m) => m.date === msgDate)?.files.find((f) => f.name === name);
}

const MAGIC: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
];

export type FileCheck = { ok: true; files: StoredFile[] } | { ok: false; reason: string };

/**
 * The attachment of a sent message: none, one record or a list holding one. The content's own first
 * bytes decide its kind, whatever the client named; pictures and PDFs of at most 5 MB are taken.
 */
export function checkFiles(files: unknown): FileCheck {
  if (files === null || files === undefined) return { ok: true, files: [] };
  const list = Array.isArray(files) ? files : [files];
  if (list.length !== 1) return { ok: false, reason: 'One attachment per message' };
  const file = list[0] as Record<string, unknown> | null;
  const name = typeof file?.name === 'string' ? file.name : '';
  const data = typeof file?.data === 'string' ? file.data : '';
  if (
    !name ||
    name.length > 200 ||
    [...name].some((c) => c.charCodeAt(0) < 0x20) ||
    !/^[A-Za-z0-9+/]+={0,2}$/.test(data)
  )
    return { ok: false, reason: 'Not support file type' };
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > ATTACHMENT_LIMIT) return { ok: false, reason: 'File size is over limit size (5MB)' };
  const kind = MAGIC.find(([, magic]) => magic.every((b, i) => bytes[i] === b));
  if (!kind) return { ok: false, reason: 'Not support file type' };
  return { ok: true, files: [{ name, mimetype: kind[0], size: bytes.length, data }] };
}
