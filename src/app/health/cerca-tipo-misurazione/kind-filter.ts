import { TipoMisurazione } from '../../core/health.records';

/** The kinds whose name or value names hold the filter text (case aside); all of them for the empty text. */
export function filterKinds(kinds: readonly TipoMisurazione[], filter: string): TipoMisurazione[] {
  if (filter === '') return [...kinds];
  const wanted = filter.toLowerCase();
  const holds = (text: string | undefined) => (text ?? '').toLowerCase().includes(wanted);
  return kinds.filter((k) => holds(k.nome) || holds(k.descrizione1) || holds(k.descrizione2) || holds(k.descrizione3));
}

const KIND_COLOURS = ['primary', 'secondary', 'tertiary', 'dark'] as const;

/** The colour of the kind button at a position of the list, in a cycle of four. */
export function kindColour(position: number): (typeof KIND_COLOURS)[number] {
  return KIND_COLOURS[position % KIND_COLOURS.length];
}
