// Stand-in until its subsystem lands; replace it with the real screen.
import { StandInPage } from '@/ui/standin/StandInPage';

export function PDFScreen({ pdfUrl }: { pdfUrl: string | null }) {
  return <StandInPage name="PdfScreen" args={{ pdfUrl }} />;
}
