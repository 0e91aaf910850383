// Fixture pages bundled as text for the Hermes run.
declare module '*.html' {
  const text: string;
  export default text;
}
