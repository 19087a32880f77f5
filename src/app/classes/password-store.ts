/**
 * Keeps the remembered password out of local storage in clear: `protect` gives the text that the
 * settings record stores, `reveal` turns it back. Skeleton; the protected form lands with the
 * device services work.
 */
export class PasswordStore {
  async protect(plain: string): Promise<string> {
    return plain ? '' : '';
  }

  async reveal(_stored: string): Promise<string> {
    return '';
  }
}
