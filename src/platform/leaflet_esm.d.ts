// Leaflet's module build has the same API as the package's main file.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
