// What the notification centre derives from the held list: one group per kind, most unread first.

export interface NotificationItem {
  type?: string;
  isRead?: boolean;
  content?: string;
  createDate?: unknown;
  [field: string]: unknown;
}

export interface NotificationGroup {
  type: string;
  items: NotificationItem[];
  /** Items whose `isRead` is exactly false: an absent flag counts as read here. */
  unread: number;
}

export function groupNotifications(list: readonly NotificationItem[]): NotificationGroup[] {
  const groups = new Map<string, NotificationGroup>();
  for (const item of list) {
    const type = String(item.type ?? '');
    let group = groups.get(type);
    if (!group) groups.set(type, (group = { type, items: [], unread: 0 }));
    group.items.push(item);
    if (item.isRead === false) group.unread += 1;
  }
  // Array.prototype.sort is stable: equal counts keep their first-seen order
  return [...groups.values()].sort((a, b) => b.unread - a.unread);
}

/** The held list of the notification slice, whatever shape the stored copy has. */
export function notificationList(notifications: unknown): NotificationItem[] {
  const data = (notifications as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as NotificationItem[]) : [];
}

const PATTERN_CHARS = /[.*+?^${}()|[\]\\]/g;

/** Masks each word of the comma-separated list, ignoring case, with one "*" per character matched. */
export function filterMessage(text: string | undefined, blacklist: string | undefined): string {
  let masked = text ?? '';
  for (const word of (blacklist ?? '').split(',')) {
    if (word === '') continue;
    masked = masked.replace(new RegExp(word.replace(PATTERN_CHARS, '\\$&'), 'gi'), (hit) =>
      '*'.repeat(hit.length),
    );
  }
  return masked;
}
