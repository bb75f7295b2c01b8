/** A piece of a post or comment text: a mention (`toOther`) or plain text. */
export interface MentionSegment {
  text: string;
  toOther?: true;
}

// "{[" nickname "](" user id ")}"; `.` stops at line breaks, so broken markup stays plain.
const MENTION = /\{\[.*?\]\(.*?\)\}/g;

function nicknameOf(markup: string): string {
  const inner = markup.slice(2);
  const close = inner.indexOf(']');
  const reopen = inner.indexOf('{[');
  const end = reopen !== -1 && reopen < close ? reopen : close;
  return inner.slice(0, end);
}

function mentionsOf(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.match(MENTION) ?? [];
}

/** Post card form: the mentions first, then all plain text joined; [] when nothing is mentioned. */
export function detailStringToAt(text?: string | null): MentionSegment[] {
  const mentions = mentionsOf(text);
  if (mentions.length === 0) return [];
  const plain = (text as string).split(MENTION).join('');
  return [...mentions.map((m): MentionSegment => ({ text: nicknameOf(m), toOther: true })), { text: plain }];
}

/** Notice form: plain pieces and mentions in text order, empty pieces kept. */
export function reverseStringToAt(text?: string | null): MentionSegment[] {
  if (typeof text !== 'string' || text === '') return [];
  const mentions = mentionsOf(text);
  const pieces = text.split(MENTION);
  const segments: MentionSegment[] = [{ text: pieces[0] }];
  mentions.forEach((m, i) => {
    segments.push({ text: nicknameOf(m), toOther: true }, { text: pieces[i + 1] });
  });
  return segments;
}
