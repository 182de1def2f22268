import type { UnknownAction } from 'redux';

// Shared by the back-office slices: plain records matched on their `_id`.
export type MosRecord = Record<string, unknown>;

export interface MosAction extends UnknownAction {
  data?: unknown;
  id?: unknown;
}

export const listOf = (data: unknown): MosRecord[] => (Array.isArray(data) ? data : []);

export const replaceById = (list: MosRecord[], id: unknown, item: unknown): MosRecord[] =>
  list.map((record) => (record._id === id ? (item as MosRecord) : record));

export const removeById = (list: MosRecord[], id: unknown): MosRecord[] =>
  list.filter((record) => record._id !== id);
