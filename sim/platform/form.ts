// Reads a posted form (multipart or url-encoded) into its fields, in the order they came.
import { IncomingMessage } from 'node:http';

import busboy from 'busboy';

/**
 * busboy applies this as a limit on each field; readJson applies it to the length of the whole
 * body text.
 */
const MAX_FIELD = 1024 * 1024;

/**
 * Marks a body the client got wrong; the control peer and the action endpoint both answer it with
 * a 400.
 */
export class FormError extends Error {}

export function readForm(req: IncomingMessage): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws at once when the Content-Type is missing or not a form type, so this becomes a
    // rejection here.
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fieldSize: MAX_FIELD, files: 0, fields: 50 },
        defParamCharset: 'utf8',
      });
    } catch (err) {
      reject(new FormError(`not a form: ${(err as Error).message}`));
      return;
    }
    const fields: [string, string][] = [];
    parser.on('field', (name, value, info) => {
      // A promise settles once, so after this rejection the resolve on 'close' has no effect and
      // no shortened value gets through.
      if (info.valueTruncated) reject(new FormError(`field ${name} too long`));
      else fields.push([name, value]);
    });
    parser.on('file', (name, stream) => {
      stream.resume();
      reject(new FormError(`unexpected file part ${name}`));
    });
    parser.on('error', (err) => reject(new FormError(String((err as Error).message ?? err))));
    parser.on('close', () => resolve(fields));
    req.pipe(parser);
  });
}

/** Reads a small JSON body (the control endpoint). */
export function readJson(req: IncomingMessage): Promise<any> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decodes across chunk borders, so a multi-byte character split between two chunks arrives
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_FIELD) reject(new FormError('body too long'));
    });
    req.on('end', () => {
      // A blank body counts as {}, which lets controls without parameters, such as reset, be
      // posted with no body.
      if (!text.trim()) return resolve({});
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new FormError('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}
