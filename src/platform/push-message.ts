import type { PushMessage } from './types';

/**
 * Reads the data of one notification, as the service sends it to every device kind; anything
 * without a landing page and an id is no notification of ours.
 */
export function pushMessageOf(data: Record<string, unknown>, wasTapped: boolean): PushMessage | null {
  const text = (value: unknown): string | null =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  const landingPage = text(data['landing_page']);
  const id = text(data['id']);
  const bName = text(data['bName']) ?? '';
  if (landingPage === null || id === null) return null;
  return { wasTapped, landing_page: landingPage, id, bName };
}
