/** The release name that error reports carry; kept equal to the package version. */
export const RELEASE = '1.0.20';
