// Fonts Metro packs as assets on the web (metro.config.js adds the extension): the asset's id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
