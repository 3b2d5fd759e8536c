/** A suggestion's label, cut where the typed text ends when the label begins with it. */
export interface TitleParts {
  readonly label: string;
  /** The label's own first characters that match the typed text (ignoring case); shown in bold. */
  readonly typed: string;
  readonly rest: string;
}

export function splitTitle(label: string, query: string): TitleParts {
  const begins =
    query !== '' && label.slice(0, query.length).toLocaleLowerCase() === query.toLocaleLowerCase();
  return begins
    ? { label, typed: label.slice(0, query.length), rest: label.slice(query.length) }
    : { label, typed: '', rest: label };
}
