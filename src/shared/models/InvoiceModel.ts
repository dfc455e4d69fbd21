/*
 * Turns one JSON object into a frozen invoice record, checking it against the schema through
 * readStrict before defaults are filled in.
 */
import { readStrict, type JsonMap } from '../../core/utils/json';

/**
 * id and ride_id are checked but not kept, so ride_id: '2' makes fromJson throw although no field
 * would hold it.
 */
const INVOICE_SCHEMA = [
  ['id', 'int'],
  ['ride_id', 'int'],
  ['document_number', 'text'],
  ['ettn', 'text'],
  ['total_amount', 'number'],
  ['status', 'text'],
  ['pdf_url', 'text'],
] as const;

/** One row of the administrator's e-archive invoice list. */
export class InvoiceModel {
  constructor(
    readonly documentNumber: string,
    readonly ettn: string,
    readonly totalAmount: number,
    readonly status: string,
    readonly pdfUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): InvoiceModel {
    const v = readStrict(json, INVOICE_SCHEMA);
    // The cast relies on readStrict having already refused a non-text value under these keys.
    const text = (key: string, fallback = '') => (v.get(key) as string | undefined) ?? fallback;
    return new InvoiceModel(
      text('document_number'),
      text('ettn'),
      (v.get('total_amount') as number | undefined) ?? 0,
      text('status', 'pending'),
      text('pdf_url'),
    );
  }
}
