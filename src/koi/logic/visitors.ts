import dayjs from 'dayjs';

import type { VisitorRecord } from '../types';

export function withVisitTime(record: VisitorRecord): VisitorRecord {
  const t = Number(record.updated_at);
  return { ...record, visitTime: Number.isFinite(t) && t > 0 ? dayjs.unix(t).format('MM/DD HH:mm') : '' };
}

/** Who took more: the visited user ("them"), the signed-in one ("me"), or nobody. */
export function stealWinner(fromVisitor: number, byVisitor: number): 'them' | 'me' | null {
  if (fromVisitor > byVisitor) return 'them';
  if (fromVisitor < byVisitor) return 'me';
  return null;
}

export function interactionText(record: VisitorRecord): string {
  return record.feed === true ? '喂食水草' : `偷取${Number(record.total_stolen_points) || 0}g`;
}

export function hasStealCorner(record: VisitorRecord): boolean {
  return Array.isArray(record.visitor.points) && record.visitor.points.length > 0;
}
