// What Metro answers for an imported picture or document: the number of a registered asset.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
declare module '*.pdf' {
  const asset: number;
  export default asset;
}
