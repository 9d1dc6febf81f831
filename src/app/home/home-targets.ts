import { AppPaths, HomePaths, homeAddress } from '../core/app-paths';
import { AppData } from '../core/dati.records';
import { HomeActions } from './home-catalogue';
import { isLinkTarget, linkAddress } from './home-status';

/** What a tapped home button does. */
export type HomeAction =
  | { kind: 'chooser'; url: string }
  | { kind: 'navigate'; url: string }
  /** An outside link of the store; `url` null when the store set none, and then nothing happens. */
  | { kind: 'link'; url: string | null }
  | { kind: 'sheet'; sheet: 'ricetta' | 'cerca' };

/** What the choice of a target depends on. The questions are asked only for the targets that need them. */
export interface TargetContext {
  record: AppData;
  scegliFarmaciaNew: boolean;
  /** Whether the offers open on their category grid (prices hidden from this customer, or more than one top category). */
  promozioniByCategory: () => boolean;
  /** Whether the gluten-free products span more than one category. */
  celiaciByCategory: () => boolean;
}

/** The pharmacy chooser of this build. */
export function chooserAddress(scegliFarmaciaNew: boolean): string {
  return scegliFarmaciaNew ? AppPaths.CHOOSER_SEARCH : AppPaths.CHOOSER;
}

/** Resolves a home button's target. While no store is chosen every button leads to the chooser. */
export function resolveTarget(target: string, context: TargetContext): HomeAction {
  if (context.record.storeCode === '') return { kind: 'chooser', url: chooserAddress(context.scegliFarmaciaNew) };
  if (target === homeAddress(HomePaths.PROMOZIONI)) {
    return { kind: 'navigate', url: homeAddress(context.promozioniByCategory() ? HomePaths.PROMOZIONI_CATEGORIE : HomePaths.PROMOZIONI) };
  }
  if (target === homeAddress(HomePaths.CELIACHIA)) {
    return { kind: 'navigate', url: homeAddress(context.celiaciByCategory() ? HomePaths.CELIACHIA_CATEGORIE : HomePaths.CELIACHIA_DETAIL) };
  }
  if (isLinkTarget(target)) return { kind: 'link', url: linkAddress(target, context.record) };
  if (target === HomeActions.RICETTA) return { kind: 'sheet', sheet: 'ricetta' };
  if (target === homeAddress(HomePaths.CERCA_PRODOTTI)) return { kind: 'sheet', sheet: 'cerca' };
  return { kind: 'navigate', url: target };
}
