import { $http, toEnvelope } from '@/core/http';

export interface HelpPost {
  title?: string;
  body: string;
}

/** Slugs go into the request path, so only plain ones are asked for. */
export function isHelpSlug(slug: unknown): slug is string {
  return typeof slug === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(slug);
}

/** The help article of this slug; null when it can't be had. The retcode isn't looked at. */
export async function fetchHelpPost(slug: unknown): Promise<HelpPost | null> {
  if (!isHelpSlug(slug)) return null;
  try {
    const reply = await $http.get('posts/' + slug);
    const data = toEnvelope<{ title?: unknown; body?: unknown }>(reply.data).data;
    if (!data || typeof data !== 'object') return null;
    return {
      title: typeof data.title === 'string' && data.title !== '' ? data.title : undefined,
      body: typeof data.body === 'string' ? data.body : '',
    };
  } catch {
    return null;
  }
}
