/*
 * Shows the model's HTML page inside the shared screen frame, so the preview does not wait for the
 * PDF file.
 */
import { observer } from 'mobx-react-lite';

import { DocumentPreview } from '../platform/DocumentPreview';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { PdfScreen } from './PdfScreen';

export const PdfView = observer(function PdfView({ model }: { model: PdfScreen }) {
  return (
    <ScreenFrame model={model}>
      <DocumentPreview html={model.mainHtmlData} />
    </ScreenFrame>
  );
});
