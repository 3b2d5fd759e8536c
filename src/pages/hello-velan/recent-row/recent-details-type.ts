/** What a recent game's row shows beside its title, once its saved game has been read. */
export interface RecentDetails {
  /** The game's first picture with a web address, or null when it has none. */
  readonly cover: string | null;
  /** The average of the rated reviews, or null when none is rated. */
  readonly rating: number | null;
  /** The best offer's price ("€ 39.99"), or null when no offer has a readable amount. */
  readonly price: string | null;
  /** The best offer's country by name when it is not my country's; null when it is. */
  readonly priceCountry: string | null;
}
