// The library's own prebuilt browser file: one self-contained script, so the bundler need not
// join its module build to the helper package that build imports.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
