import { Banner } from '../../core/dati.records';

/** The pages that carry banners, each by the code a banner's `destinazione` names it with. */
export const BannerCodes = {
  PRODUCT_REQUEST: ';1;',
  CART: ';3;',
  NEWS_AND_OFFERS: ';4;',
} as const;

export type BannerCode = (typeof BannerCodes)[keyof typeof BannerCodes];

/** The banners meant for the page of `code`, in the list's order; the list itself is not touched. */
export function bannersFor(banners: readonly Banner[] | null | undefined, code: BannerCode): Banner[] {
  return (banners ?? []).filter((banner) => typeof banner.destinazione === 'string' && banner.destinazione.includes(code));
}
