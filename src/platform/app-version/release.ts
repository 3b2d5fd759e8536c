/** The release name that error reports carry: package.json's version, written by scripts/native-settings.mjs. */
export const RELEASE = '1.0.20';
