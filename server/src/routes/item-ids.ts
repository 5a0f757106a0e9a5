import { randomUUID } from 'node:crypto';
import type { AnalysedItem } from '../analysis/types.js';

/** Every item that leaves the server carries an id. */
export function withId(item: AnalysedItem): AnalysedItem {
  return typeof item.id === 'string' && item.id.trim() !== '' ? item : { ...item, id: randomUUID() };
}
