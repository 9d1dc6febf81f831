/*
 * Checks the row list built from a health card as plain data, without creating the page component.
 * Each row is reduced to a pair of label and shown content, so order, values and flag keys are
 * compared together, while `wide` is left out.
 */
import { HealthCard } from '../../core/health.records';
import { profileRows } from './cartella.page';

describe('the health folder\'s profile rows', () => {
  // The translation key goes before the stored value. `??` keeps an empty text as '', so null
  // marks only a row with neither, such as a heading.
  const shown = (card: HealthCard) => profileRows(card).map((r) => [r.label, r.valueKey ?? r.value ?? null]);

  it('lists the card in its order, flags as SI/NO and a text beside a flag only when it is set', () => {
    // `figli` has a text but its flag is false, so the row shows SALUTE.NO.
    const card = new HealthCard({
      altezza: 1.68, peso: 61.5, imc: 21.79, pressione: '120/80', fumatore: 'No', attivitaFisica: true,
      hasFigli: false, figli: 'Una figlia', hasAnimali: true, animali: 'Un gatto', diabete: true, hasAllergie: true, allergie: 'Pollini', note: 'Nota',
    });
    expect(shown(card)).toEqual([
      ['SALUTE.INFORMAZIONI_GENERALI', null],
      ['SALUTE.ALTEZZA', '1.68'],
      ['SALUTE.PESO', '61.5'],
      ['SALUTE.IMC', '21.79'],
      ['SALUTE.PRESSIONE', '120/80'],
      ['SALUTE.FUMATORE', 'No'],
      ['SALUTE.ATTIVITA_FISICA', 'SALUTE.SI'],
      ['SALUTE.ANAMNESI_FAMILIARE', ''],
      ['SALUTE.STILE_ALIMENTARE', ''],
      ['SALUTE.FIGLI', 'SALUTE.NO'],
      ['SALUTE.ANIMALI', 'Un gatto'],
      ['SALUTE.DATI_SANITARI_RILEVANTI', null],
      ['SALUTE.IPERTENSIONE', 'SALUTE.NO'],
      ['SALUTE.DIABETE', 'SALUTE.SI'],
      ['SALUTE.IPERCOLESTEROLEMIA', 'SALUTE.NO'],
      ['SALUTE.ALLERGIE', 'Pollini'],
      ['SALUTE.INTOLLERANZE_ALIMENTARE', 'SALUTE.NO'],
      ['SALUTE.ALTRE_PATOLOGIE', ''],
      ['SALUTE.NOTE', null],
      ['', 'Nota'],
    ]);
  });

  it('an empty note leaves only its heading; missing numbers show empty', () => {
    const rows = shown(new HealthCard());
    // Nineteen fixed rows; a note would add the twentieth.
    expect(rows).toHaveLength(19);
    expect(rows.at(-1)).toEqual(['SALUTE.NOTE', null]);
    expect(rows.slice(1, 4)).toEqual([['SALUTE.ALTEZZA', ''], ['SALUTE.PESO', ''], ['SALUTE.IMC', '']]);
  });
});
