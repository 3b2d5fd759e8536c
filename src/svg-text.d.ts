// SVG files imported as text (`with { loader: 'text' }`), for icons of the first download.
declare module '*.svg' {
  const text: string;
  export default text;
}
