// Fonts Metro packs as assets for the web build (metro.config.js adds the extension). On the web
// an asset module is the file's URL.
declare module '*.woff2' {
  const url: string;
  export default url;
}
