// The chat server's service side: who answers a conversation, and what it answers.

export interface ChatProfile {
  userId: string;
  type: string;
  name: string;
  username: string;
  avatar: string;
}

/** The officer every new conversation is handed to, and the service group behind it. */
export const AGENT: ChatProfile = {
  userId: 'cs-officer-01',
  type: 'CS',
  name: 'Customer Service Officer',
  username: 'cs01',
  avatar: '',
};

export const SERVICE_GROUP: ChatProfile = {
  userId: 'cs-group',
  type: 'CSGROUP',
  name: 'Customer Service',
  username: 'csgroup',
  avatar: '',
};

export const SERVICE_PROFILES: readonly ChatProfile[] = [AGENT, SERVICE_GROUP];

/** The officer's answer to each message a client sends, a little later, as a person would. */
export const AGENT_REPLY =
  'Thank you for your message. Our customer service officer will reply to you shortly.';
export const AGENT_REPLY_DELAY_MS = 300;

/** The largest attachment taken, in bytes. */
export const ATTACHMENT_LIMIT = 5 * 1024 * 1024;
