/*
 * Asks the browser for one document and passes it through prepareDocument, or gives null when none
 * is chosen.
 */
import { chooseFile } from '../imagePicker/fileInput';
import { prepareDocument } from './prepare';
import type { FilePicker } from './types';

export const webFilePicker = {
  async pickDocument() {
    const file = await chooseFile('.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png');
    return file ? prepareDocument(file, file.name) : null;
  },
} satisfies FilePicker;
