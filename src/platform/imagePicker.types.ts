export interface PickedFile {
  /** Where the file lives: a file path on the phone, a blob or data address on the web. */
  path: string;
}

export interface ImagePicker {
  /** One image from the photo gallery, or null when the user leaves without a choice. */
  pickImage(): Promise<PickedFile | null>;
  /** The standard Base64 text of the whole file. */
  readBase64(path: string): Promise<string>;
}
