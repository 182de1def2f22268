// What the chat takes as an attachment: pictures and PDFs of at most 5 MB.

export const CHAT_FILE_ACCEPT = '.gif,.pdf,.jpg,.jpeg,.png';
export const CHAT_FILE_LIMIT = 5242880;
const KINDS = ['gif', 'jpg', 'jpeg', 'png', 'pdf'];

/** The locale key of the refusal, or null when the file is taken. */
export function pickedFileRefusal(file: { type: string; size: number }): string | null {
  if (!KINDS.some((kind) => file.type.includes(kind))) return 'chatroom.msg.notSupportFileType';
  if (file.size > CHAT_FILE_LIMIT) return 'chatroom.msg.overfilesize';
  return null;
}
