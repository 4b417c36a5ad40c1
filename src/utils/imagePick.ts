// A picture picked from the photo gallery as one value: its path and the
// standard Base64 text of the whole file arrive together, once the file has
// been read. Leaving the picker, or a read that fails, changes nothing; a
// pick started later wins over one still being read.
import { LoadTurns } from '../helpar/loadTurns';
import { imagePicker } from '../platform/imagePicker';

export interface PickedImage {
  path: string;
  base64: string;
}

export class ImagePick {
  // Private members: an editor's pick holds nothing of an account.
  readonly #turns = new LoadTurns();
  #reads = 0;

  /** A picked file is being read: a save now would send an earlier picture, or none. */
  get reading(): boolean {
    return this.#reads > 0;
  }

  /**
   * The picked picture once read; null when the user left the picker, or
   * when a later pick or a drop came first. A failed read rejects.
   */
  async pick(): Promise<PickedImage | null> {
    const file = await imagePicker.pickImage();
    if (!file) return null;
    const current = this.#turns.next();
    this.#reads++;
    try {
      const base64 = await imagePicker.readBase64(file.path);
      return current() ? { path: file.path, base64 } : null;
    } finally {
      this.#reads--;
    }
  }

  /** A read under way is forgotten (the account-data reset). */
  drop(): void {
    this.#turns.drop();
  }
}
