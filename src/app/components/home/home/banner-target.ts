import { inAppRoute } from '../../../shared/safe-address';

/** What a banner link opens: a news post by id, an app address, or nothing. */
export type BannerTarget = { notice: number } | { url: string } | null;

const APP = '#/app/';
const NOTICES = `${APP}notices/`;

/** "#/app/notices/<id>" opens a news post, "#/app/<route>" an app address; anything else nothing. */
export function bannerTarget(link: string | null | undefined): BannerTarget {
  if (!link) return null;
  if (link.startsWith(NOTICES)) {
    const id = Number(link.slice(NOTICES.length));
    return Number.isFinite(id) ? { notice: id } : null;
  }
  const url = inAppRoute(link.replace(APP, ''));
  return url ? { url } : null;
}
