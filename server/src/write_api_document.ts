import fs from 'node:fs';

import { API_DOCUMENT_PATH, apiDocumentText } from './document/api_document';

// `npx tsx server/src/write_api_document.ts`, from the repository's root: writes the interface
// document afresh from the service's routes. A service test fails while the kept one differs.

apiDocumentText().then(
  (text) => {
    fs.writeFileSync(API_DOCUMENT_PATH, text);
    console.log(`wrote ${API_DOCUMENT_PATH}`);
  },
  (error: unknown) => {
    console.error('could not write the interface document:', error);
    process.exit(1);
  },
);
