/** An SVG file imported from code is its markup (the build's text loader). */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
