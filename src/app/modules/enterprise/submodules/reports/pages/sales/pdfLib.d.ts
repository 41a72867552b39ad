// The writer's own bundle carries its helpers inside, which the web bundler cannot link from
// the package's split build; its types are the package's.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
