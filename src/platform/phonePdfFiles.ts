// Phones: the system's HTML renderer writes the PDF, which is then moved under its own name into
// the app's documents, and the share sheet receives the file itself.
import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PdfFiles } from './ports';

export function createPhonePdfFiles(): PdfFiles {
  return {
    async printToFile(html, fileName, directory) {
      const printed = await Print.printToFileAsync({ html });
      const dir = new Directory(Paths.document, directory);
      dir.create({ idempotent: true, intermediates: true });
      const target = new File(dir, `${fileName}.pdf`);
      await new File(printed.uri).move(target, { overwrite: true });
      return target.uri;
    },
    readBase64: (path) => new File(path).base64(),
    async share(request) {
      try {
        if (!(await Sharing.isAvailableAsync())) return;
        await Sharing.shareAsync(request.filePath, {
          dialogTitle: request.title,
          mimeType: request.type,
          UTI: 'com.adobe.pdf',
        });
      } catch {
        // A sheet that cannot open leaves the screen as it was.
      }
    },
  };
}
