import { Pipe, PipeTransform } from '@angular/core';

/** The fields an evidence title is made of; search results, details and item summaries all have them. */
export interface EvidenceTitleSource {
  caseNumber?: string | null;
  incidentNumber?: string | null;
  barcodeNumber?: string | null;
}

/** An evidence item's short title: its case number, else its incident number, else its barcode. */
@Pipe({ name: 'evidenceTitle', standalone: false })
export class EvidenceTitlePipe implements PipeTransform {
  transform(item: EvidenceTitleSource | null | undefined): string {
    if (!item) return '';
    if (item.caseNumber) return `C${item.caseNumber}`;
    if (item.incidentNumber) return `I${item.incidentNumber}`;
    if (item.barcodeNumber) return `Barcode: ${item.barcodeNumber}`;
    return '';
  }
}
