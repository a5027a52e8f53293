// cssjanus ships no types; the one call the right-to-left styling makes.
declare module 'cssjanus' {
  const cssjanus: { transform(css: string): string };
  export default cssjanus;
}
