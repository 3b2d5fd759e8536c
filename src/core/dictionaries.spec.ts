/*
 * Checks the three shipped dictionaries against each other and pins some of their texts. English
 * is the reference for keys and their order.
 */
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import nl from '../assets/i18n/nl.json';

const dictionaries: Record<string, Record<string, string>> = { en, de, nl };

describe('dictionaries', () => {
  it('hold the same keys in the same order', () => {
    expect(Object.keys(de)).toEqual(Object.keys(en));
    expect(Object.keys(nl)).toEqual(Object.keys(en));
    // Comparing the files with each other would miss a change made to all three, so fixed
    // positions are pinned too; index 49 is the fiftieth key.
    expect(Object.keys(en).slice(0, 3)).toEqual(['please_wait', 'text_ok', 'text_cancel']);
    expect(Object.keys(en)[49]).toBe('no_results_h2');
  });

  it.each(Object.entries(dictionaries))('%s holds only non-empty texts', (_code, dictionary) => {
    // Trimming first makes a text of spaces alone fail as well.
    for (const text of Object.values(dictionary)) expect(text.trim()).not.toBe('');
  });

  it.each([
    ['en', 'loading', 'Loading ....'],
    ['de', 'loading', 'Loading ....'],
    ['nl', 'loading', 'Loading ....'],
    ['de', 'quit_title', 'Are you sure you want to quit Tavix ?'],
    ['nl', 'revert_settings_title', 'Reset alle instellingen naar de standaardwaarden ? '],
    ['de', 'velan_alert_found_results', 'Wir fanden Ergebnisse für :title'],
    ['nl', 'changed_language', 'Taal is success veranderd.'],
  ])('%s %s reads %j', (code, key, text) => {
    // The match is exact, so spacing and punctuation count, including the trailing space in the
    // Dutch reset title.
    expect(dictionaries[code]?.[key]).toBe(text);
  });

  it.each(Object.entries(dictionaries))(
    '%s announces found results with a :title to fill in',
    (_code, dictionary) => {
      expect(dictionary['velan_alert_found_results']).toContain(':title');
      expect(dictionary['error_generic_scanning']).toBeTruthy();
    },
  );
});
