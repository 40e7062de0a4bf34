// The libraries' own prebuilt browser files: each one self-contained script, so the bundler need
// not join their module builds to the helper packages those builds import.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}

declare module '@pdf-lib/fontkit/dist/fontkit.umd.min.js' {
  import type { PDFDocument } from 'pdf-lib';

  const fontkit: Parameters<PDFDocument['registerFontkit']>[0];
  export default fontkit;
}
