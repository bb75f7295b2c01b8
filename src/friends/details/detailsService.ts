import { $http } from '@/core/http';
import * as s from '@/core/schema/core';
import { countOf, isRecord, numberOf } from '@/core/utils';

import type { ListKind } from './rows';

/** One page of likes or visits: the records (records only), the last page and the two counters. */
export interface DetailsPage {
  records: Record<string, unknown>[];
  lastPage: number | null;
  total: number;
  todayTotal: number;
}


/** A counter: a whole number not below 0 from a number or its text, else 0. */
/** The payload of a page; an empty array in its place is "no page" (null), anything else fails. */
function detailsPayload(kind: ListKind) {
  return s.reader((data): DetailsPage | null | typeof s.FAIL => {
    if (Array.isArray(data)) return data.length === 0 ? null : s.FAIL;
    if (!isRecord(data) || !Array.isArray(data.data)) return s.FAIL;
    const last = numberOf(data.last_page, NaN);
    return {
      records: data.data.filter(isRecord),
      lastPage: Number.isSafeInteger(last) && last >= 0 ? last : null,
      total: countOf(kind === 'likes' ? data.total : data.visitor_records_count),
      todayTotal: countOf(data.today_total),
    };
  });
}

/** A page of one user's likes or visitors; `value` null when the server sent no page (an empty array). */
export function fetchDetailsPage(kind: ListKind, userId: number, page: number): Promise<s.Reply<DetailsPage | null>> {
  return s.requestReply(() => $http.get(`users/${userId}/${kind}?page=${page}`), detailsPayload(kind));
}
