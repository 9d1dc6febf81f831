/**
 * The choosers' wording by the build setting `parafarmacia`: 0 pharmacy, 1 parapharmacy,
 * 2 both. Any other value reads as a pharmacy.
 */
function suffix(parafarmacia: number): '' | '1' | '2' {
  return parafarmacia === 1 ? '1' : parafarmacia === 2 ? '2' : '';
}

/** The header and list title: "Scegli la tua Farmacia" and its variants. */
export function chooserTitleKey(parafarmacia: number): string {
  return `SCEGLI_FARMACIA.TITOLO${suffix(parafarmacia)}`;
}

/** The welcome label of the first choice: "Scegli la tua FARMACIA" and its variants. */
export function chooserWelcomeKey(parafarmacia: number): string {
  return `SCEGLI_FARMACIA.BENVENUTO${suffix(parafarmacia)}`;
}

/** The search field's placeholder: "Inserisci la farmacia o la città" and its variants. */
export function chooserPlaceholderKey(parafarmacia: number): string {
  return `START.INSERISCI${suffix(parafarmacia)}`;
}
