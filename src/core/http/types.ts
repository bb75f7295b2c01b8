export const RETCODE_SUCCESS = 2000;
export const RETCODE_FAILURE = 5000;

export interface ReplyInfo {
  msg?: string;
  errCode?: number;
  tip?: string;
}

/** The body of every reply of the server. */
export interface ReplyEnvelope<T = unknown> {
  retcode: number;
  data?: T;
  info: ReplyInfo;
}

/** The shape of every paged payload. */
export interface PagedList<T> {
  current_page: number;
  data: T[];
  last_page: number | string;
  next_page_url?: string | null;
  per_page: number;
  total: number;
  from?: number | null;
  to?: number | null;
}

/** The server's answer to refused form input. */
export interface ValidationFailure {
  message: string;
  errors: Record<string, string[] | string>;
}
