import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isJsonObject } from '../util/json-object';

/**
 * Texts looked up together: the text of each key asked for, in the language current when they
 * were looked up. A key the dictionary lacks reads as the key itself, as the translation pipe shows it.
 */
export type Texts<K extends string> = (key: K) => string;

/** Looks up the texts of `keys` at once, waiting for the dictionary when it is still on its way. */
export async function lookUpTexts<const K extends string>(
  translate: TranslateService,
  keys: readonly K[],
): Promise<Texts<K>> {
  const found: unknown = await firstValueFrom(translate.get([...keys]));
  const texts = isJsonObject(found) ? found : {};
  return (key) => {
    const text = texts[key];
    return typeof text === 'string' ? text : key;
  };
}

/** Looks up the text of one key, as `lookUpTexts` does. */
export async function lookUpText(translate: TranslateService, key: string): Promise<string> {
  return (await lookUpTexts(translate, [key]))(key);
}
