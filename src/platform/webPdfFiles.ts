// The web build: the PDF is made in the page (the library is fetched on first use), kept in
// memory under its path, and shared through the Web Share API with the file where the browser
// offers that, else downloaded under its name.
import type { PdfFiles, ShareRequest } from './ports';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0 || !url.slice(0, comma).endsWith(';base64')) {
    return null;
  }
  try {
    const binary = atob(url.slice(comma + 1));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function download(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

async function shareFile(request: ShareRequest): Promise<void> {
  const bytes = dataUrlBytes(request.url);
  if (!bytes) return;
  const name = `${request.fileName}.pdf`;
  const blob = new Blob([bytes as BlobPart], { type: request.type });
  const file = new File([blob], name, { type: request.type });
  const data = { title: request.title, text: request.message, files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (err) {
      // The user closed the sheet: nothing more to do.
      if (err instanceof DOMException && err.name === 'AbortError') return;
    }
  }
  download(blob, name);
}

type PdfMaker = { htmlToPdf(html: string): Promise<Uint8Array> };

/** `loadMaker` fetches the PDF code on first use; Metro puts it in a file of its own. */
export function createWebPdfFiles(
  loadMaker: () => Promise<PdfMaker> = () => import('./webPdf'),
): PdfFiles {
  const files = new Map<string, Uint8Array>();
  return {
    async printToFile(html, fileName, directory) {
      const { htmlToPdf } = await loadMaker();
      const bytes = await htmlToPdf(html);
      const path = `${directory}/${fileName}.pdf`;
      files.set(path, bytes);
      return path;
    },
    async readBase64(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file at ${path}`);
      return bytesToBase64(bytes);
    },
    async share(request) {
      try {
        await shareFile(request);
      } catch {
        // Nothing could take the file; the screen stays as it was.
      }
    },
  };
}
