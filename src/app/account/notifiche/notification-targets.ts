import { AppPaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';

/** Where a notification of each kind leads: the item page (followed by the item's id) and the list page. */
const TARGETS: Readonly<Record<string, { item: string; list: string }>> = {
  Evento: { item: AppPaths.EVENT, list: AppPaths.EVENTS },
  Offerta: { item: AppPaths.SPECIAL_OFFER, list: AppPaths.SPECIAL_OFFERS },
  Consiglio: { item: AppPaths.ADVICE_CARD, list: AppPaths.ADVICE },
  // The showcase has no item page: every showcase notification opens the showcase.
  Vetrina: { item: AppPaths.SHOWCASE, list: AppPaths.SHOWCASE },
  Veterinaria: { item: AppPaths.VETERINARY_OFFER, list: AppPaths.VETERINARY },
  'Mamma e bimbo': { item: AppPaths.MOTHER_CHILD_OFFER, list: AppPaths.MOTHER_CHILD },
  // A new measurement or an updated card: the folder opens whole (behind the login guard).
  Salute: { item: AppPaths.HEALTH_FOLDER, list: AppPaths.HEALTH_FOLDER },
};

/**
 * The address a tapped notification opens, or null when it opens nothing. The kind is its
 * `titolo`, compared exactly (case and blanks count); `azione` names the item, and an empty
 * or 0 `azione` means the whole list. The id goes into the address as one path segment.
 */
export function notificationTarget(notification: ContentItem): string | null {
  const title = notification['titolo'];
  if (typeof title !== 'string' || !Object.hasOwn(TARGETS, title)) return null;
  const { item, list } = TARGETS[title];
  const id = actionOf(notification['azione']);
  if (id === null || item === list) return list;
  return `${item}${encodeURIComponent(id)}`;
}

function actionOf(value: unknown): string | null {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? null : String(value);
  if (typeof value === 'string') return value.trim() === '' || value.trim() === '0' ? null : value.trim();
  return null;
}
